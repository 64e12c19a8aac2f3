/*
 * Mounts the splash screen on fake device adapters and a mocked clock, then checks where start-up
 * leads: Intro for a guest, a store alert, or the route of a link. Each case sets its fakes before
 * mounting, because start-up reads them as it runs, and afterwards inspects the `navigate` mock,
 * the fakes and the shared globals.
 */
import { act, screen } from '@testing-library/react-native';

import { fakes } from '../adapters/testing';
import { apiClient } from '../services/api';
import { Emitter } from '../services/emitter';
import { globals } from '../services/globals';
import { navCalls as nav, renderScreen } from '../screens/testing';
import { SplashScreen } from './SplashScreen';
import { startSplashChecks } from './startup/splashDeps';
import { stopLinkListener } from './startup/splashFlow';

const navigate = nav.navigate as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
});
// The listener, the header and the language live outside the component, so without this they would
// carry over into the next case.
afterEach(() => {
  stopLinkListener();
  apiClient.removeHeader('language');
  globals.lang = 'tr';
  jest.useRealTimers();
});

async function mountSplash() {
  renderScreen(<SplashScreen />);
  // The async advance lets promises settle between timers, so chained start-up steps can finish
  // within the mocked second.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('SplashScreen', () => {
  it('settles the language on the device facilities and opens Intro for a guest', async () => {
    fakes.locale.language = 'de-DE';
    const showMenu = jest.fn();
    // Subscribed before mounting, or an event emitted during start-up would be missed.
    Emitter.on('showMenu', showMenu);
    await mountSplash();
    Emitter.off('showMenu', showMenu);

    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(await fakes.storage.getItem('lang')).toBe('en');
    expect(apiClient.getHeader('language')).toBe('en');
    expect(globals.lang).toBe('en');
    expect(fakes.locale.marked).toBe('en');
    expect(showMenu).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls).toEqual([['Intro', undefined]]);
  });

  it('takes the store check and the reads that start-up began, asking the store once', async () => {
    fakes.storeVersion.result = { isNeeded: true };
    startSplashChecks();
    // The count is already 1 before the mount, so still reading 1 afterwards shows that the screen
    // reused this check.
    expect(fakes.storeVersion.calls).toBe(1);
    await mountSplash();
    expect(fakes.storeVersion.calls).toBe(1);
    expect(fakes.alerts.shown).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the launch link, then handles links that arrive later', async () => {
    fakes.links.initialLink = 'fornelit://user/00000000-0000-4000-8000-000000000002';
    await mountSplash();
    expect(navigate.mock.calls).toEqual([
      ['Profile', { id: '00000000-0000-4000-8000-000000000002' }],
    ]);

    expect(fakes.links.listenerCount()).toBe(1);
    await act(async () => {
      fakes.links.emit('fornelit://confirm/c9');
      // Moves no time; it only lets the promises started by the link settle.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(navigate.mock.calls.at(-1)).toEqual(['Confirmation', { code: 'c9', from: null }]);
  });
});
