/*
 * Exercises the phone and browser network states without a real connection. The phone side runs
 * against a mocked expo-network: mockSystem collects the listeners and the resolver of the first
 * reading, so a test decides which arrives first. The browser side reads a replaced navigator
 * global.
 */
import type { NetworkStateEvent } from 'expo-network';

import { platformNetwork as webNetwork } from './platform.web';

type Listener = (event: NetworkStateEvent) => void;

const mockSystem = {
  listeners: [] as Listener[],
  answer: undefined as undefined | ((state: { isConnected?: boolean }) => void),
};

// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock". mockSystem is touched only inside the functions, after it has been set
// up.
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: Listener) => {
    mockSystem.listeners.push(listener);
    return { remove: jest.fn() };
  },
  getNetworkStateAsync: () =>
    new Promise((resolve) => {
      mockSystem.answer = resolve;
    }),
}));

/**
 * The native module keeps its state in module variables, so each test loads a fresh copy that has
 * not started listening yet.
 */
function loadNative() {
  let impl: typeof import('./platform.native').platformNetwork | undefined;
  jest.isolateModules(() => {
    impl = (jest.requireActual('./platform.native') as typeof import('./platform.native'))
      .platformNetwork;
  });
  return impl!;
}

/**
 * setImmediate fires after the pending promise callbacks, so the reading has been stored by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('phone network state', () => {
  beforeEach(() => {
    mockSystem.listeners = [];
    mockSystem.answer = undefined;
  });

  it('is not offline while the mockSystem has not answered', () => {
    expect(loadNative().isOffline()).toBe(false);
  });

  it('follows the first reading, then every change the mockSystem reports', async () => {
    const native = loadNative();
    expect(native.isOffline()).toBe(false);
    // The resolver exists only because the isOffline call above started the first reading.
    mockSystem.answer?.({ isConnected: false });
    await flush();
    expect(native.isOffline()).toBe(true);
    mockSystem.listeners.forEach((l) => l({ isConnected: true } as NetworkStateEvent));
    expect(native.isOffline()).toBe(false);
    mockSystem.listeners.forEach((l) => l({ isConnected: false } as NetworkStateEvent));
    expect(native.isOffline()).toBe(true);
  });

  it('a first reading that comes after a change does not undo it', async () => {
    const native = loadNative();
    native.isOffline();
    mockSystem.listeners.forEach((l) => l({ isConnected: true } as NetworkStateEvent));
    mockSystem.answer?.({ isConnected: false });
    await flush();
    expect(native.isOffline()).toBe(false);
  });
});

describe('browser network state', () => {
  it.each([
    [false, true],
    [true, false],
  ])('navigator.onLine %s: offline %s', (onLine, offline) => {
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    try {
      expect(webNetwork.isOffline()).toBe(offline);
    } finally {
      // Puts the global back even when the expectation fails, so later tests don't see the
      // replaced navigator.
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
