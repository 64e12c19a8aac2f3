import 'react-native-gesture-handler/jestSetup';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// Fonts count as loaded, so icons draw at once rather than after a later update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Jest lays nothing out, so a virtualised card list would draw only its first
// cards: in screen tests it draws every row it holds.
jest.mock('./modules/cardList', () => {
  const actual = jest.requireActual('./modules/cardList');
  return {
    ...actual,
    CARD_LIST_TUNING: { ...actual.CARD_LIST_TUNING, initialNumToRender: 1000 },
    ROW_LIST_TUNING: { ...actual.ROW_LIST_TUNING, initialNumToRender: 1000 },
  };
});

// The backend client's calls, the navigator and the toast are spied on for
// every test: they behave as the real ones and record their calls, unless a
// test gives them answers or route parameters (screens/testing.tsx). The
// tests of these modules themselves unmock them.
jest.mock('./services/api', () => {
  const actual = jest.requireActual('./services/api');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { spyOn } = require('./jest.spies');
  const calls = ['post', 'upload', 'getOutside', 'postOutside', 'outsideRequest'];
  return {
    __esModule: true,
    ...actual,
    ...Object.fromEntries(calls.map((name) => [name, spyOn(actual[name])])),
  };
});
jest.mock('./app/navigation/navigator', () => {
  const actual = jest.requireActual('./app/navigation/navigator');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { spyOn, spyObject } = require('./jest.spies');
  const nav = spyObject(actual.nav);
  return {
    __esModule: true,
    ...actual,
    nav,
    useNav: spyOn(() => nav),
    useParams: spyOn(actual.useParams),
  };
});
jest.mock('./services/toast', () => {
  const actual = jest.requireActual('./services/toast');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { spyObject } = require('./jest.spies');
  return { __esModule: true, ...actual, toast: spyObject(actual.toast) };
});

// Layout animations have nothing to draw in tests, and each one leaves a real
// completion timer behind that would fire during a later test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native').LayoutAnimation.configureNext = () => undefined;

// Device facilities: every adapter runs on its in-memory fake (adapters/testing.ts),
// emptied before each test (adapters/jestAfterEnv.ts).
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The push SDK needs its native half; its module is replaced by a stand-in
// that the phone push adapter's tests drive (adapters/push/sdkMock.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-onesignal', () => require('./adapters/push/sdkMock').sdkModule);
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./adapters/testing').installFakes();
