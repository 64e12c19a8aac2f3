/*
 * Runs the whole sign-up screen against a table of server replies, with fakes for storage, push
 * and links, and judges it by what is shown, sent, stored and navigated to. Each test may change
 * `answers`, draws the screen, types through the small helpers and then reads the recorded calls.
 * The groups follow the user's path: the user-name check while typing, the checks before the
 * e-mail question, and the account request with the delayed step after it. The setup hooks reset
 * the shared header, log sink, emitter listener and timers, so that no test inherits them from the
 * one before.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../adapters/testing';
import { ApiFailure, apiClient } from '../../services/api';
import { settings } from '../../services/config';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import { envelope, mockPost, navCalls as nav, renderScreen, toastCalls as toast } from '../testing';
import SignUpScreen from './SignUpScreen';
import { NO_REPLY_TEXT } from '../../services/failureText';

const navigate = nav.navigate as jest.Mock;

/**
 * The union collapses to unknown in TypeScript, so it describes the two forms without enforcing
 * them; answerFor therefore tests with typeof and casts. A function receives the request body, and
 * anything else is handed back as it is.
 */
type Answer = unknown | ((body: Record<string, unknown>) => unknown);
let answers: Record<string, Answer>;
/**
 * Gives the request bodies for one path in the order sent, and an empty array when there were
 * none, so comparing with [] proves that nothing was sent.
 */
const bodiesOf = (path: string) =>
  mockPost.mock.calls.filter(([p]) => p === path).map(([, body]) => body);

let initMenus: number;
/**
 * Kept as a named constant because Emitter.off needs the same function that was given to
 * Emitter.on.
 */
const onInitMenu = () => (initMenus += 1);

beforeEach(() => {
  setLogSink(() => undefined);
  // The API client is shared by the whole module, so a header set by a successful sign-up would
  // otherwise still be there when a later test expects it to be undefined.
  apiClient.removeHeader('Authorization');
  initMenus = 0;
  Emitter.on('initMenu', onInitMenu);
  // Built anew for each test, so replacing one reply does not reach the next test.
  answers = {
    'Login/CheckUsername': envelope({ message: 'uygun' }),
    'login/signup': envelope({ data: { token: 'new-token' } }),
    'Account/UpdatePlayerID': envelope(),
  };
});

/** The reply of `path` from the test's table; a path it lacks is a fault of the screen. */
function answerFor(path: string, body: Record<string, unknown>) {
  const answer = answers[path];
  if (answer === undefined) throw new Error(`unexpected call ${path}`);
  return typeof answer === 'function' ? (answer as (b: unknown) => unknown)(body) : answer;
}
/**
 * answerFor reads the table when a request comes in, not when the screen is drawn, so a test may
 * swap a reply halfway through.
 */
const draw = () => renderScreen(<SignUpScreen />, { otherwise: answerFor });
afterEach(() => {
  setLogSink(undefined);
  Emitter.off('initMenu', onInitMenu);
  jest.useRealTimers();
});

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`signup-${field}`), text);
const tick = (box: 'membership' | 'policy') => fireEvent.press(screen.getByTestId(`signup-${box}`));
const register = () => fireEvent.press(screen.getByTestId('signup-submit'));
const modalShown = () => screen.queryByTestId('signup-email-modal') !== null;

/**
 * Fills what a sign-up needs and ticks both boxes, but leaves the user name and referrer for the
 * tests that care. Null skips the e-mail field altogether, while '' still sends a change event:
 * "never typed" and "emptied" are different cases.
 */
function fillForm(email: string | null = 'nur@fornelit.example.com') {
  type('firstName', 'Nur');
  type('lastName', 'Yılmaz');
  if (email !== null) type('email', email);
  type('password', 'nur12345');
  type('passwordRetry', 'nur12345');
  tick('membership');
  tick('policy');
}

/**
 * Needs a form that passes the checks, or the wait for the question times out.
 */
