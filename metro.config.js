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

// A web export draws only the icons its sources name, so it carries only their glyphs instead of
// the whole 45 KB map. The development server keeps the whole map: an icon added while it runs
// must show without a restart.
const usedIconGlyphs = process.argv.includes('export') ? writeUsedIconGlyphs(__dirname) : undefined;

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
  if (
    platform === 'web' &&
    usedIconGlyphs &&
    moduleName.endsWith('/glyphmaps/MaterialIcons.json') &&
    /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: usedIconGlyphs };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's imports are evaluated where they are first used rather than all at its top, so the
// first frame does not wait on code that only runs later (a tap, a screen loaded on demand).
// Bare side-effect imports (polyfills, set-up, styles) still run in place.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
