/*
 * Exercises the account editor from loading to saving, with scripted replies and fakes for the
 * date picker, alerts and image picker. Setup fills `answers` with a loadable account, an accepted
 * save and a taken user name; tests replace single entries, sometimes while the screen is already
 * drawn. Most go through renderLoaded(), change fields by test id, call save() and then compare
 * the posted bodies. Requests left open on purpose show that late or cancelled replies do not
 * overwrite newer state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDatePickerImpl } from '../../adapters/datePicker';
import { createFakeDatePicker } from '../../adapters/datePicker/fake';
import { fakes } from '../../adapters/testing';
import * as navigator from '../../app/navigation/navigator';
import { ApiFailure, upload } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import {
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
  type Answer,
  type ScreenOptions,
} from '../testing';
import EditAccountScreen from './EditAccountScreen';
import { USER_NAME_AVAILABLE, USER_NAME_OWN } from './editAccountFlows';
import { NO_REPLY_TEXT } from '../../services/failureText';

const mockUpload = upload as jest.Mock;
const picker = createFakeDatePicker();

/**
 * The account as the server sends it. Tests spread it and override single fields, so a changed
 * value here also needs changing in the expected bodies.
 */
const ACCOUNT = {
  id: '00000000-0000-4000-8000-000000000002',
  firstName: 'Deniz',
  lastName: 'Demir',
  userName: 'demo',
  email: 'demo@fornelit.example.com',
  image: 'pic-1',
  gender: 1,
  birthDate: '1990-05-17T00:00:00',
  biography: 'Kebap sever.',
  phoneNumber: '+905551110002',
  emailConfirmed: true,
};

/** What an unchanged form sends. */
const UNCHANGED = {
  firstName: 'Deniz',
  lastName: 'Demir',
  userName: 'demo',
  email: 'demo@fornelit.example.com',
  gender: 1,
  birthDate: '1990-05-17T00:00:00',
  biography: 'Kebap sever.',
  phoneNumber: '+905551110002',
  image: 'pic-1',
};

let shownTab: jest.SpyInstance;
let answers: Record<string, Answer>;
let initMenus: number;
/**
 * One named function, so that the listener removed after a test is the very one added before it.
 */
const onInitMenu = () => (initMenus += 1);

/**
 * Bodies posted to one path, in order. The comparison is case-sensitive, so the path must be
 * written exactly as the screen posts it.
 */
const bodiesOf = (path: string) =>
  mockPost.mock.calls
    .filter(([p]) => p === path)
    .map(([, body]) => body as Record<string, unknown>);

// The fake picker stays installed for the whole file; only its state is reset before each test.
beforeAll(() => setDatePickerImpl(picker.Modal));
afterAll(() => setDatePickerImpl(undefined));

beforeEach(() => {
  // The tab the editor believes it was opened in, and so the `from` it passes to the confirmation
  // screen.
  shownTab = jest.spyOn(navigator, 'shownTab').mockReturnValue('Explore');
  picker.reset();
  setLogSink(() => undefined);
  initMenus = 0;
  Emitter.on('initMenu', onInitMenu);
  // An entry replaced after drawing still takes effect, because the answer is looked up in this
  // object at each request. In the update reply, `data: 0` is what marks success.
  answers = {
    'Account/Get': () => envelope({ data: ACCOUNT }),
    'account/updateaccount': () => envelope({ data: 0, message: 'Bilgileriniz güncellendi.' }),
    'Login/CheckUsername': () => envelope({ hasError: true, message: 'Bu kullanıcı adı alınmış.' }),
  };
});
afterEach(() => {
  shownTab.mockRestore();
  Emitter.off('initMenu', onInitMenu);
  setLogSink(undefined);
});

const draw = (options: ScreenOptions = {}) =>
  renderScreen(<EditAccountScreen />, { answers, ...options });

/**
 * The form appears only once the account has loaded, so waiting for it guarantees that the inputs
 * exist.
 */
async function renderLoaded(account: Record<string, unknown> = ACCOUNT) {
  answers['Account/Get'] = () => envelope({ data: account });
  const view = draw();
  await screen.findByTestId('editaccount-form');
  return view;
}