async function openModalAndConfirm() {
  register();
  await waitFor(() => expect(modalShown()).toBe(true));
  // the reply's field errors land inside the press
  await act(async () => fireEvent.press(screen.getByTestId('signup-email-yes')));
}

describe('user-name check', () => {
  it.each([
    ['', false],
    ['a', false],
    ['ab', false],
    ['abc', true],
    ['NuR.Yilmaz', true],
  ])('typing %p checks it (lower-cased) only from 3 characters: %p', async (typed, checks) => {
    // With 'ab' there is no request and no line under the field; 'abc' sends one, and 'NuR.Yilmaz'
    // is sent as 'nur.yilmaz'.
    draw();
    type('userName', typed);
    // An empty async act lets settled promises and their state updates run, so the reply is
    // applied before the checks below, and a request that should not exist has had its chance to
    // show.
    await act(async () => undefined);
    expect(bodiesOf('Login/CheckUsername')).toEqual(
      checks ? [{ username: typed.toLowerCase() }] : [],
    );
    expect(screen.queryByTestId('signup-userName-check') !== null).toBe(checks);
  });

  it('shows "available" in green, or the server text when refused, and hides it when shortened', async () => {
    answers['Login/CheckUsername'] = (body: Record<string, unknown>) =>
      body.username === 'demo'
        ? envelope({ hasError: true, message: 'Bu kullanıcı adı alınmış.' })
        : envelope({ message: 'uygun' });
    draw();
    type('userName', 'nur');
    expect(await screen.findByText('Kullanıcı adı alınabilir')).toBeTruthy();
    type('userName', 'demo');
    expect(await screen.findByText('Bu kullanıcı adı alınmış.')).toBeTruthy();
    // Two characters are below the limit of 3, so the line goes with the keystroke itself and the
    // next check need not wait.
    type('userName', 'de');
    expect(screen.queryByTestId('signup-userName-check')).toBeNull();
  });

  it('applies only the newest check, whatever order the replies come in', async () => {
    // Holds the resolve function of each request under its user name, so the test decides which
    // reply arrives first.
    const pending: Record<string, (v: unknown) => void> = {};
    answers['Login/CheckUsername'] = (body: Record<string, unknown>) =>
      new Promise((resolve) => {
        pending[body.username as string] = resolve;
      });
    draw();
    type('userName', 'demo');
    type('userName', 'demo1');
    // The newer name is answered first and the older one last. If the late refusal for 'demo' were
    // applied, 'alınmış' would replace the text that belongs to 'demo1'.
    await act(async () => pending.demo1(envelope({ message: 'uygun' })));
    await act(async () => pending.demo(envelope({ hasError: true, message: 'alınmış' })));
    expect(screen.getByText('Kullanıcı adı alınabilir')).toBeTruthy();
    expect(screen.queryByText('alınmış')).toBeNull();

    // A check on its way when the name got too short does not bring the line back.
    type('userName', 'demo12');
    type('userName', 'de');
    await act(async () => pending.demo12(envelope({ hasError: true, message: 'alınmış' })));
    expect(screen.queryByTestId('signup-userName-check')).toBeNull();
  });
  it('a check without a reply leaves the line as it was', async () => {
    draw();
    type('userName', 'nur');
    expect(await screen.findByText('Kullanıcı adı alınabilir')).toBeTruthy();
    answers['Login/CheckUsername'] = new ApiFailure('network', 'Login/CheckUsername');
    type('userName', 'nur1');
    await act(async () => undefined);
    // Two bodies prove that the second check did go out, so the text still standing is the one
    // from 'nur' and not the result of a skipped request.
    expect(bodiesOf('Login/CheckUsername')).toHaveLength(2);
    expect(screen.getByText('Kullanıcı adı alınabilir')).toBeTruthy();
  });
});

