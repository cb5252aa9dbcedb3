// The tests run in a zone east of UTC (UTC+05:45), where a day taken from UTC instead of the
// local calendar shows as the wrong date. Set here, before jest starts its workers, so that
// every worker inherits it.
process.env.TZ = 'Asia/Kathmandu';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // Above the five-second waits of the setup file, so that a slow wait fails as itself.
  testTimeout: 20_000,
  // Every test file starts at 2025-06-16 00:15 Kathmandu time, when the UTC day is still
  // 2025-06-15, so expected dates are written out. Only the date is faked, and it runs on in
  // step with real time: timers, promises, toasts and animations behave as usual.
  fakeTimers: {
    enableGlobally: true,
    now: Date.parse('2025-06-15T18:30:00Z'),
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|react-native-ui-datepicker|valibot|@native-html|stringify-entities|character-entities-html4|character-entities-legacy)',
  ],
};
