/*
 * Runs the sign-in screen through its ways in: identifier and password, Facebook, Apple and guest.
 * Each test fills a table of replies by path, draws the screen, presses a button, and then checks
 * the posted bodies, the stored session, the Authorization header, the messages and the
 * navigation. The API client, the emitter and the app language are shared between tests, so the
 * hooks and some tests put them back. Where a road opens the next screen after a pause, the test
 * moves a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure, apiClient } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { globals } from '../../services/globals';
import { setLogSink } from '../../services/logger';
import {
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen as drawScreen,
  toastCalls as toast,
} from '../testing';
import SignInScreen from './SignInScreen';
import { FACEBOOK_FAILED_TEXT, NEW_DEVICE_TITLE } from './signInFlows';
import { NO_REPLY_TEXT } from '../../services/failureText';

const navigate = nav.navigate as jest.Mock;

/**
 * The account that account/get returns by default; the screen accepts an account only if it has an
 * id.
 */
const ACCOUNT = {
  id: '00000000-0000-4000-8000-000000000002',
  firstName: 'Deniz',
  userName: 'demo',
};

/**
 * A reply can be a ready envelope, an error for a failed call, or a function that works out either
 * from the posted body.
 */
type Answer =
  | Record<string, unknown>
  | Error
  | ((body: Record<string, unknown>) => Record<string, unknown> | Error);
let answers: Record<string, Answer>;

/** Every backend call the screen made: path and body. */
const calls = () => mockPost.mock.calls.map(([path, body]) => ({ path: path as string, body }));
const paths = () => calls().map((c) => c.path);

/**
 * A successful reply with a token; the given fields are spread last, so a test can replace the
 * token or add phoneNumberConfirmed.
 */
const signedIn = (data: Record<string, unknown> = {}) =>
  envelope({ data: { token: 'tok-1', ...data } });

let emitted: string[];
let logged: string[];
/**
 * Kept as a named function because removing the listener after each test needs the same reference
 * that was registered.
 */
const onInitMenu = () => emitted.push('initMenu');

// The client outlives a single test, so a header set by an earlier one is removed first; otherwise
// the signed-out checks could fail for the wrong reason.
beforeEach(() => {
  apiClient.removeHeader('Authorization');
  emitted = [];
  logged = [];
  setLogSink((line) => logged.push(line));
  Emitter.on('initMenu', onInitMenu);
  // These two paths have a default reply because the screen may call them as a follow-up. Sign-in
  // paths are left out, so a test has to state the reply it expects to be used.
  answers = { 'account/get': envelope({ data: ACCOUNT }), FacebookCatch: envelope({}) };
});

/** The reply of `path` from the test's table; a path it lacks is a fault of the screen. */
function answerFor(path: string, body: Record<string, unknown>) {
  const answer = answers[path];
  if (answer === undefined) throw new Error(`unexpected call ${path}`);
  return typeof answer === 'function' ? answer(body) : answer;
}
afterEach(() => {
  Emitter.off('initMenu', onInitMenu);
  setLogSink(undefined);
  jest.useRealTimers();
});

/**
 * Waiting for the e-mail field means that a test starts once the screen has finished its first
 * drawing.
 */
async function renderScreen() {
  drawScreen(<SignInScreen />, { otherwise: answerFor });
  await screen.findByTestId('signin-email');
}

/**
 * Gives the texts to the two fields and presses the button, but does not wait; the caller waits
 * for the outcome it is interested in.
 */
function typeAndSubmit(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin-email'), identifier);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
  fireEvent.press(screen.getByTestId('signin-submit'));
}

const spinning = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.busy === true;
/**
 * A session has three parts, and being signed out means that all of them are gone: the stored
 * token, the stored user and the request header.
 */
const signedOut = () => {
  expect(fakes.storage.snapshot()).not.toHaveProperty('token');
  expect(fakes.storage.snapshot()).not.toHaveProperty('user');
  expect(apiClient.getHeader('Authorization')).toBeUndefined();
};
/**
 * The stored token and the header must agree, because later requests take the header while the
 * next start can only read storage.
 */
