/*
 * Renders the whole root against fake adapters and checks what reaches the screen at start-up and
 * during an over-the-air update. The route screens are mocked by one placeholder, so the route on
 * show is read back as that placeholder's text. Start-up is steered through a stubbed device
 * promise: while it is pending no route is drawn, and once it settles Splash appears. The update
 * tests start from that settled state and then push statuses and byte counts through the fake
 * updater.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { setDeviceImpl, type DeviceInfo } from '../adapters/device';
import { fakes } from '../adapters/testing';
import { apiClient } from '../services/api';
import { settings } from '../services/config';
import { Height } from '../services/theme';
import { toast } from '../services/toast';
import AppRoot from './AppRoot';
import { nav } from './navigation/navigator';
import { takeSplashChecks } from './startup/splashDeps';

// The factory calls require itself because Jest hoists jest.mock above the imports, so an imported
// binding would not be ready there.
jest.mock('./navigation/screens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const placeholder = require('./PlaceholderScreen');
  return { screenFor: () => placeholder.default, screens: {} };
});

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The last match is the route drawn latest, such as Settings over the routes below it. With no
 * placeholder mounted the result is undefined, which the tests use as the sign that the tree is
 * absent.
 */
const shown = () => screen.queryAllByTestId('placeholder-route').at(-1)?.props.children;

async function renderStarted() {
  render(<AppRoot />);
  await screen.findAllByTestId('placeholder-route');
}

// The device stub lives outside the component, so without this reset it would carry over into the
// next test.
afterEach(() => setDeviceImpl(undefined));

describe('start-up', () => {
  it('waits for the device, then sets the client headers and address and draws Splash', async () => {
    // The resolve function is kept so that the test decides when the device answers and can look
    // at the screen before that.
    let answer: (info: DeviceInfo) => void = () => {};
    setDeviceImpl({ getDeviceInfo: () => new Promise((resolve) => (answer = resolve)) });
    render(<AppRoot />);
    // An empty async act lets effects and settled promises run, so a missing route afterwards
    // means start-up is really waiting.
    await act(async () => {});
    expect(shown()).toBeUndefined();

    await act(async () => answer({ uniqueId: 'dev-1', brand: 'Acme', model: 'X1', os: 'android' }));
    expect(shown()).toBe('Splash');
    expect(apiClient.getHeader('deviceId')).toBe('dev-1');
    expect(apiClient.getHeader('deviceInfo')).toBe('Acme - X1');
    expect(apiClient.getHeader('platform')).toBe('android');
    // A trailing slash is dropped on both sides, so the check does not depend on whether the
    // setting or the client carries one.
    expect(apiClient.getBaseUrl().replace(/\/$/, '')).toBe(settings.apiBaseUrl.replace(/\/$/, ''));
  });

  it('asks the store and reads the stored values for the splash while the device is asked', async () => {
    // This promise never settles, so the store call counted below cannot have waited for the
    // device.
    setDeviceImpl({ getDeviceInfo: () => new Promise(() => {}) });
    await fakes.storage.setItem('lang', 'en');
    const view = render(<AppRoot />);
    await act(async () => {});
    expect(shown()).toBeUndefined();
    expect(fakes.storeVersion.calls).toBe(1);
    view.unmount();
    // A root that is gone leaves nothing behind for a later splash.
    expect(takeSplashChecks()).toBeUndefined();
  });

  it('still starts when the device cannot tell about itself', async () => {
    // Start-up ends in a finally, so a rejected device call still lets the tree draw; the platform
    // header then comes from Platform.OS.
    setDeviceImpl({ getDeviceInfo: () => Promise.reject(new Error('no device')) });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderStarted();
    expect(shown()).toBe('Splash');
    expect(apiClient.getHeader('platform')).toBe(Platform.OS);
  });

  it('mounts the toast banner over the tree', async () => {
    await renderStarted();
    act(() => toast.success('Kaydedildi'));
    expect(screen.getByText('Kaydedildi')).toBeTruthy();
  });
});

describe('over-the-air update', () => {
  const barHeight = () =>
    StyleSheet.flatten(screen.getByTestId('update-progress-bar').props.style).height;
  const amount = () => screen.getByTestId('update-progress-text').props.children;

  it('replaces the tree while a package downloads and shows its progress', async () => {
    await renderStarted();
    expect(fakes.updates.started).toHaveLength(1);
    act(() => fakes.updates.emitStatus('checking'));
    expect(shown()).toBe('Splash');

    act(() => fakes.updates.emitStatus('downloading'));
    act(() => fakes.updates.emitProgress(0, 100 * 6000));
    expect(shown()).toBeUndefined();
    expect(amount()).toBe('0/100');
    expect(barHeight()).toBe(0);

    // The text counts whole steps of 6000 bytes: 50 * 6000 + 5999 = 305999, which is still 50 and
    // not 51.
    act(() => fakes.updates.emitProgress(50 * 6000 + 5999, 100 * 6000));
    expect(amount()).toBe('50/100');
    act(() => fakes.updates.emitProgress(100 * 6000, 100 * 6000));
    expect(amount()).toBe('100/100');
    expect(barHeight()).toBe(Height);
  });

  it('gives a package of unknown size no bar', async () => {
    await renderStarted();
    act(() => fakes.updates.emitStatus('downloading'));
    // A total of 0 must not be divided by: the bar stays at height 0 while the text still counts
    // 12000 / 6000 = 2.
    act(() => fakes.updates.emitProgress(12000, 0));
    expect(barHeight()).toBe(0);
    expect(amount()).toBe('2/0');
  });

  it('goes back to the tree where it was when the download fails', async () => {
    await renderStarted();
    // Moving away from Splash first matters, because a tree rebuilt from scratch would show Splash
    // and the last check could not tell the difference.
    act(() => nav.navigate('App'));
    act(() => nav.navigate('Settings'));
    act(() => fakes.updates.emitStatus('downloading'));
    expect(screen.queryByTestId('update-progress')).toBeTruthy();
    await act(async () => fakes.updates.emitStatus('error'));
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(shown()).toBe('Settings');
  });

  // Without a preceding 'downloading' these statuses have no progress view to end, so they must
  // leave the tree alone.
  it.each(['upToDate', 'error', 'downloaded'] as const)(
    'keeps the tree on %s before any download',
    async (status) => {
      await renderStarted();
      act(() => fakes.updates.emitStatus(status));
      expect(screen.queryByTestId('update-progress')).toBeNull();
      expect(shown()).toBe('Splash');
    },
  );
});
