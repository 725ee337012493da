module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.cache/jest',
  testTimeout: 30000,
  // A worker that has run many page tests holds a heap of a gigabyte or so,
  // and the system takes longer to free it at the end of the run than Jest
  // waits before it kills the worker ("failed to exit gracefully"). A worker
  // whose heap has grown past this after a test file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // The colour utilities export only their root; the themes import single files (as in metro.config.js).
  moduleNameMapper: {
    '^@material/material-color-utilities/(.+)$': '<rootDir>/node_modules/@material/material-color-utilities/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|@material/material-color-utilities|@noble/hashes|jotai|jotai-family|date-fns|color|color-string|color-convert|color-name|standard-navigation)',
  ],
};
