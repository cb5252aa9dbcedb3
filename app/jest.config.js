module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // A cold cache transforms the navigation and animation libraries on first use: on a fresh
  // machine a test that first touches them takes longer than jest's 5 s default.
  testTimeout: 60000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|react-native-ui-datepicker|valibot|@native-html|stringify-entities|character-entities-html4|character-entities-legacy)',
  ],
};
