const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { writeUsedIconGlyphs } = require('./metro.usedIconGlyphs');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ settings are inlined into the bundle at build time, and Metro's transform cache does
// not see environment variables: builds with different settings must not share cached modules.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('|');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicSettings}`;

// An export draws only the icons its sources name, so it carries only their glyphs instead of the
// whole 45 KB map. The development server keeps the whole map: an icon added while it runs must
// show without a restart.
const exporting = process.argv.includes('export');
const usedIconGlyphs = exporting ? writeUsedIconGlyphs(__dirname) : undefined;

// The animation library's browser side (its layout animations, its JavaScript module and style
// processors, some 60 KB) is used only behind its checks for the web (or jest): the phones'
// bundles leave it out. Per importing file, the imports that lead there.
const reanimatedWebImports = {
  'createAnimatedComponent/AnimatedComponent.tsx': [
    '../layoutReanimation/web',
    '../layoutReanimation/web/domUtils',
  ],
  'ReanimatedModule/reanimatedModuleInstance.ts': ['./js-reanimated'],
  'updateProps/updateProps.ts': ['../common/web', '../ReanimatedModule/js-reanimated'],
};
const reanimatedSource = `${path.sep}node_modules${path.sep}react-native-reanimated${path.sep}src${path.sep}`;
function reanimatedWebOnly(originPath) {
  const at = originPath.indexOf(reanimatedSource);
  if (at < 0) return [];
  const file = originPath
    .slice(at + reanimatedSource.length)
    .split(path.sep)
    .join('/');
  return reanimatedWebImports[file] ?? [];
}

// On the web the gesture library runs its callbacks in JavaScript anyway; left to itself it pulls
// the whole animation library into the first chunk. Only the screens that animate with it (loaded
// on demand) bring it along.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // The web app talks through XMLHttpRequest only: axios' fetch adapter stays out of the bundle.
  if (
    platform === 'web' &&
    moduleName === './fetch.js' &&
    /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.noFetchAdapter.js') };
  }
  // React Navigation's views use a few colour operations, not the colour package's dozen models.
  if (
    moduleName === 'color' &&
    /[\\/]node_modules[\\/]@react-navigation[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.navigationColor.js') };
  }
  // The page declares its fonts itself: in the browser the icon set needs no font loader.
  if (
    platform === 'web' &&
    moduleName === 'expo-font' &&
    /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.pageFonts.js') };
  }
  if (
    usedIconGlyphs &&
    moduleName.endsWith('/glyphmaps/MaterialIcons.json') &&
    /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: usedIconGlyphs };
  }
  if (platform !== 'web' && reanimatedWebOnly(context.originModulePath).includes(moduleName)) {
    return { type: 'empty' };
  }
  // Nor do the app's bundles need the animation library's helpers for tests (jest never bundles).
  if (
    moduleName === './jestUtils' &&
    /[\\/]react-native-reanimated[\\/]src[\\/]index\.ts$/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // The animation library checks its worklets' version in development builds only; an export
  // leaves out the check and the version-range parser it brings (20 KB).
  if (exporting && moduleName === 'react-native-reanimated/scripts/validate-worklets-version') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro.noWorkletsVersionCheck.js'),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module's imports are evaluated where they are first used rather than all at its
// top, so the first frame does not wait on code that only runs later (a tap, a screen loaded on
// demand). Bare side-effect imports (polyfills, set-up, styles) still run in place. The phones
// keep imports at the top: their screens are evaluated only when opened anyway (each is imported
// where it opens), and the inlined requires made the Android bundle 70 KB larger.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = getTransformOptions ? await getTransformOptions(entryPoints, options, ...rest) : {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
