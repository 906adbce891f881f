module.exports = {
  preset: 'jest-expo/android',
  // The first screen test of a file also pays for transforming the UI libraries on a cold cache.
  testTimeout: 30000,
  transform: {
    'react-native-youtube-iframe/dist/.+\\.js$': '<rootDir>/test/old_jsx_transform.js',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/backend/', '/.e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-safe-area-context)',
  ],
};