describe('register checks', () => {
  // No box and only 'policy' give the same text, so the membership box is judged first; the second
  // text appears once membership alone is ticked. `as const` keeps the names as literals, which
  // tick requires.
  it.each([
    [[], "Lutfen Gizlilik Ilkeleri ve Uyelik Sozlesmesi'ni Okuyup Onaylayin"],
    [['policy'], "Lutfen Gizlilik Ilkeleri ve Uyelik Sozlesmesi'ni Okuyup Onaylayin"],
    [['membership'], "Lutfen Aydınlatma Metni ve KVK Politikası'nı Okuyup Onaylayın"],
  ] as const)('with the boxes %j ticked shows only %p', async (ticked, text) => {
    // Names and passwords stay empty here, and still there is exactly one toast: the boxes are
    // reported alone.
    draw();
    type('email', 'nur@fornelit.example.com');
    for (const box of ticked) tick(box);
    register();
    await waitFor(() => expect(toast.danger).toHaveBeenCalledTimes(1));
    expect(toast.danger).toHaveBeenCalledWith(text);
    expect(modalShown()).toBe(false);
    // The button stops once the press has ended, a render after the toast.
    await waitFor(() =>
      expect(screen.getByTestId('signup-submit').props.accessibilityState.busy).toBe(false),
    );
  });

  // Both boxes are ticked and the other required fields filled, so only the address can stop the
  // press. The blanks case matters because the text is not empty until it has been cleaned.
  it.each([
    ['never typed', null],
    ['emptied', ''],
    ['only blanks', '   '],
  ])('never opens the question with the e-mail %s', async (_l, typed) => {
    draw();
    fillForm(typed);
    register();
    await waitFor(() =>
      expect(toast.danger).toHaveBeenCalledWith('Lütfen e-posta adresinizi yazın.'),
    );
    expect(modalShown()).toBe(false);
  });

  it('asks about the address cleaned of blanks and capitals; "no" closes the question', async () => {
    draw();
    fillForm();
    // There is a blank inside the address as well as at both ends, so trimming alone would not
    // give the expected text.
    type('email', ' Nur@Fornelit .Example.COM ');
    register();
    await waitFor(() => expect(modalShown()).toBe(true));
    expect(screen.getByText('nur@fornelit.example.com')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-email-no'));
    expect(modalShown()).toBe(false);
    expect(bodiesOf('login/signup')).toEqual([]);
  });

  it('opens each policy page from its link', () => {
    draw();
    for (const name of [
      'Üyelik Sözleşmesi',
      'Gizlilik İlkesi',
      'Aydınlatma Metni',
      'KVK Sözleşmesi',
    ]) {
      // exact: false matches part of a text. getByText throws on two matches, so each name may
      // occur in only one text element of the screen.
      fireEvent.press(screen.getByText(name, { exact: false }));
    }
    // Compares the full list, so each press must open one page, in the order pressed.
    expect(fakes.appControl.opened).toEqual([
      settings.membershipAgreementUrl,
      settings.privacyPolicyUrl,
      settings.clarificationTextUrl,
      settings.kvkPolicyUrl,
    ]);
    // The links are in the labels, which do not tick the boxes.
    expect(screen.getByTestId('signup-membership').props.accessibilityState.checked).toBe(false);
  });
});

describe('creating the account', () => {
  // A made account opens Validation 2000 ms later: on the fake clock that
  // step ends with its test instead of firing during the next one.
  beforeEach(() => jest.useFakeTimers());

  // Traces the two stages. When the reply comes, the token is stored and set as the header, with
  // no navigation or push start yet; after 2000 ms Validation opens once, push starts and the
  // player id is sent. No user record is stored and no initMenu is emitted along the way.
  it('stores the token, and 2000 ms later sends the player id and opens Validation', async () => {
    draw();
    fillForm();
    type('userName', 'Nur.Yilmaz');
    await openModalAndConfirm();
    await waitFor(() => expect(fakes.storage.secure.get('token')).toBe('new-token'));
    // The whole body is compared: the user name goes out in lower case, and a referrer that was
    // never typed goes out as null, not as an empty string.
    expect(bodiesOf('login/signup')).toEqual([
      {
        firstName: 'Nur',
        lastName: 'Yılmaz',
        email: 'nur@fornelit.example.com',
        password: 'nur12345',
        passwordRetry: 'nur12345',
        userName: 'nur.yilmaz',
        refUserName: null,
      },
    ]);
    expect(apiClient.getHeader('Authorization')).toBe('Bearer new-token');
    expect(navigate).not.toHaveBeenCalled();
    expect(fakes.push.inits).toEqual([]);

    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(navigate.mock.calls).toEqual([['Validation']]);
    await waitFor(() =>
      expect(bodiesOf('Account/UpdatePlayerID')).toEqual([{ playerID: 'fake-player-1' }]),
    );
    expect(fakes.push.inits).toEqual([settings.pushAppId]);
    expect(fakes.storage.plain.has('user')).toBe(false);
    expect(initMenus).toBe(0);
  });

  it('still opens Validation when the push service fails to start', async () => {
    // Makes the push start fail, to show that opening Validation does not depend on it.
    fakes.push.initError = new Error('down');
    draw();
    fillForm();
    await openModalAndConfirm();
    await waitFor(() => expect(fakes.storage.secure.get('token')).toBe('new-token'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(navigate).toHaveBeenCalledWith('Validation');
  });

  it('sends the referrer as typed and the user name in lower case', async () => {
    draw();
    fillForm();
    type('userName', 'NUR');
    type('refUserName', 'Ayse');
    await openModalAndConfirm();
    await waitFor(() => expect(bodiesOf('login/signup')).toHaveLength(1));
    // The two names are treated differently: 'NUR' becomes 'nur', but 'Ayse' keeps its capital.
    expect(bodiesOf('login/signup')[0]).toMatchObject({ userName: 'nur', refUserName: 'Ayse' });
  });

  it('shows field errors under their fields without a toast, keeping what was typed', async () => {
    // The reply carries a general message as well as field errors. The field errors take
    // precedence, so the message must not appear as a toast; each key has to match the name of a
    // field.
    answers['login/signup'] = envelope({
      hasError: true,
      message: 'Lütfen işaretli alanları düzeltiniz.',
      validationErrors: [
        { key: 'userName', value: 'Bu kullanıcı adı alınmış.' },
        { key: 'passwordRetry', value: 'Şifreler eşleşmiyor.' },
      ],
    });
    draw();
    fillForm();
    await openModalAndConfirm();
    expect(await screen.findByText('Şifreler eşleşmiyor.')).toBeTruthy();
    expect(screen.getByText('Bu kullanıcı adı alınmış.')).toBeTruthy();
    expect(toast.danger).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup-firstName').props.value).toBe('Nur');
    expect(fakes.storage.secure.has('token')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The server's own message is shown when there is one; a reply without a token and a missing
  // reply both fall back to NO_REPLY_TEXT. A success therefore needs the token, not merely an
  // answer.
  it.each([
    [
      'refused without field errors',
      envelope({ hasError: true, message: 'Kayıt kapalı.' }),
      'Kayıt kapalı.',
    ],
    ['answered without a token', envelope({ data: {} }), NO_REPLY_TEXT],
    ['not answered', new ApiFailure('network', 'login/signup'), NO_REPLY_TEXT],
  ])('shows a toast when %s, and stays signed out', async (_l, answer, text) => {
    answers['login/signup'] = answer;
    draw();
    fillForm();
    await openModalAndConfirm();
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith(text));
    expect(fakes.storage.secure.has('token')).toBe(false);
    expect(apiClient.getHeader('Authorization')).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('makes one account however often "yes" is pressed', async () => {
    draw();
    fillForm();
    await openModalAndConfirm();
    // The delayed step has not run yet, so the form is still on screen and the question can be
    // opened again. The second "yes" must send nothing, which leaves one request in the list.
    register();
    await waitFor(() => expect(modalShown()).toBe(true));
    fireEvent.press(screen.getByTestId('signup-email-yes'));
    await act(async () => undefined);
    expect(bodiesOf('login/signup')).toHaveLength(1);
  });
});
