/*
 * Runs the settings screen against a table of backend answers and in-memory fakes for storage,
 * alerts, links and restarts. Most cases draw the screen, wait for the form, press controls, and
 * then compare the posted bodies with what was stored and shown. The sign-out cases add a seeded
 * session and a fake clock, because the restart comes after a pause. One of them calls signOut
 * directly, without the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure, apiClient } from '../../services/api';
import { settings } from '../../services/config';
import { setLogSink } from '../../services/logger';
import {
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
  type Answer,
} from '../testing';
import SettingsScreen from './SettingsScreen';
import { RESTART_NOTE, SIGN_OUT_DELAY_MS, signOut } from './settingsFlows';
import { NO_REPLY_TEXT } from '../../services/failureText';

/**
 * Turkish is the selected language here, so tapping English counts as a change and tapping Turkish
 * does not.
 */
const ACCOUNT = {
  id: '00000000-0000-4000-8000-000000000002',
  firstName: 'Deniz',
  notifications: true,
  languages: [
    { id: '1', title: 'Türkçe', languageCode: 'tr', isSelected: true },
    { id: '2', title: 'English', languageCode: 'en', isSelected: false },
  ],
};

let answers: Record<string, Answer>;
/**
 * Picks the bodies posted to one path, in call order. The path must match exactly, including its
 * letter case.
 */
const bodiesOf = (path: string) =>
  mockPost.mock.calls.filter(([p]) => p === path).map(([, body]) => body as unknown);

beforeEach(() => {
  setLogSink(() => undefined);
  // The table is built anew before each test, so an answer replaced by one case does not reach the
  // next.
  answers = {
    'Account/Get': () => envelope({ data: ACCOUNT }),
    'account/UpdateAppSettings': () => envelope({ message: 'Ayarlarınız kaydedildi.' }),
  };
});
afterEach(() => {
  setLogSink(undefined);
  // Some sign-out cases switch to fake timers; without this the following tests would run on a
  // stopped clock.
  jest.useRealTimers();
});

const draw = () => renderScreen(<SettingsScreen />, { answers });

/**
 * The form appears only once the account has loaded, so finding it marks the point from which the
 * controls can be used.
 */
async function renderLoaded() {
  draw();
  await screen.findByTestId('settings-form');
}

/**
 * Comparing with true makes a missing accessibility state count as not selected.
 */
const isSelected = (code: string) =>
  screen.getByTestId(`settings-language-${code}`).props.accessibilityState?.selected === true;
const spinning = () => screen.getByTestId('settings-save').props.accessibilityState?.busy === true;

/**
 * The result of a save is checked only after the button's busy state has ended, when the reply has
 * been dealt with.
 */
async function save() {
  fireEvent.press(screen.getByTestId('settings-save'));
  await waitFor(() => expect(spinning()).toBe(false));
}

