/*
 * Two projects. "app": logic and components, with every platform module replaced by its
 * fake (test/jest.setup.ts). "android": the Android bindings (src/platform/<facility>/*.native.ts and
 * the launch screen) with Platform.OS "android", run against mocks of their libraries'
 * public API (the *.android.test.ts files).
 */
const androidPreset = require('jest-expo/android/jest-preset');

const ANDROID_TESTS = '\\.android\\.test\\.tsx?$';

const shared = {
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/android'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|fast-check|pure-rand|bible-passage-reference-parser))',
  ],
};

/** The preset's Babel transform, with require.context made to work as Metro's does. */
function withRequireContext(transform) {
  const sourcePattern = Object.keys(transform).find((pattern) => pattern.includes('[jt]sx?'));
  if (!sourcePattern) throw new Error('jest-expo/android: no Babel transform for the sources');
  const [transformer, options] = transform[sourcePattern];
  const plugins = [...(options.plugins ?? []), require.resolve('./test/require_context_babel_plugin.js')];
  return { ...transform, [sourcePattern]: [transformer, { ...options, plugins }] };
}

module.exports = {
  // Generous: a cold transform cache makes the first test that loads the whole app slow,
  // and a test must never fail because the machine is slow.
  testTimeout: 120000,
  // JEST_MAX_WORKERS caps the workers on a machine shared with other runs; unset, Jest's default.
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
  // Run once for the whole run, whichever projects are selected (the time zone among others).
  globalSetup: '<rootDir>/test/jest.global_setup.js',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist', ANDROID_TESTS],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: withRequireContext(androidPreset.transform),
      setupFilesAfterEnv: ['<rootDir>/test/jest.android_setup.ts'],
      testMatch: ['<rootDir>/src/**/__tests__/*.android.test.ts?(x)'],
    },
  ],
};
