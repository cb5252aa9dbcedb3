/* Native modules the tests run without; each mock says why it is needed. */

// Reanimated and its worklets runtime need native code; their own mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The gesture handler's native module is missing under jest.
require('react-native-gesture-handler/jestSetup');

// Without it SafeAreaProvider renders nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The preferences store: the library's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's automatic mock of the secure store returns undefined: keep values in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});

// Position and reverse geocoding: tests set what the device reports.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 27.7172, longitude: 85.324 },
  })),
  reverseGeocodeAsync: jest.fn(async () => []),
}));

// Reachability: connected unless a test says otherwise.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  useNetworkState: jest.fn(() => ({ isConnected: true, isInternetReachable: true })),
}));

// Haptics have no native module under jest.
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Medium: 'medium' },
  impactAsync: jest.fn(async () => undefined),
}));

// Orientation locking has no native module under jest.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));

// The camera has no native module under jest: the camera view is a plain view (tests fire its
// onBarcodeScanned), and permission is granted.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    CameraView: (props: object) => createElement(View, props),
    useCameraPermissions: jest.fn(() => [granted, jest.fn(async () => granted)]),
  };
});

// The app's debug log (development builds print it) would bury the test report.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

// The web view's native module is missing under jest: a plain view that keeps the props given,
// so tests can read the address and the navigation rule.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

// The biometric check has no native module under jest: a device with a strong biometric
// enrolled whose check passes, unless a test says otherwise.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

// Printing, sharing and files have no native modules under jest (jest-expo's automatic mocks
// return nothing): the PDF is "made" at a fixed cache address, files are recorded by address,
// and printing and sharing resolve, so tests can read what was printed, moved and shared.
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({
    uri: 'file:///cache/Print/3F2A.pdf',
    numberOfPages: 1,
  })),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    move = jest.fn((to: { uri: string }) => void (this.uri = to.uri));
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

// Links and quick actions have no native side under jest: no link or action started the app
// and none arrives unless a test fires one through the listeners it finds here; the quick
// actions set are recorded. createURL and the rest stay the library's own.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-quick-actions', () => ({
  // The app reads `initial` when it starts: a test sets it on this object beforehand.
  __esModule: true,
  initial: undefined,
  maxCount: 4,
  setItems: jest.fn(async () => undefined),
  isSupported: jest.fn(async () => true),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// On a loaded machine (`npm test` runs the unit tests beside the browser tests, at a lower
// priority) a screen's first render can take seconds while its modules load: waits for what a
// screen shows allow that much before they fail, within the test's own 20 s.
// Its config module alone: the library's index needs jest's `expect`, which setup files run before.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 15_000 });

// The app fetches the notices' layer (the toast library) with the first notice; jest has no
// chunks. Loaded here, before any test file, it is there from the start, and the library's
// `Toast.show`, which tests watch, is already the layer's.
const { toastLayer } = require('./src/widgets/common/toast_layer');
require('./src/widgets/common/toast_slot').noticeSlot.set(toastLayer);