const value = (id: string) => screen.getByTestId(`editaccount-${id}`).props.value;
/**
 * A button without any accessibility state counts as idle.
 */
const spinning = () =>
  screen.getByTestId('editaccount-save').props.accessibilityState?.busy === true;
const boxes = () => screen.getAllByRole('checkbox');
/**
 * Order carries meaning: the first box stands for gender 1 and the second for gender 0, so the
 * default account gives [true, false].
 */
const ticked = () => boxes().map((b) => b.props.accessibilityState?.checked === true);

/**
 * Waits for the request first and for the idle button second. The button is also idle before the
 * press takes effect, so the second wait alone could end too early.
 */
async function save() {
  fireEvent.press(screen.getByTestId('editaccount-save'));
  await waitFor(() =>
    expect(mockPost).toHaveBeenCalledWith('account/updateaccount', expect.anything()),
  );
  await waitFor(() => expect(spinning()).toBe(false));
}

describe('loading', () => {
  it('fills the form with the account as loaded', async () => {
    await renderLoaded();
    expect(value('username')).toBe('demo');
    expect(value('firstname')).toBe('Deniz');
    expect(value('lastname')).toBe('Demir');
    expect(value('email')).toBe('demo@fornelit.example.com');
    expect(screen.getByTestId('editaccount-email').props.editable).toBe(false);
    expect(value('phone')).toBe('+905551110002');
    expect(value('biography')).toBe('Kebap sever.');
    // The loaded timestamp 1990-05-17T00:00:00 is shown day first, without its time.
    expect(value('birthdate')).toBe('17/05/1990');
    expect(ticked()).toEqual([true, false]);
    expect(screen.getByTestId('editaccount-picture-trash')).toBeTruthy();
    expect(screen.queryByTestId('editaccount-confirm-email')).toBeNull();
  });

  it.each([
    ['no reply', new ApiFailure('network', 'Account/Get')],
    ['a refusal', envelope({ hasError: true, message: 'x' })],
  ])('after %s shows only the header', async (_l, answer) => {
    answers['Account/Get'] = () => answer;
    draw();
    await waitFor(() =>
      expect(mockPost).toHaveBeenCalledWith('Account/Get', undefined, {
        signal: expect.any(AbortSignal),
      }),
    );
    // Gives the failed answer time to be handled. Otherwise the form could be missing merely
    // because no answer had come yet.
    await act(async () => {});
    expect(screen.getByTestId('header-title').props.children).toBe('Profil Güncelleme');
    expect(screen.queryByTestId('editaccount-form')).toBeNull();
  });

  it('draws the form for an account without a first name, which can then set one', async () => {
    // A null first name must show as empty text and not be mistaken for an account that failed to
    // load.
    await renderLoaded({ ...ACCOUNT, firstName: null });
    expect(value('firstname')).toBe('');
    fireEvent.changeText(screen.getByTestId('editaccount-firstname'), 'Deniz');
    await save();
    expect(bodiesOf('account/updateaccount')[0]).toMatchObject({ firstName: 'Deniz' });
  });

  it('offers the e-mail confirmation while the address is not confirmed, to come back to this tab', async () => {
    await renderLoaded({ ...ACCOUNT, emailConfirmed: false });
    fireEvent.press(screen.getByTestId('editaccount-confirm-email'));
    expect(nav.navigate).toHaveBeenCalledWith('Confirmation', { send: true, from: 'Explore' });
  });

  it('back on the screen after the address was confirmed, shows it confirmed and keeps what was typed', async () => {
    answers['Account/Get'] = () => envelope({ data: { ...ACCOUNT, emailConfirmed: false } });
    // `focusable` lets the test bring the screen back into focus later through view.focus().
    const view = draw({ focusable: true });
    await screen.findByTestId('editaccount-form');
    fireEvent.changeText(screen.getByTestId('editaccount-biography'), 'Yazdım.');
    expect(screen.getByTestId('editaccount-confirm-email')).toBeTruthy();

    // The second read differs in two ways: the confirmed address must be taken over, while 'Eski.'
    // must not replace the biography being typed.
    answers['Account/Get'] = () =>
      envelope({
        data: { ...ACCOUNT, emailConfirmed: true, biography: 'Eski.' },
      });
    await view.focus();
    expect(screen.queryByTestId('editaccount-confirm-email')).toBeNull();
    expect(value('biography')).toBe('Yazdım.');
  });
  it('a reload on focus that fails leaves the e-mail state and the form as they were', async () => {
    answers['Account/Get'] = () => envelope({ data: { ...ACCOUNT, emailConfirmed: false } });
    const view = draw({ focusable: true });
    await screen.findByTestId('editaccount-form');
    answers['Account/Get'] = () => new ApiFailure('network', 'Account/Get');
    await view.focus();
    // Two reads prove that the focus really reloaded; without this, an unchanged form would prove
    // nothing.
    expect(view.calls('Account/Get')).toHaveLength(2);
    expect(screen.getByTestId('editaccount-confirm-email')).toBeTruthy();
    expect(value('email')).toBe('demo@fornelit.example.com');
  });

  it('closing the screen while the account loads cancels the read', async () => {
    const view = draw();
    // The account read is the first request the screen makes, and its third argument carries the
    // abort signal.
    const [, , options] = mockPost.mock.calls[0] as [string, unknown, { signal: AbortSignal }];
    view.unmount();
    expect(options.signal.aborted).toBe(true);
  });
});

