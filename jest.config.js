// Three projects: pure rules run in plain Node, screens and widgets under the Expo preset, and
// the web build's own files (*.web.test.tsx) under the preset's web platform in a DOM.
const expoTransformIgnore = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|redux|immer|reselect))',
  '/node_modules/react-native-reanimated/plugin/',
];

/** @type {import('jest').Config} */
// Screen tests render whole navigators and run slowly on a loaded machine: a limit of its own
// keeps a slow test from failing while a stuck one still fails with its name.
const testTimeout = 20_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'rules',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts'],
      transformIgnorePatterns: expoTransformIgnore,
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: expoTransformIgnore,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.tsx'],
      setupFiles: ['<rootDir>/jest.web.setup.ts'],
      transformIgnorePatterns: expoTransformIgnore,
    },
  ],
};
