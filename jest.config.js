// Two worlds, named in the file: `*.android.test.ts(x)` runs on the Android preset (components,
// the Android adapters), every other `*.test.ts` on Node (logic, real sockets and browsers).
// Both worlds fail a test on console output it did not ask for.
const setupFilesAfterEnv = ['<rootDir>/support/jest/quiet_console.ts'];

module.exports = {
  // A clean checkout transforms React Native on first use, which can take a test past 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/android/',
        '<rootDir>/dist/',
        '\\.android\\.test\\.',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The socket library ships untranspiled modules; its JavaScript runs on Node under the JVM harness.
      transformIgnorePatterns: ['/node_modules/(?!react-native-tcp-socket/)'],
      setupFilesAfterEnv,
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.android.test.ts', '<rootDir>/**/*.android.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/android/', '<rootDir>/dist/'],
      setupFilesAfterEnv,
    },
  ],
};