describe('saving', () => {
  it('sends an unchanged form as loaded, then tells, reloads the menu and opens the own profile', async () => {
    // Loaded as 'Demo' but expected as 'demo': the user name is lower-cased before it is sent. The
    // exact comparison below also shows that the id and the confirmation flag stay out of the
    // body.
    await renderLoaded({ ...ACCOUNT, userName: 'Demo' });
    await save();
    expect(bodiesOf('account/updateaccount')).toEqual([UNCHANGED]);
    expect(toast.success).toHaveBeenCalledWith('Bilgileriniz güncellendi.');
    // The initMenu event is what makes the menu reload, so it must fire once per accepted save.
    expect(initMenus).toBe(1);
    expect(nav.navigate).toHaveBeenCalledWith('MyAccount');
  });

  it('sends what was typed and picked, the date as YYYY-MM-DD', async () => {
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('editaccount-firstname'), 'Deniz Can');
    fireEvent.changeText(screen.getByTestId('editaccount-lastname'), 'Deniz');
    fireEvent.changeText(screen.getByTestId('editaccount-phone'), '+905559990011');
    fireEvent.changeText(screen.getByTestId('editaccount-biography'), 'Balık da severim.');
    fireEvent.press(screen.getByTestId('form-input-date-area'));
    // Months count from zero in Date, so this is 3 February 1991: shown as 03-02-1991 and sent as
    // 1991-02-03.
    act(() => picker.confirm(new Date(1991, 1, 3)));
    expect(value('birthdate')).toBe('03-02-1991');
    await save();
    expect(bodiesOf('account/updateaccount')[0]).toEqual({
      ...UNCHANGED,
      firstName: 'Deniz Can',
      lastName: 'Deniz',
      phoneNumber: '+905559990011',
      biography: 'Balık da severim.',
      birthDate: '1991-02-03',
    });
  });

  it('an account without birth date and gender shows them empty and sends null', async () => {
    await renderLoaded({ ...ACCOUNT, birthDate: null, gender: null });
    expect(value('birthdate')).toBe('');
    expect(ticked()).toEqual([false, false]);
    await save();
    // Null has to stay distinct from 0 here, because 0 is a real gender value.
    expect(bodiesOf('account/updateaccount')[0]).toMatchObject({ birthDate: null, gender: null });
  });

  it('shows the field errors and the message of a refusal and keeps what was typed', async () => {
    answers['account/updateaccount'] = () =>
      envelope({
        hasError: true,
        message: 'Lütfen hatalı alanları düzeltiniz.',
        validationErrors: [
          { key: 'userName', value: 'Bu kullanıcı adı alınmış.' },
          { key: 'phoneNumber', value: 'Telefon numarasını ülke kodu ile giriniz.' },
        ],
      });
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('editaccount-phone'), '555');
    await save();
    expect(toast.danger).toHaveBeenCalledWith('Lütfen hatalı alanları düzeltiniz.');
    expect(screen.getByText('Telefon numarasını ülke kodu ile giriniz.')).toBeTruthy();
    // The error must appear once, although the form also has a separate line for the user-name
    // check.
    expect(screen.getAllByText('Bu kullanıcı adı alınmış.')).toHaveLength(1);
    expect(value('phone')).toBe('555');
    expect(nav.navigate).not.toHaveBeenCalled();

    // The next reply's errors replace them.
    answers['account/updateaccount'] = () => envelope({ data: 0 });
    // This reply is accepted but has no message; the old field errors must still go.
    await save();
    expect(screen.queryByText('Telefon numarasını ülke kodu ile giriniz.')).toBeNull();
    expect(nav.navigate).toHaveBeenCalledWith('MyAccount');
  });

  it('a reply with data other than 0 keeps the screen without a message', async () => {
    // No error flag, yet not a success either: only `data: 0` counts as saved, so nothing is
    // announced and nobody is moved.
    answers['account/updateaccount'] = () => envelope({ data: 1, message: 'x' });
    await renderLoaded();
    await save();
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.danger).not.toHaveBeenCalled();
    expect(initMenus).toBe(0);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // A lost connection has a fixed text to match; for a reply without data, any text will do.
  it.each([
    ['no reply', new ApiFailure('network', 'account/updateaccount'), NO_REPLY_TEXT],
    ['a reply without data', envelope({ data: null }), expect.any(String)],
  ])('after %s stops the spinner and says the save failed', async (_l, answer, text) => {
    answers['account/updateaccount'] = () => answer;
    await renderLoaded();
    await save();
    expect(toast.danger).toHaveBeenCalledWith(text);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('gender', () => {
  it('a tap on the other box moves the tick; a tap on the ticked one keeps it', async () => {
    await renderLoaded();
    fireEvent.press(boxes()[1]);
    expect(ticked()).toEqual([false, true]);
    // The boxes behave like radio buttons: a second tap does not clear the choice.
    fireEvent.press(boxes()[1]);
    expect(ticked()).toEqual([false, true]);
    await save();
    // The 0 must reach the server as 0; a truthiness check on the way would turn it into no
    // choice.
    expect(bodiesOf('account/updateaccount')[0].gender).toBe(0);
  });
});

describe('user-name check', () => {
  const typeName = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('editaccount-username'), text);
    // Only promises are flushed and no timer is advanced, so the check has to be asked as soon as
    // the text changes.
    await act(async () => {});
  };
  const line = () => screen.queryByTestId('editaccount-username-line');

  it.each([
    [
      'a free name, lower-cased',
      'YeniAd',
      { hasError: false, message: 'ok' },
      USER_NAME_AVAILABLE,
      'green',
    ],
    [
      'the own current name',
      'Demo',
      { hasError: true, message: 'Bu kullanıcı adı alınmış.' },
      USER_NAME_OWN,
      'black',
    ],
    [
      'a taken name',
      'ayse',
      { hasError: true, message: 'Bu kullanıcı adı alınmış.' },
      'Bu kullanıcı adı alınmış.',
      'red',
    ],
  ])('%s', async (_l, typed, reply, text, color) => {
    // For the own name the server also answers 'taken'. The screen must recognise 'Demo' as the
    // loaded 'demo' and show its own text in black instead of the refusal in red.
    answers['Login/CheckUsername'] = () => envelope(reply);
    await renderLoaded();
    await typeName(typed);
    expect(bodiesOf('Login/CheckUsername')).toEqual([{ username: typed.toLowerCase() }]);
    expect(line()?.props.children).toBe(text);
    expect(line()?.props.style).toContainEqual({ color });
  });

  it('hides the line below 3 characters without asking', async () => {
    await renderLoaded();
    // Three characters are just enough to ask; two hide the line again. Hence a single request,
    // for 'ays', at the end.
    await typeName('ays');
    expect(line()).not.toBeNull();
    await typeName('ay');
    expect(line()).toBeNull();
    await typeName('');
    expect(bodiesOf('Login/CheckUsername')).toEqual([{ username: 'ays' }]);
  });

  it('shows the answer about the latest text even when an older one answers last', async () => {
    let releaseFirst: (v: unknown) => void = () => undefined;
    // Only the check of 'ayse' is held open; the one for 'ayse1' is answered at once, so the
    // replies arrive in reverse order.
    answers['Login/CheckUsername'] = (body) =>
      body.username === 'ayse'
        ? new Promise((resolve) => (releaseFirst = resolve))
        : envelope({ hasError: false });
    await renderLoaded();
    await typeName('ayse');
    await typeName('ayse1');
    expect(line()?.props.children).toBe(USER_NAME_AVAILABLE);
    await act(async () =>
      releaseFirst(envelope({ hasError: true, message: 'Bu kullanıcı adı alınmış.' })),
    );
    // The late refusal concerns 'ayse', no longer the text in the field, so the line must not
    // change.
    expect(line()?.props.children).toBe(USER_NAME_AVAILABLE);
  });
  it('cancels the check of a text typed over, and asks again for every change', async () => {
    const held: Record<string, (v: unknown) => void> = {};
    // Resolvers are stored by the name as sent. All three requests send 'ayse', so the entry ends
    // up holding the resolver of the last one.
    answers['Login/CheckUsername'] = (body) =>
      new Promise((resolve) => (held[body.username as string] = resolve));
    await renderLoaded();
    await typeName('ayse');
    await typeName('Ayse');
    await typeName('ayse');
    // 'Ayse' is sent as 'ayse', and a repeated name is asked again rather than answered from an
    // earlier check.
    expect(bodiesOf('Login/CheckUsername')).toEqual([
      { username: 'ayse' },
      { username: 'ayse' },
      { username: 'ayse' },
    ]);
    const signals = mockPost.mock.calls
      .filter(([path]) => path === 'Login/CheckUsername')
      .map(([, , options]) => (options as { signal: AbortSignal }).signal.aborted);
    // Each change aborts the check before it, so only the latest signal is still live.
    expect(signals).toEqual([true, true, false]);
    await act(async () => held.ayse(envelope({ hasError: false })));
    expect(line()?.props.children).toBe(USER_NAME_AVAILABLE);
  });

  it('a check without a reply hides the line', async () => {
    answers['Login/CheckUsername'] = () => envelope({ hasError: false });
    // The line has to be visible first, so that its absence after the failed check is a real
    // change.
    await renderLoaded();
    await typeName('ayse');
    expect(line()?.props.children).toBe(USER_NAME_AVAILABLE);
    answers['Login/CheckUsername'] = () => new ApiFailure('network', 'Login/CheckUsername');
    await typeName('ayse1');
    expect(line()).toBeNull();
  });
});

describe('picture', () => {
  it('a tap on a set picture removes it and the save sends null', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('editaccount-picture-button'));
    await screen.findByTestId('editaccount-picture-camera');
    // Removing a set picture asks nothing; the choice of where to take a photo comes up only when
    // there is none.
    expect(fakes.alerts.shown).toEqual([]);
    await save();
    expect(bodiesOf('account/updateaccount')[0].image).toBeNull();
  });

  it('a picked photo is uploaded and its key saved', async () => {
    mockUpload.mockResolvedValue(envelope({ data: 'new-key' }));
    // The picker's result must be in place before the alert button is pressed, because that press
    // opens the picker.
    fakes.imagePicker.willReturn({ status: 'picked', uri: 'file:///tmp/a.png' });
    await renderLoaded({ ...ACCOUNT, image: null });
    fireEvent.press(screen.getByTestId('editaccount-picture-button'));
    expect(fakes.alerts.last()?.title).toBe('Fotoğraf Ekle');
    await act(async () => fakes.alerts.press('Galeriden Seç'));
    await screen.findByTestId('editaccount-picture-trash');
    expect(fakes.imagePicker.calls).toEqual([{ source: 'library', options: {} }]);
    // The preview is built from the uploaded key, not from the local file that was picked.
    expect(screen.getByTestId('editaccount-picture').props.source.uri).toContain('new-key');
    await save();
    expect(bodiesOf('account/updateaccount')[0].image).toBe('new-key');
  });
});
