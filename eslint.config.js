const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/*
 * The layers, one way: views → state → reader / platform → base (src/date/, src/config/,
 * src/util/). The features (src/lecture_feature/, src/update_prompt/) are put together by
 * the app shell (main.tsx, src/startup/, src/splash_screen.tsx, src/navigation/).
 */
const BASE = ['./src/date', './src/config', './src/util'];
const FEATURES = ['./src/lecture_feature', './src/update_prompt'];
const SHELL = ['./main.tsx', './src/startup', './src/splash_screen.tsx', './src/navigation'];

const layerRule = (name, target, from) => ({ target, from, message: `Layer rule "${name}".` });

const layerZones = [
  layerRule('the base (src/date/, src/config/, src/util/) imports no other layer', BASE, [
    './src/platform',
    './src/ui',
    ...FEATURES,
    ...SHELL,
  ]),
  layerRule('src/platform/ never imports src/ui/, a feature or the app shell', './src/platform', [
    './src/ui',
    ...FEATURES,
    ...SHELL,
  ]),
  layerRule('src/ui/ never imports a feature or the app shell', './src/ui', [...FEATURES, ...SHELL]),
  layerRule('src/lecture_feature/ never imports another feature or the app shell', './src/lecture_feature', [
    './src/update_prompt',
    ...SHELL,
  ]),
  layerRule('src/update_prompt/ never imports another feature or the app shell', './src/update_prompt', [
    './src/lecture_feature',
    ...SHELL,
  ]),
  // Plain modules (state, reader, platform, base) hold no view: a view imports them.
  layerRule('a plain .ts module (state, reader, platform, base) never imports a component', './src/**/*.ts', [
    './src/**/*.tsx',
    './*.tsx',
  ]),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['metro/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', 'test/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**', 'main.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'test-results/*', 'bench/results.json'] },
]);
