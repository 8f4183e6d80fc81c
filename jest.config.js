const { require: requireTs } = require('tsx/cjs/api');
const { DEV_SETTINGS_FLAG, readBuildSettings, settingsEnv } = requireTs(
  './src/settings/settings.ts',
  module.filename,
);

// The unit tests run the app as the development server does: a setting not given takes its
// development default. The values go into the environment before the test workers start.
Object.assign(
  process.env,
  settingsEnv(readBuildSettings({ ...process.env, [DEV_SETTINGS_FLAG]: '1' })),
);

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
  // A guard, not a measure: a clean checkout transforms every module on its first render, and
  // the machine may be busy, so a whole-shell render can take seconds.
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  moduleNameMapper: {
    // Not a dependency: native builds add it; everywhere else our stand-in takes its place.
    '^@jitsi/react-native-sdk$': '<rootDir>/src/platform/meeting/standIn/jitsiReactNativeSdk.tsx',
  },
};
