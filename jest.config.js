// Four suites: the app's unit and screen tests (jest-expo), the stand-in
// backend's tests (node), the repository's tooling (node) and the end-to-end
// tests in Chromium (node).
const appRoots = ['app', 'services', 'modules', 'screens', 'adapters'];

module.exports = {
  // A cold transform cache on a fresh machine makes a file's first test slow
  // (React Native's modules are compiled as it first draws them): over 15 s
  // while the machine is busy.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: appRoots.map((r) => `<rootDir>/${r}/**/*.test.{ts,tsx}`),
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/adapters/jestAfterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg)',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // the repository's own tooling: lint seams, scripts
      displayName: 'tooling',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