describe('loading the account', () => {
  it('shows the switch and the account language as loaded', async () => {
    await renderLoaded();
    expect(screen.getByTestId('settings-notifications').props.value).toBe(true);
    expect(isSelected('tr')).toBe(true);
    expect(isSelected('en')).toBe(false);
    // The read is posted without a body, and its signal is what lets the screen cancel it.
    expect(mockPost).toHaveBeenCalledWith('Account/Get', undefined, {
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    ['no reply', new ApiFailure('network', 'Account/Get')],
    ['a refusal', envelope({ hasError: true, message: 'x' })],
    ['a reply without an account', envelope({ data: null })],
  ])('after %s shows only the password and sign-out buttons', async (_l, answer) => {
    answers['Account/Get'] = () => answer;
    draw();
    await waitFor(() => expect(mockPost).toHaveBeenCalled());
    // The form is also absent while the account is still loading. Letting the pending work finish
    // first makes the next check speak about the handled reply rather than the wait for it.
    await act(async () => {});
    expect(screen.queryByTestId('settings-form')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-change-password'));
    expect(nav.navigate).toHaveBeenCalledWith('ChangePassword');
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
  });
  it('closing the screen while the account loads cancels the read', async () => {
    const view = draw();
    // The call is read right after drawing, without waiting, so the load has to start as the
    // screen mounts.
    const [, , options] = mockPost.mock.calls[0] as [string, unknown, { signal: AbortSignal }];
    expect(options.signal.aborted).toBe(false);
    view.unmount();
    expect(options.signal.aborted).toBe(true);
  });
});

describe('saving', () => {
  // Two values part ways here: the request carries null because nothing was tapped, while storage
  // gets "tr", the code of the language that the account marks as selected.
  it('without a tapped language sends null, keeps the loaded code under lang and shows no note', async () => {
    await renderLoaded();
    await save();
    // The key langaugeID is compared letter by letter, so this spelling is part of the request.
    expect(bodiesOf('account/UpdateAppSettings')).toEqual([
      { notifications: true, langaugeID: null },
    ]);
    expect(fakes.storage.plain.get('lang')).toBe('tr');
    expect(toast.success).toHaveBeenCalledWith('Ayarlarınız kaydedildi.');
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('with another language and the switch off sends both and tells that it applies at the next start', async () => {
    await renderLoaded();
    fireEvent(screen.getByTestId('settings-notifications'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('settings-language-en'));
    expect(isSelected('en')).toBe(true);
    expect(isSelected('tr')).toBe(false);
    await save();
    // The request identifies the language by its id, "2", while storage keeps its code, "en".
    expect(bodiesOf('account/UpdateAppSettings')).toEqual([
      { notifications: false, langaugeID: '2' },
    ]);
    expect(fakes.storage.plain.get('lang')).toBe('en');
    expect(fakes.alerts.last()).toMatchObject({ title: '', message: RESTART_NOTE });
  });

  // The last tap decides the id that is sent, here "1", but the note depends on a difference from
  // the loaded language, and there is none.
  it('shows no note when the loaded language is tapped again before saving', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('settings-language-en'));
    fireEvent.press(screen.getByTestId('settings-language-tr'));
    await save();
    expect(bodiesOf('account/UpdateAppSettings')).toEqual([
      { notifications: true, langaugeID: '1' },
    ]);
    expect(fakes.alerts.shown).toEqual([]);
  });

  // The comparison is with the language loaded at the start of the visit, not the one last saved:
  // with "tr" loaded, saving "en" twice gives two notes.
  it('still shows the note on a second save of the other language in one visit', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('settings-language-en'));
    await save();
    await save();
    expect(fakes.alerts.shown.filter((a) => a.message === RESTART_NOTE)).toHaveLength(2);
  });

  it.each([
    [
      'its message',
      envelope({ hasError: true, message: 'Seçilen dil bulunamadı.' }),
      'Seçilen dil bulunamadı.',
    ],
    [
      'its first field error when it has no message',
      envelope({
        hasError: true,
        validationErrors: [{ key: 'langaugeID', value: 'Geçersiz dil.' }],
      }),
      'Geçersiz dil.',
    ],
  ])(
    'a refused save shows %s, leaves the stored language as it was and no note',
    async (_l, reply, text) => {
      answers['account/UpdateAppSettings'] = () => reply;
      // The stored code is seeded so that a write of the tapped "en" before the reply is known to
      // be good would show.
      fakes.storage.seed({ lang: 'tr' });
      await renderLoaded();
      fireEvent.press(screen.getByTestId('settings-language-en'));
      await save();
      expect(toast.danger).toHaveBeenCalledWith(text);
      expect(toast.success).not.toHaveBeenCalled();
      expect(fakes.storage.plain.get('lang')).toBe('tr');
      expect(fakes.alerts.shown).toEqual([]);
    },
  );

  // A failed call, unlike a refusal, has no message of its own, so the fixed no-reply text is
  // shown.
  it('a save without a reply stops the spinner, says so and leaves lang alone', async () => {
    answers['account/UpdateAppSettings'] = () =>
      new ApiFailure('network', 'account/UpdateAppSettings');
    fakes.storage.seed({ lang: 'tr' });
    await renderLoaded();
    fireEvent.press(screen.getByTestId('settings-language-en'));
    await save();
    expect(toast.danger).toHaveBeenCalledWith(NO_REPLY_TEXT);
    expect(fakes.storage.plain.get('lang')).toBe('tr');
  });
});

describe('policy links', () => {
  it('open the membership agreement and the privacy policy', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByText('Üyelik Sözleşmesi'));
    // The label is matched with its dotted capital İ, which the fallback text in the screen lacks,
    // so the translator's own text has to appear.
    fireEvent.press(screen.getByText('Gizlilik İlkeleri'));
    expect(fakes.appControl.opened).toEqual([
      settings.membershipAgreementUrl,
      settings.privacyPolicyUrl,
    ]);
  });
});

describe('sign-out', () => {
  // Seeds both kinds of data: token, user and header make up the session that sign-out ends, while
  // email and lang must outlive it.
  beforeEach(() => {
    fakes.storage.seed({
      token: 'tok-1',
      user: JSON.stringify({ id: ACCOUNT.id }),
      email: 'demo',
      lang: 'en',
    });
    apiClient.setHeader('Authorization', 'Bearer tok-1');
  });

  it('asks first; cancelling keeps the session', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('settings-logout'));
    const alert = fakes.alerts.last();
    // The dialog cannot be dismissed by tapping outside it, so one of its two buttons has to be
    // chosen.
    expect(alert).toMatchObject({
      title: 'Uyarı',
      message: 'Gerçekten çıkış yapmak istiyor musunuz?',
      options: { cancelable: false },
    });
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Evet, Çıkış Yap', undefined],
    ]);
    fakes.alerts.press('Vazgeç');
    await act(async () => {});
    expect(fakes.storage.secure.get('token')).toBe('tok-1');
    expect(fakes.updates.restarts).toBe(0);
  });

  it('removes token, user and the header, keeps email and lang, and restarts the app', async () => {
    jest.useFakeTimers();
    await renderLoaded();
    fireEvent.press(screen.getByTestId('settings-logout'));
    fakes.alerts.press('Evet, Çıkış Yap');
    // The literal numbers pin the pause: after 699 ms there is no restart, and one more
    // millisecond brings it to 700.
    await act(() => jest.advanceTimersByTimeAsync(699));
    expect(fakes.updates.restarts).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fakes.updates.restarts).toBe(1);
    const stored = fakes.storage.snapshot();
    expect(stored).not.toHaveProperty('token');
    expect(stored).not.toHaveProperty('user');
    expect(stored).toMatchObject({ email: 'demo', lang: 'en' });
    expect(apiClient.getHeader('Authorization')).toBeUndefined();
    // No backend call signs out.
    expect(mockPost.mock.calls.map(([p]) => p)).toEqual(['Account/Get']);
  });

  // Checks the order inside signOut itself: one millisecond before the pause ends the token is
  // already gone, yet the restart has not happened. The timing follows the constant, unlike the
  // literal 700 ms above.
  it('restarts only after the keys are gone and the pause has passed', async () => {
    jest.useFakeTimers();
    const done = signOut();
    await jest.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS - 1);
    expect(fakes.storage.snapshot()).not.toHaveProperty('token');
    expect(fakes.updates.restarts).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(fakes.updates.restarts).toBe(1);
  });
});
