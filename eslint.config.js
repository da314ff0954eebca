const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/*
 * The layers, one way: views → state → reader / platform → base (src/date/, src/config/,
 * src/util/). The settings' store (src/settings/) is state below the features. The features
 * (src/lecture_feature/, src/update_prompt/, src/reading_comfort/, src/reminder_feature/,
 * src/recordings_feature/, src/content_update/) are put together by the app shell (main.tsx,
 * src/startup/, src/splash_screen.tsx, src/navigation/).
 */
const BASE = ['./src/date', './src/config', './src/util'];
const SETTINGS = './src/settings';
const FEATURES = [
  './src/lecture_feature',
  './src/update_prompt_feature',
  './src/reading_comfort_feature',
  './src/reminder_feature',
  './src/recordings_feature',
  './src/content_update_feature',
];
const SHELL = ['./main.tsx', './src/startup', './src/splash_screen.tsx', './src/splash_layout.ts', './src/navigation'];

const layerRule = (name, target, from) => ({ target, from, message: `Layer rule "${name}".` });

const layerZones = [
  layerRule('the base (src/date/, src/config/, src/util/) imports no other layer', BASE, [
    './src/platform',
    SETTINGS,
    './src/ui',
    ...FEATURES,
    ...SHELL,
  ]),
  layerRule('src/platform/ never imports the settings, src/ui/, a feature or the app shell', './src/platform', [
    SETTINGS,
    './src/ui',
    ...FEATURES,
    ...SHELL,
  ]),
  layerRule('src/settings/ imports the platform and the base only', SETTINGS, ['./src/ui', ...FEATURES, ...SHELL]),
  layerRule('src/ui/ never imports a feature or the app shell', './src/ui', [...FEATURES, ...SHELL]),
  ...FEATURES.map((feature) =>
    layerRule(`${feature.slice(2)}/ never imports another feature or the app shell`, feature, [
      ...FEATURES.filter((other) => other !== feature),
      ...SHELL,
    ]),
  ),
  // Plain modules (state, reader, platform, base) hold no view: a view imports them.
  layerRule('a plain .ts module (state, reader, platform, base) never imports a component', './src/**/*.ts', [
    './src/**/*.tsx',
    './*.tsx',
  ]),
];

// Every text goes through AppText, which applies the theme font; views draw with the palette in use.
const textRules = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text'],
      message: 'Use AppText (src/ui/app_text.tsx), which gives every text the theme font.',
    },
  ],
  patterns: [
    {
      group: ['**/ui/theme', './theme'],
      importNames: ['themeFont'],
      message: 'Use AppText (src/ui/app_text.tsx) instead of spreading the theme font by hand.',
    },
  ],
};

// Colours have names in the theme (src/ui/theme.ts), the one module that holds their values.
const COLOUR_VALUE = '/^#[0-9A-Fa-f]{3,8}$|^rgba?\\(|^(transparent|white|black)$/';
const colourRules = [
  {
    selector: `Literal[value=${COLOUR_VALUE}]`,
    message: 'A colour value outside the theme: name it in src/ui/theme.ts and use that name.',
  },
  {
    selector: `TemplateElement[value.raw=${COLOUR_VALUE}]`,
    message: 'A colour value outside the theme: name it in src/ui/theme.ts and use that name.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['metro/**', 'scripts/**', 'plugins/**', 'e2e/**', 'bench/**', '*.config.js', 'test/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**', 'main.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**', 'main.tsx'],
    ignores: ['**/__tests__/**', 'src/ui/app_text.tsx'],
    rules: { 'no-restricted-imports': ['error', textRules] },
  },
  {
    files: ['src/**', 'main.tsx'],
    ignores: ['**/__tests__/**', 'src/ui/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    ignores: [
      '.expo/*',
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'coverage/*',
      'bench/results.json',
    ],
  },
]);
