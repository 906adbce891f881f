module.exports = {
  preset: 'jest-expo/android',
  // The first screen test of a file also pays for transforming the UI libraries on a cold cache.
  testTimeout: 30000,
  transform: {
    'react-native-youtube-iframe/dist/.+\\.js$': '<rootDir>/test/old_jsx_transform.js',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Anchored at the root, so that a checkout under a folder named "backend" still finds its tests.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/backend/',
    '<rootDir>/.e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-safe-area-context)',
  ],
};
