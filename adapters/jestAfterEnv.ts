// Every test starts with empty fakes (see adapters/testing.ts), on real
// timers, and ends without leaving timers of its own to the next one.
import { configure } from '@testing-library/react-native';

import { endTest, resetSpies } from '../jest.spies';
import { releaseHeldPages } from '../services/paging';
import { clearAppQueryClient } from '../services/query/client';
import { forgetKnownUser } from '../services/session';
import { resetFakes } from './testing';

// waitFor and findBy* give up after this long: room for a busy CI machine,
// far below the test timeout (jest.config.js).
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  resetFakes();
  resetSpies();
  // the app's cache starts empty: nothing one test fetched shows in the next
  releaseHeldPages();
  clearAppQueryClient();
  forgetKnownUser();
});

/** Whether the timer functions are jest's fake ones (they carry their clock). */
const fakeTimersInstalled = () =>
  'clock' in globalThis.setTimeout || jest.isMockFunction(globalThis.setTimeout);

afterEach(() => {
  endTest();
  // A test that switched to fake timers drops what it left pending there and
  // hands real timers on, whether or not it switched back itself.
  if (fakeTimersInstalled()) {
    jest.clearAllTimers();
    jest.useRealTimers();
  }
});