const expectSignedIn = (token = 'tok-1') => {
  expect(fakes.storage.secure.get('token')).toBe(token);
  expect(apiClient.getHeader('Authorization')).toBe(`Bearer ${token}`);
};

describe('mount', () => {
  it('pre-fills the identifier with the stored e-mail', async () => {
    fakes.storage.seed({ email: 'demo@fornelit.example.com' });
    await renderScreen();
    expect(screen.getByTestId('signin-email').props.value).toBe('demo@fornelit.example.com');
  });

  it('starts with an empty identifier on a first start', async () => {
    await renderScreen();
    expect(screen.getByTestId('signin-email').props.value).toBe('');
  });

  // An untouched field shows an empty string but is sent as null, so the displayed value does not
  // tell what the request will hold.
  it('sends a field never typed in as null', async () => {
    answers['Login/SignIn'] = envelope({ hasError: true, message: 'eksik' });
    await renderScreen();
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith('eksik'));
    expect(calls()[0]).toEqual({ path: 'Login/SignIn', body: { email: null, password: null } });
  });
});

describe('identifier road', () => {
  it('shows the message and the field errors of a refused sign-in, storing nothing', async () => {
    answers['Login/SignIn'] = envelope({
      hasError: true,
      message: 'Kullanıcı adı veya şifre hatalı.',
      validationErrors: [
        { key: 'password', value: 'Şifre hatalı.' },
        { key: 'password', value: 'second' },
      ],
    });
    await renderScreen();
    typeAndSubmit('demo', 'wrong');
    await waitFor(() =>
      expect(toast.danger).toHaveBeenCalledWith('Kullanıcı adı veya şifre hatalı.'),
    );
    expect(screen.getByText('Şifre hatalı.')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(spinning('signin-submit')).toBe(false);
    signedOut();
    // The identifier is remembered only after a successful sign-in, so a refused one must not be
    // offered at the next start.
    expect(fakes.storage.snapshot()).not.toHaveProperty('email');
    expect(navigate).not.toHaveBeenCalled();
    // What was typed stays.
    expect(screen.getByTestId('signin-email').props.value).toBe('demo');
  });

  it('replaces the shown field errors with those of the next reply', async () => {
    answers['Login/SignIn'] = envelope({
      hasError: true,
      message: 'x',
      validationErrors: [{ key: 'email', value: 'Boş olamaz' }],
    });
    await renderScreen();
    typeAndSubmit('', 'pw');
    await screen.findByText('Boş olamaz');
    // The reply can be swapped while the screen is open, because answerFor looks it up at the time
    // of each call.
    answers['Login/SignIn'] = signedIn({ phoneNumberConfirmed: true });
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('App'));
    expect(screen.queryByText('Boş olamaz')).toBeNull();
  });

  // A missing or null flag is treated like a confirmed one; together with the next table this
  // shows that it takes an explicit false or 0 to ask for validation.
  it.each([
    ['true', true],
    ['1', 1],
    ['missing', undefined],
    ['null', null],
  ])(
    'with phoneNumberConfirmed %s stores the session, the account and the e-mail and opens App',
    async (_l, confirmed) => {
      answers['Login/SignIn'] = signedIn({ phoneNumberConfirmed: confirmed });
      await renderScreen();
      typeAndSubmit('+905551110002', 'demo1234');
      await waitFor(() => expect(navigate).toHaveBeenCalledWith('App'));
      expect(calls()[0]).toEqual({
        path: 'Login/SignIn',
        body: { email: '+905551110002', password: 'demo1234' },
      });
      expectSignedIn();
      expect(JSON.parse(fakes.storage.plain.get('user')!)).toEqual(ACCOUNT);
      // Whatever was typed is stored under "email", even when it is a phone number as here.
      expect(fakes.storage.plain.get('email')).toBe('+905551110002');
      // The menu is told to rebuild once, after a sign-in that also fetched the account.
      expect(emitted).toEqual(['initMenu']);
      // The token is kept only in the secure store.
      expect(fakes.storage.plain.has('token')).toBe(false);
    },
  );

  it.each([
    ['false', false],
    ['0', 0],
  ])(
    'with phoneNumberConfirmed %s opens Validation without fetching the account',
    async (_l, confirmed) => {
      answers['Login/SignIn'] = signedIn({ phoneNumberConfirmed: confirmed });
      await renderScreen();
      typeAndSubmit('yeni', 'yeni1234');
      await waitFor(() => expect(navigate).toHaveBeenCalledWith('Validation'));
      // account/get has a default reply and would not fail if called, so comparing the complete
      // list of paths is what proves that it was skipped.
      expect(paths()).toEqual(['Login/SignIn']);
      // The session is already in place here although the phone is not confirmed; just the account
      // and the e-mail road's menu event are held back.
      expectSignedIn();
      expect(fakes.storage.snapshot()).not.toHaveProperty('user');
      expect(emitted).toEqual([]);
    },
  );

  it('shows a clear text and stops the spinner when the request gets no reply', async () => {
    answers['Login/SignIn'] = new ApiFailure('network', 'Login/SignIn');
    await renderScreen();
    typeAndSubmit('demo', 'demo1234');
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith(NO_REPLY_TEXT));
    expect(spinning('signin-submit')).toBe(false);
    signedOut();
  });

  it('a sign-in under way when the screen goes is cancelled: its call ends and nothing follows', async () => {
    // The promise never settles, which keeps the request open until the screen is unmounted.
    answers['Login/SignIn'] = () =>
      new Promise(() => undefined) as unknown as Record<string, unknown>;
    await renderScreen();
    typeAndSubmit('demo', 'demo1234');
    // The options are the third argument of the post. The same signal object is read before and
    // after the unmount, so the change in its state comes from the screen going away.
    const options = mockPost.mock.calls[0][2] as { signal?: AbortSignal } | undefined;
    expect(options?.signal?.aborted).toBe(false);
    screen.unmount();
    expect(options?.signal?.aborted).toBe(true);
  });

  // The three reasons lead to the same kind of message; the last row changes the language as well,
  // to show that the text follows it.
  it.each([
    ['unreachable', 'tr', NO_REPLY_TEXT],
    ['timeout', 'tr', NO_REPLY_TEXT],
    ['offline', 'en', 'The server could not be reached. Please try again.'],
  ] as const)(
    'a sign-in without a reply (%s) keeps the typed text and reads in the app language',
    async (reason, lang, text) => {
      // The language is a global, so the finally block restores "tr" even when an expectation
      // fails; otherwise later tests would read English texts.
      globals.lang = lang;
      try {
        // The reason is the fifth argument. The two before it stay undefined, as a call without a
        // reply has no status to give.
        answers['Login/SignIn'] = new ApiFailure(
          'network',
          'Login/SignIn',
          undefined,
          undefined,
          reason,
        );
        await renderScreen();
        typeAndSubmit('demo', 'demo1234');
        await waitFor(() => expect(toast.danger).toHaveBeenCalledWith(text));
        expect(spinning('signin-submit')).toBe(false);
        expect(screen.getByTestId('signin-email').props.value).toBe('demo');
        expect(screen.getByTestId('signin-password').props.value).toBe('demo1234');
      } finally {
        globals.lang = 'tr';
      }
    },
  );

  // The sign-in itself succeeds in these cases and only the account is missing, so the token and
  // header must be taken back rather than left without a user.
  it.each([
    ['fails', new ApiFailure('status', 'account/get', 500)],
    ['answers without an account id', envelope({ data: { firstName: 'x' } })],
    ['answers with hasError', envelope({ hasError: true, message: 'Hesap alınamadı' })],
  ])('leaves no half session when account/get %s', async (_l, answer) => {
    answers['Login/SignIn'] = signedIn({ phoneNumberConfirmed: true });
    answers['account/get'] = answer;
    await renderScreen();
    typeAndSubmit('demo', 'demo1234');
    await waitFor(() => expect(toast.danger).toHaveBeenCalled());
    // Checked straight after the message appears, so the cleaning up has to be complete before the
    // user is told.
    signedOut();
    expect(navigate).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  // The envelope reports no error, but without a token there is nothing to sign in with. As it
  // carries no message either, the no-reply text is shown.
  it('treats a success without a token as a failure', async () => {
    answers['Login/SignIn'] = envelope({ data: null });
    await renderScreen();
    typeAndSubmit('demo', 'demo1234');
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith(NO_REPLY_TEXT));
    signedOut();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('new device on the identifier road', () => {
  const question = 'Bu cihazı eklemek ister misiniz?';
  beforeEach(() => {
    // A reply with addNewDevice set is neither a success nor a refusal: it carries no token, and
    // its message is the question put to the user.
    answers['Login/SignIn'] = envelope({ addNewDevice: 1, message: question });
  });

  // Brings the screen to the open dialog and returns it, so each test starts from the user's
  // choice.
  async function reachQuestion() {
    await renderScreen();
    typeAndSubmit('gezgin', 'gezgin1234');
    await waitFor(() => expect(fakes.alerts.last()).toBeDefined());
    return fakes.alerts.last()!;
  }

  it('asks with the reply message in a dialog that cannot be dismissed', async () => {
    const alert = await reachQuestion();
    expect(alert.title).toBe(NEW_DEVICE_TITLE);
    expect(alert.message).toBe(question);
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Bu Cihazı Ekle', undefined],
    ]);
    expect(alert.options?.cancelable).toBe(false);
    // The button is free again while the question is open, since the first request has already
    // ended.
    expect(spinning('signin-submit')).toBe(false);
    signedOut();
  });

  it('cancelling leaves the user signed out on the screen', async () => {
    await reachQuestion();
    act(() => fakes.alerts.press('Vazgeç'));
    // Lets work started by the press run to its end, so the checks below would notice a request
    // sent in spite of the cancel.
    await act(async () => {});
    expect(paths()).toEqual(['Login/SignIn']);
    signedOut();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('adding the device sends the typed texts and then signs in', async () => {
    answers['login/addDevice'] = signedIn({ token: 'tok-device', phoneNumberConfirmed: true });
    await reachQuestion();
    act(() => fakes.alerts.press('Bu Cihazı Ekle'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('App'));
    // The second request repeats the typed identifier and password, because the first reply gave
    // no token to refer to.
    expect(calls()[1]).toEqual({
      path: 'login/addDevice',
      body: { email: 'gezgin', password: 'gezgin1234' },
    });
    // The session comes from the reply of the second call, which is why it has a token of its own
    // here.
    expectSignedIn('tok-device');
    expect(fakes.storage.plain.get('email')).toBe('gezgin');
  });

  it('a refused add shows a warning and stores nothing', async () => {
    answers['login/addDevice'] = envelope({ hasError: true, message: 'Cihaz eklenemedi.' });
    await reachQuestion();
    act(() => fakes.alerts.press('Bu Cihazı Ekle'));
    // A refused device is shown as a warning, whereas a refused sign-in is shown as a danger
    // message.
    await waitFor(() => expect(toast.warning).toHaveBeenCalledWith('Cihaz eklenemedi.'));
    signedOut();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('Facebook road', () => {
  const pressFacebook = () => fireEvent.press(screen.getByTestId('signin-facebook'));
  // A failure report is posted to FacebookCatch as JSON text in the username field; this collects
  // those texts for the tests to parse.
  const reports = () =>
    calls()
      .filter((c) => c.path === 'FacebookCatch')
      .map((c) => (c.body as { username: string }).username);

  it('a cancelled login stops the spinner and sends nothing', async () => {
    fakes.social.facebookOutcome = 'cancel';
    await renderScreen();
    pressFacebook();
    await waitFor(() => expect(spinning('signin-facebook')).toBe(false));
    // Not even a report is sent: cancelling is the user's choice and does not count as a failure.
    expect(mockPost).not.toHaveBeenCalled();
    expect(toast.danger).not.toHaveBeenCalled();
  });

  it('asks for the two read permissions with the browser behaviour and sends the access token', async () => {
    answers['Login/SignInWithFacebook'] = signedIn({ phoneNumberConfirmed: true });
    await renderScreen();
    pressFacebook();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('App'));
    // The behaviour must be set before the login opens, so the order is checked. The slice leaves
    // out whatever calls follow these two.
    expect(fakes.social.calls.slice(0, 2)).toEqual([
      { name: 'setLoginBehavior', arg: 'browser' },
      { name: 'logIn', arg: ['public_profile', 'email'] },
    ]);
    expect(calls()[0]).toEqual({
      path: 'Login/SignInWithFacebook',
      body: { accessToken: 'fake-fb-token' },
    });
    expectSignedIn();
    // No e-mail is stored on this road.
    expect(fakes.storage.plain.has('email')).toBe(false);
  });

  it('a refused sign-in shows its message', async () => {
    answers['Login/SignInWithFacebook'] = envelope({ hasError: true, message: 'Doğrulanamadı' });
    await renderScreen();
    pressFacebook();
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith('Doğrulanamadı'));
    expect(spinning('signin-facebook')).toBe(false);
    signedOut();
  });

  it('adds a new device with the reply credentials, keeping them out of storage', async () => {
    jest.useFakeTimers();
    // On this road nothing was typed, so the reply itself brings the e-mail and password that the
    // device request has to send back.
    answers['Login/SignInWithFacebook'] = envelope({
      addNewDevice: 1,
      message: 'Yeni cihaz',
      email: 'fb@fornelit.example.com',
      password: 'ticket-secret',
    });
    answers['login/addDevice'] = signedIn({ phoneNumberConfirmed: true });
    await renderScreen();
    pressFacebook();
    await waitFor(() => expect(fakes.alerts.last()?.message).toBe('Yeni cihaz'));
    signedOut();
    act(() => fakes.alerts.press('Bu Cihazı Ekle'));
    await waitFor(() => expect(calls().map((c) => c.path)).toContain('login/addDevice'));
    expect(calls()[1].body).toEqual({
      email: 'fb@fornelit.example.com',
      password: 'ticket-secret',
    });
    await waitFor(() => expectSignedIn());
    // At this moment the token is stored but the account has not been asked for. That step waits
    // for the clock, so the test has to move it before App can open.
    expect(paths()).not.toContain('account/get');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('App'));
    // Turning the whole snapshot into one text searches each stored value at once, whatever key it
    // might be under.
    const stored = JSON.stringify(fakes.storage.snapshot());
    expect(stored).not.toContain('ticket-secret');
    expect(logged.join('\n')).not.toContain('ticket-secret');
  });

  it('cancelling the new device leaves the user signed out', async () => {
    answers['Login/SignInWithFacebook'] = envelope({
      addNewDevice: 1,
      message: 'm',
      email: 'e',
      password: 'p',
    });
    await renderScreen();
    pressFacebook();
    await waitFor(() => expect(fakes.alerts.last()).toBeDefined());
    act(() => fakes.alerts.press('Vazgeç'));
    await act(async () => {});
    expect(paths()).toEqual(['Login/SignInWithFacebook']);
    signedOut();
  });

  // Each row arranges its failure in a function, because the table is built before any test runs,
  // and beforeEach replaces the answers afterwards. The stage names the step that failed. An
  // undefined text means that the failure is reported but not shown.
  it.each([
    [
      'the login fails',
      () =>
        (fakes.social.facebookOutcome = Object.assign(new Error('SDK broke'), { code: 'E_SDK' })),
      'login',
      FACEBOOK_FAILED_TEXT,
    ],
    [
      'the sign-in gets no reply',
      () =>
        (answers['Login/SignInWithFacebook'] = new ApiFailure(
          'network',
          'Login/SignInWithFacebook',
        )),
      'signIn',
      NO_REPLY_TEXT,
    ],
    [
      'the access token cannot be read',
      () => (fakes.social.facebookToken = new Error('no token')),
      'accessToken',
      undefined,
    ],
  ])('when %s reports a short record and shows a fixed text', async (_l, arrange, stage, shown) => {
    arrange();
    // An older session header is set so that a report built from request details would give itself
    // away by containing it.
    apiClient.setHeader('Authorization', 'Bearer old-session-token');
    await renderScreen();
    pressFacebook();
    await waitFor(() => expect(reports()).toHaveLength(1));
    await waitFor(() => expect(spinning('signin-facebook')).toBe(false));
    const report = JSON.parse(reports()[0]);
    expect(report.stage).toBe(stage);
    // Fields may be missing, but none outside this list is allowed, so an error object passed on
    // whole would fail here.
    expect(
      Object.keys(report).every((k) => ['stage', 'name', 'code', 'message', 'status'].includes(k)),
    ).toBe(true);
    // The report and the log are searched for both tokens; the report must also be free of words
    // that point to a copied request, in any letter case.
    expect(reports()[0]).not.toMatch(/fake-fb-token|old-session-token|Bearer|headers|config/i);
    expect(logged.join('\n')).not.toMatch(/fake-fb-token|old-session-token/);
    if (shown) expect(toast.danger).toHaveBeenCalledWith(shown);
    else expect(toast.danger).not.toHaveBeenCalled();
  });

  it('cuts token-like text out of a reported message', async () => {
    // The token sits in the middle of an ordinary error message, so dropping known fields is not
    // enough: the message text itself has to be filtered.
    fakes.social.facebookOutcome = new Error(
      'failed for EAAGm0PX4ZCpsBAKZCfakeTokenValue1234567890',
    );
    await renderScreen();
    pressFacebook();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]).not.toContain('EAAGm0PX4ZCpsBAKZCfakeTokenValue1234567890');
  });
});

describe('Apple road', () => {
  const pressApple = () => fireEvent.press(screen.getByTestId('signin-apple'));

  it('does nothing for a credential without an identity token', async () => {
    fakes.social.appleCredential = {};
    await renderScreen();
    pressApple();
    // No visible change can be awaited when nothing should happen, so the pending work is run out
    // before the calls are checked.
    await act(async () => {});
    expect(fakes.social.calls.map((c) => c.name)).toEqual(['appleSignIn']);
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('is absent where Apple sign-in is not offered', async () => {
    fakes.social.appleAvailable = false;
    await renderScreen();
    expect(screen.queryByTestId('signin-apple')).toBeNull();
  });

  // This road differs from the identifier one: an unconfirmed phone still fetches the account and
  // opens Feed, never Validation. The flag decides only whether the menu event is sent.
  it.each([
    ['confirmed', true, ['initMenu']],
    ['unconfirmed', false, []],
  ])(
    'a %s account is stored and Feed opens 500 ms after the account arrived',
    async (_l, confirmed, events) => {
      jest.useFakeTimers();
      answers['Login/SignInWithApple'] = signedIn({ phoneNumberConfirmed: confirmed });
      await renderScreen();
      pressApple();
      // The stored user marks the arrival of the account, from which the pause before Feed is
      // counted.
      await waitFor(() => expect(fakes.storage.plain.has('user')).toBe(true));
      expect(calls()[0]).toEqual({
        path: 'Login/SignInWithApple',
        body: { accessToken: 'fake-apple-id' },
      });
      expectSignedIn();
      expect(navigate).not.toHaveBeenCalled();
      // Together with the check above, this shows that Feed does not open at once but does so
      // within the next 500 ms.
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(navigate).toHaveBeenCalledWith('Feed');
      expect(navigate).not.toHaveBeenCalledWith('Validation');
      expect(emitted).toEqual(events);
    },
  );

  // A refusal is shown as an alert here, not as the toast used on the other roads.
  it('a refused sign-in shows the message in an alert with an empty title', async () => {
    answers['Login/SignInWithApple'] = envelope({
      hasError: true,
      message: 'Apple hesabınız doğrulanamadı.',
    });
    await renderScreen();
    pressApple();
    await waitFor(() => expect(fakes.alerts.last()).toBeDefined());
    expect(fakes.alerts.last()).toMatchObject({
      title: '',
      message: 'Apple hesabınız doğrulanamadı.',
    });
    signedOut();
  });

  it('stores nothing before a new device is accepted; cancelling leaves the user signed out', async () => {
    // This reply has no message, so the dialog must fall back to an empty text instead of showing
    // "undefined".
    answers['Login/SignInWithApple'] = envelope({ addNewDevice: 1, email: 'a@x', password: 'tkt' });
    await renderScreen();
    pressApple();
    await waitFor(() => expect(fakes.alerts.last()?.title).toBe(NEW_DEVICE_TITLE));
    expect(fakes.alerts.last()?.message).toBe('');
    // Checked while the question is still open: the reply alone must not leave a token or a header
    // behind.
    signedOut();
    act(() => fakes.alerts.press('Vazgeç'));
    await act(async () => {});
    signedOut();
    expect(paths()).toEqual(['Login/SignInWithApple']);
  });

  it('an accepted new device signs in, stores the account and opens Feed', async () => {
    jest.useFakeTimers();
    answers['Login/SignInWithApple'] = envelope({ addNewDevice: 1, email: 'a@x', password: 'tkt' });
    answers['login/addDevice'] = signedIn({ token: 'tok-apple', phoneNumberConfirmed: true });
    await renderScreen();
    pressApple();
    await waitFor(() => expect(fakes.alerts.last()).toBeDefined());
    act(() => fakes.alerts.press('Bu Cihazı Ekle'));
    await waitFor(() => expectSignedIn('tok-apple'));
    expect(calls()[1].body).toEqual({ email: 'a@x', password: 'tkt' });
    // The 2000 ms cover the waits on this road together, from the accepted device through the
    // account to the opening of Feed.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(fakes.storage.plain.has('user')).toBe(true);
    expect(navigate).toHaveBeenCalledWith('Feed');
    expect(emitted).toEqual(['initMenu']);
  });

  // The refusal comes before the backend is involved, so there is neither a request nor a message.
  it('shows nothing when the authentication service refuses the credential', async () => {
    fakes.social.exchangeResult = Object.assign(new Error('refused'), { reason: 'refused' });
    await renderScreen();
    pressApple();
    await act(async () => {});
    expect(mockPost).not.toHaveBeenCalled();
    expect(toast.danger).not.toHaveBeenCalled();
  });
});

describe('guest entry', () => {
  it('removes token, user and the Authorization header, then opens App 700 ms later', async () => {
    jest.useFakeTimers();
    // Starts from an old session, so the test shows that entering as a guest ends it instead of
    // carrying it along.
    fakes.storage.seed({ token: 'old', user: JSON.stringify(ACCOUNT), email: 'demo' });
    apiClient.setHeader('Authorization', 'Bearer old');
    await renderScreen();
    fireEvent.press(screen.getByText('Misafir olarak devam et'));
    // At 699 ms the session is already cleared while App is still closed, so the removal comes
    // before the navigation; the 700th millisecond opens it.
    await act(() => jest.advanceTimersByTimeAsync(699));
    signedOut();
    expect(navigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(navigate).toHaveBeenCalledWith('App');
    // The identifier of the last sign-in survives.
    expect(fakes.storage.plain.get('email')).toBe('demo');
  });
});

it('opens SignUp and ForgotPassword from their buttons', async () => {
  await renderScreen();
  fireEvent.press(screen.getByText('Hesap Oluştur'));
  fireEvent.press(screen.getByText('Şifrenizi mi Unuttunuz?'));
  // Comparing the full list of calls checks the order and also that each press navigates once,
  // with the screen name and no parameters.
  expect(navigate.mock.calls).toEqual([['SignUp'], ['ForgotPassword']]);
});
