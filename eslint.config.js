const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('fs');
const globals = require('globals');
const path = require('path');

/*
 * The layers, one way: the app shell → the features → the shared state and the readings →
 * the platform and the shared views → the base. Every folder of src/ belongs to one of them:
 * a feature is any folder named src/<name>_feature/; any other folder is declared in LAYERS,
 * and lint fails on a folder that is neither, saying where to declare it.
 */
const LAYERS = {
  shell: ['./main.tsx', './src/startup', './src/navigation', './src/splash_screen.tsx', './src/splash_layout.ts'],
  state: ['./src/settings', './src/readings'],
  platform: ['./src/platform'],
  ui: ['./src/ui'],
  base: ['./src/date', './src/config', './src/util'],
};
const FEATURE_FOLDER = /^[a-z][a-z0-9_]*_feature$/;
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && FEATURE_FOLDER.test(entry.name))
  .map((entry) => `./src/${entry.name}`);
const { shell: SHELL, state: STATE, platform: PLATFORM, ui: UI, base: BASE } = LAYERS;
const [SETTINGS, READINGS] = STATE;

const layerRule = (name, target, from) => ({ target, from, message: `Layer rule "${name}".` });

const layerZones = [
  layerRule('the base (src/date/, src/config/, src/util/) imports no other layer', BASE, [
    ...PLATFORM,
    ...UI,
    ...STATE,
    ...FEATURES,
    ...SHELL,
  ]),
  layerRule('src/platform/ imports the base only', PLATFORM, [...UI, ...STATE, ...FEATURES, ...SHELL]),
  layerRule('src/ui/ imports the platform and the base only', UI, [...STATE, ...FEATURES, ...SHELL]),
  layerRule('src/settings/ imports the platform and the base only', SETTINGS, [READINGS, ...UI, ...FEATURES, ...SHELL]),
  layerRule('src/readings/ never imports a feature or the app shell', READINGS, [...FEATURES, ...SHELL]),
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

const DECLARED = [...Object.values(LAYERS).flat()].map((place) => place.slice(2));

/** Fails on a file of src/ whose folder belongs to no layer, saying where to declare it. */
const layerOfEveryFolder = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const relative = path.relative(__dirname, context.filename).split(path.sep).join('/');
    const [top, first] = relative.split('/');
    if (top !== 'src' || first === undefined || first === '__tests__') return {};
    const isFolder = relative.split('/').length > 2;
    const place = isFolder ? `src/${first}` : relative;
    if ((isFolder && FEATURE_FOLDER.test(first)) || DECLARED.includes(place)) return {};
    return {
      Program(node) {
        context.report({
          node,
          message: isFolder
            ? `${place}/ belongs to no layer: name it src/<name>_feature/ if it is a feature, or declare it in a layer of LAYERS in eslint.config.js`
            : `${place} belongs to no layer: put it in a layer's folder, or declare it in a layer of LAYERS in eslint.config.js`,
        });
      },
    };
  },
};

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

// What the app keeps is named in one place: a store's key written out where it is used is a second home.
const STORED_KEY = 'a stored key written out: declare it in src/config/stored_values.ts and take it from there.';
const KEY_ARGUMENT = '[arguments.0.type=/^(Literal|TemplateLiteral)$/]';
const storedKeyRules = [
  `CallExpression[callee.property.name=/^(getString|setString|getBool|setBool|remove|getItem|setItem|removeItem|multiGet|multiRemove)$/]${KEY_ARGUMENT}`,
  `CallExpression[callee.name=/^(readSessionValue|writeSessionValue|removeSessionValue)$/]${KEY_ARGUMENT}`,
  `CallExpression[callee.object.name=/^(indexedDB|caches)$/][callee.property.name=/^(open|delete|deleteDatabase)$/]${KEY_ARGUMENT}`,
].map((selector) => ({ selector, message: STORED_KEY }));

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
    plugins: { layers: { rules: { 'every-folder-in-a-layer': layerOfEveryFolder } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'layers/every-folder-in-a-layer': 'error',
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
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...storedKeyRules] },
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
