const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// Secrets must never reach a log: any console call that mentions one of these names fails lint.
const secretNames = '/token|ticket|password|secret|otp|code/i';

// Rooms meet through public faces: a feature's index.ts (its state and data) and ui.ts (pieces that
// other features' screens show, kept apart so that reading a feature's state at start-up does not
// pull its components into the first chunk). Static imports only: route tables load screens with
// import(), which this rule does not see. The room check of npm test keeps the rooms acyclic.
const features = readdirSync(join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const deepFeatureImport = (own) => ({
  regex: `^@/features/${own ? `(?!${own}/)` : ''}[^/]+/(?!ui$).+`,
  message:
    'Import another feature through its public face: @/features/<name> or @/features/<name>/ui.',
});
const relativeIntoFeature = (own) => ({
  regex: `^(\\.\\./)+(features/)?(${features.filter((name) => name !== own).join('|')})(/|$)`,
  message: 'Import another feature through @/features/<name>, not a relative path.',
});
const intoComposition = {
  regex: '^@/(mainScreen(/.*)?|main|RootNavigator)$',
  message:
    'The main screen and the root files compose the features; nothing below them imports them.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];
// The faces hold for tests too; the direction between rooms holds for the app's own files (tests
// may reach across to set a scene), as in the room check.
const room = (folder, faces, direction) => {
  const files = [`src/${folder}**/*.ts`, `src/${folder}**/*.tsx`];
  const rules = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  return [
    { files, rules: rules(...faces) },
    { files, ignores: testFiles, rules: rules(...faces, ...direction) },
  ];
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.data/*',
      'node_modules/*',
      'server/fixtures/out/*',
      'public/pdfjs/**',
    ],
  },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-raw-text': ['error', { skip: ['AppText'] }],
      // Colours come from the palette (see-through ones through withAlpha), never a literal.
      'react-native/no-color-literals': 'error',
      // tsc resolves imports itself, including the .native/.web pairs the resolver cannot see.
      'import/no-unresolved': 'off',
      // axios.create is the documented way to make a client.
      'import/no-named-as-default-member': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretNames}]`,
          message: 'Tokens, tickets, passwords and codes never reach a log.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression > Identifier.property[name=${secretNames}]`,
          message: 'Tokens, tickets, passwords and codes never reach a log.',
        },
        {
          selector: "JSXAttribute[name.name='allowFontScaling'][value.expression.value=false]",
          message: "Text follows the phone's text size: let the layout grow instead.",
        },
        {
          selector: "JSXAttribute[name.name='maxFontSizeMultiplier'][value.expression.value<2]",
          message: 'Text may grow to at least twice its size (maxFontSizeMultiplier 2 or more).',
        },
      ],
    },
  },
  ...room('', [deepFeatureImport(null), relativeIntoFeature(null)], []),
  ...room(
    'core/',
    [deepFeatureImport(null), relativeIntoFeature(null)],
    [
      {
        regex: '^@/(features|shell|mainScreen)(/.*)?$|^@/(main|RootNavigator)$',
        message: 'Core is below every feature and the shell: it imports neither.',
      },
    ],
  ),
  ...room(
    'shell/',
    [
      {
        regex: '^@/features/[^/]+/.+',
        message: 'The shell reads features only through their index (@/features/<name>).',
      },
      relativeIntoFeature(null),
    ],
    [intoComposition],
  ),
  ...features.flatMap((feature) =>
    room(
      `features/${feature}/`,
      [deepFeatureImport(feature), relativeIntoFeature(feature)],
      [intoComposition],
    ),
  ),
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
    ],
    rules: { 'react-native/no-raw-text': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
