/*
 * Tests the password recovery screen through both of its steps: asking for a code, then resetting
 * with the code and two passwords. It also covers opening the screen from a link that brings the
 * code and e-mail along. Two variables steer every test: mockParams holds the route parameters and
 * reply is what the next request receives. Both are read late, so a test can change them while the
 * screen stays mounted.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envelope, mockPost, navCalls as nav, renderScreen, toastCalls as toast } from '../testing';
import ForgotPasswordScreen from './ForgotPasswordScreen';

/**
 * Read when draw() or rerender() runs. Assigning to it has no effect on the screen until one of
 * them is called, so link tests set it before drawing.
 */
let mockParams: Record<string, unknown> = {};

/** What every call answers. */
let reply: unknown;

beforeEach(() => {
  mockParams = {};
  reply = envelope({ message: 'Kod gönderildi.' });
});

/** Draws the screen with the route parameters `mockParams` holds. */
function draw() {
  const view = renderScreen(<ForgotPasswordScreen />, {
    params: mockParams,
    // The arrow function looks up reply at the time of the request. Passing the value itself would
    // freeze the first reply, and tests that change it between the two steps would get the wrong
    // one.
    otherwise: () => reply,
  });
  // Feeds the current mockParams into the mounted screen instead of drawing a new one, which is
  // how a second link reaches a screen already in use with its typed text.
  return { ...view, rerender: () => view.setParams(mockParams) };
}

const field = (id: string) => screen.getByTestId(id);
const valueOf = (id: string) => field(id).props.value as string;
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
/**
 * Both endpoints go through the same mock, so calls are filtered by path; otherwise the code
 * request would appear among the reset requests.
 */
const bodies = (path: string) =>
  mockPost.mock.calls
    .filter(([p]) => p === path)
    .map(([, body]) => body as Record<string, unknown>);
const spinning = (id: string) => field(id).props.accessibilityState?.busy === true;

/**
 * Brings the screen from step 1 to step 2. It needs a reply without an error: after a refusal the
 * code field does not appear and findByTestId fails.
 */
async function sendCode(identifier: string) {
  type('forgot-email', identifier);
  fireEvent.press(field('forgot-send-code'));
  await screen.findByTestId('forgot-code');
}

describe('asking for a code', () => {
  it('starts in step 1: the identifier, the help text and the send button only', () => {
    draw();
    expect(screen.getByText(/Şifre sıfırlama işlemi için/)).toBeTruthy();
    expect(screen.getByTestId('forgot-send-code')).toBeTruthy();
    expect(screen.queryByTestId('forgot-code')).toBeNull();
    expect(screen.queryByTestId('forgot-reset')).toBeNull();
    expect(screen.getByTestId('header-title').props.children).toBe('Şifremi Sıfırla');
  });

  // An e-mail address, a user name and a phone number all travel in the email property, exactly as
  // typed, including the plus sign of the number.
  it.each(['demo@fornelit.example.com', 'demo', '+905551110002'])(
    'sends %s unchanged as email and moves to step 2 with the success toast',
    async (identifier) => {
      draw();
      await sendCode(identifier);
      expect(bodies('Login/ForgotPassword')).toEqual([{ email: identifier }]);
      expect(toast.success).toHaveBeenCalledWith('Kod gönderildi.');
      expect(screen.queryByText(/Şifre sıfırlama işlemi için/)).toBeNull();
      expect(valueOf('forgot-email')).toBe(identifier);
    },
  );

  it('stays in step 1 on a refusal, with the field error and the typed text', async () => {
    reply = envelope({
      hasError: true,
      message: 'Eksik.',
      validationErrors: [{ key: 'email', value: 'Bir şey yazın.' }],
    });
    draw();
    type('forgot-email', 'kim');
    fireEvent.press(field('forgot-send-code'));
    await screen.findByText('Bir şey yazın.');
    expect(toast.danger).toHaveBeenCalledWith('Eksik.');
    // The missing code field shows that the screen is still in step 1, so the user can correct the
    // identifier and try again.
    expect(screen.queryByTestId('forgot-code')).toBeNull();
    expect(valueOf('forgot-email')).toBe('kim');
    expect(spinning('forgot-send-code')).toBe(false);
  });
});

