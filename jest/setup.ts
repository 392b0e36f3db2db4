// Every device facility is replaced by its in-memory fake from platform/testing.
jest.mock('../platform/keyValueStore', () => require('../platform/testing/keyValueStore'));
jest.mock('../platform/cookieStore', () => require('../platform/testing/cookieStore'));
jest.mock('../platform/reachability', () => require('../platform/testing/reachability'));
jest.mock('../platform/analytics', () => require('../platform/testing/analytics'));
jest.mock('../platform/share', () => require('../platform/testing/share'));
jest.mock('../platform/calendar', () => require('../platform/testing/calendar'));
jest.mock('../platform/pictureShare', () => require('../platform/testing/pictureShare'));
jest.mock('../platform/reminders', () => require('../platform/testing/reminders'));
jest.mock('../platform/alert', () => require('../platform/testing/alert'));
jest.mock('../platform/backKey', () => require('../platform/testing/backKey'));
jest.mock('../platform/links', () => require('../platform/testing/links'));
jest.mock('../platform/oauth', () => require('../platform/testing/oauth'));
jest.mock('../platform/googleSignIn', () => require('../platform/testing/googleSignIn'));
jest.mock('../platform/accessibilitySettings', () => require('../platform/testing/accessibilitySettings'));
jest.mock('../platform/pageAppearance', () => require('../platform/testing/pageAppearance'));
jest.mock('../platform/payment', () => require('../platform/testing/payment'));
jest.mock('../platform/keyboard', () => require('../platform/testing/keyboard'));
jest.mock('../platform/webView', () => require('../platform/testing/webView'));
jest.mock('../theme/DateField', () => require('../theme/testing/DateField'));
jest.mock('expo-sqlite', () => require('./expoSqliteStandIn'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));
require('react-native-gesture-handler/jestSetup.js');

// jest-expo's Image.getSize mock is callback-style and its ImageLoader has a getter
// only; the HTML renderer expects promises, so the module is redefined outright.
const { NativeModules } = require('react-native');
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  value: {
    ...NativeModules.ImageLoader,
    getSize: () => Promise.resolve([100, 100]),
    getSizeWithHeaders: () => Promise.resolve({ width: 100, height: 100 }),
    prefetchImage: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
  },
});

// The app's requests reach the tests' servers through Node's fetch (see jest/environment.js).
const nodeFetch = (
  globalThis as { __nodeFetch?: Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response'> }
).__nodeFetch;
if (nodeFetch) Object.assign(globalThis, nodeFetch);
