module.exports = {
  preset: 'jest-expo',
  // Generous: a cold transform cache makes the first test that loads the whole app slow,
  // and a test must never fail because the machine is slow.
  testTimeout: 120000,
  setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts'],
  globalSetup: '<rootDir>/test/jest.global_setup.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/android'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|fast-check|pure-rand))',
  ],
};