describe('resetting', () => {
  it('sends the code, the identifier as now typed and both passwords, then goes back', async () => {
    draw();
    await sendCode('demo');
    // Changes the identifier after the code was requested for 'demo'. The expected body holds
    // 'ayse', so the reset uses what the field contains now and not the value from step 1.
    type('forgot-email', 'ayse');
    type('forgot-code', '123456');
    type('forgot-password', 'abcdef');
    type('forgot-password-retry', 'abcdef');
    // Has to follow sendCode, which still consumes the default reply. The success toast thus fires
    // twice in this test, and the last call is the one compared below.
    reply = envelope({ message: 'Şifreniz değiştirildi.' });
    fireEvent.press(field('forgot-reset'));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1));
    expect(bodies('Login/ResetPassword')).toEqual([
      { forgotPasswordKey: '123456', email: 'ayse', password: 'abcdef', passwordRetry: 'abcdef' },
    ]);
    expect(toast.success).toHaveBeenLastCalledWith('Şifreniz değiştirildi.');
  });

  it('shows each field error under its field and keeps what was typed', async () => {
    draw();
    await sendCode('demo');
    type('forgot-code', '999999');
    type('forgot-password', 'abc');
    // Errors for three fields at once, one of them for the repeated password, which was never
    // typed. The screen must stay open and keep its input.
    reply = envelope({
      hasError: true,
      message: 'Hatalı.',
      validationErrors: [
        { key: 'forgotPasswordKey', value: 'Kod geçersiz.' },
        { key: 'password', value: 'Kısa.' },
        { key: 'passwordRetry', value: 'Tekrar girin.' },
      ],
    });
    fireEvent.press(field('forgot-reset'));
    await screen.findByText('Kod geçersiz.');
    expect(screen.getByText('Kısa.')).toBeTruthy();
    expect(screen.getByText('Tekrar girin.')).toBeTruthy();
    expect(toast.danger).toHaveBeenCalledWith('Hatalı.');
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(valueOf('forgot-code')).toBe('999999');
    expect(valueOf('forgot-password')).toBe('abc');
  });

  it('"Kodu Tekrar Gönder" asks again with the identifier and stays in step 2', async () => {
    draw();
    await sendCode('demo');
    type('forgot-code', '1');
    fireEvent.press(field('forgot-resend-code'));
    await waitFor(() => expect(bodies('Login/ForgotPassword')).toHaveLength(2));
    expect(bodies('Login/ForgotPassword')[1]).toEqual({ email: 'demo' });
    // Waits for the second request to finish before looking at the code field, so the check covers
    // the state after the reply and not just the moment of the press.
    await waitFor(() => expect(spinning('forgot-resend-code')).toBe(false));
    expect(valueOf('forgot-code')).toBe('1');
  });
});

describe('opened by the reset link', () => {
  it('starts in step 2 with the e-mail and the code filled in', () => {
    mockParams = { code: '77', email: 'ayse@fornelit.example.com' };
    draw();
    expect(valueOf('forgot-email')).toBe('ayse@fornelit.example.com');
    expect(valueOf('forgot-code')).toBe('77');
    expect(valueOf('forgot-password')).toBe('');
    // Opening the link must not request another code, since the one it carries is to be used.
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('needs only the passwords to reset', async () => {
    mockParams = { code: '77', email: 'ayse@fornelit.example.com' };
    draw();
    type('forgot-password', 'abcdef');
    type('forgot-password-retry', 'abcdef');
    fireEvent.press(field('forgot-reset'));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    expect(bodies('Login/ResetPassword')).toEqual([
      {
        forgotPasswordKey: '77',
        email: 'ayse@fornelit.example.com',
        password: 'abcdef',
        passwordRetry: 'abcdef',
      },
    ]);
  });

  it('shows the values of another link when the screen is reused, keeping the typed passwords', async () => {
    mockParams = { code: '77', email: 'ayse@fornelit.example.com' };
    const { rerender } = draw();
    // Shortens '77' to '7' so that the field differs from the first link. The new link has to
    // overwrite this edit with '88', while the passwords, which no link carries, survive.
    type('forgot-code', '7');
    type('forgot-password', 'abcdef');

    mockParams = { code: '88', email: 'demo@fornelit.example.com' };
    rerender();
    expect(valueOf('forgot-email')).toBe('demo@fornelit.example.com');
    expect(valueOf('forgot-code')).toBe('88');
    expect(valueOf('forgot-password')).toBe('abcdef');

    type('forgot-password-retry', 'abcdef');
    fireEvent.press(field('forgot-reset'));
    await waitFor(() => expect(bodies('Login/ResetPassword')).toHaveLength(1));
    expect(bodies('Login/ResetPassword')[0]).toEqual({
      forgotPasswordKey: '88',
      email: 'demo@fornelit.example.com',
      password: 'abcdef',
      passwordRetry: 'abcdef',
    });
  });

  it('a link reaching a screen still in step 1 moves it to step 2', () => {
    const { rerender } = draw();
    type('forgot-email', 'yazdigim');
    // Here the screen was drawn without parameters. The code field exists in step 2 alone, so
    // reading '55' from it proves the move, and the identifier typed before gives way to the one
    // from the link.
    mockParams = { code: '55', email: 'demo@fornelit.example.com' };
    rerender();
    expect(valueOf('forgot-code')).toBe('55');
    expect(valueOf('forgot-email')).toBe('demo@fornelit.example.com');
  });
});
