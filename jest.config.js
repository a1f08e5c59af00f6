module.exports = {
  preset: 'jest-expo',
  // Tests wait on conditions, never on the clock: a busy machine may take far longer than an idle
  // one, so the limit only stops a test that truly hangs.
  testTimeout: 60_000,
  roots: ['<rootDir>/src'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@tanstack/.*|zustand)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
