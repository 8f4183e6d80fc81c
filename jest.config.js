/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/support/nodeFetchEnvironment.js',
  setupFilesAfterEnv: [
    '<rootDir>/test/support/restoreNodeFetch.js',
    '<rootDir>/test/support/setup.ts',
  ],
  cacheDirectory: '<rootDir>/.cache/jest',
  roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  moduleNameMapper: {
    // Not a dependency: native builds add it; everywhere else our stand-in takes its place.
    '^@jitsi/react-native-sdk$': '<rootDir>/src/platform/meeting/standIn/jitsiReactNativeSdk.tsx',
  },
};
