/*
 * Checks the password recovery and account confirmation flows against a mocked post, without
 * drawing a screen. One table describes five flows by their call, path, body and reactions, and
 * the same four tests run over each row: accepted, refused, no reply, and a rejected call that
 * still carries a message. The later groups cover sparse replies and the hiding of the keyboard. A
 * flow resolves with true when accepted and false otherwise, and reports to its caller through
 * onReply and setErrors.
 */
import { Keyboard } from 'react-native';

import { ApiFailure } from '../../services/api';
import { setLogSink } from '../../services/logger';
import { envelope, mockPost, navCalls as nav, toastCalls as toast } from '../testing';
import {
  changePassword,
  confirmAccount,
  REFUSED_TEXT,
  requestResetCode,
  resendConfirmation,
  resetPassword,
  type FormCall,
} from './recoveryFlows';
import { NO_REPLY_TEXT } from '../../services/failureText';

/**
 * Log lines of the current test, emptied before each one so that their number can be checked.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterAll(() => setLogSink(undefined));

/**
 * One row of the table. A new flow of the same shape gets all shared tests by adding a row to
 * cases.
 */
interface Case {
  name: string;
  run: (call: FormCall) => Promise<boolean>;
  path: string;
  body: unknown;
  /**
   * The toast used for any failure of this flow: the password flows use danger, the confirmation
   * flows warning.
   */
  refusal: 'danger' | 'warning';
  /** What an accepted reply leads to. */
  after: () => void;
  /**
   * Whether the flow hands field errors to the caller; where false, setErrors must stay uncalled
   * even if the reply contains some.
   */
  fieldErrors: boolean;
}

const cases: Case[] = [
  {
    name: 'reset code request',
    run: (call) => requestResetCode('+905551110002', call),
    path: 'Login/ForgotPassword',
    body: { email: '+905551110002' },
    refusal: 'danger',
    // Asking for a code must not leave the screen, unlike the reset and the password change, which
    // go back once.
    after: () => expect(nav.goBack).not.toHaveBeenCalled(),
    fieldErrors: true,
  },
  {
    name: 'reset',
    run: (call) =>
      resetPassword(
        { forgotPasswordKey: '123456', email: 'demo', password: 'abcdef', passwordRetry: 'abcdef' },
        call,
      ),
    path: 'Login/ResetPassword',
    body: {
      forgotPasswordKey: '123456',
      email: 'demo',
      password: 'abcdef',
      passwordRetry: 'abcdef',
    },
    refusal: 'danger',
    after: () => expect(nav.goBack).toHaveBeenCalledTimes(1),
    fieldErrors: true,
  },
  {
    name: 'password change',
    // The missing repeat is passed on as null; the flow is expected to post it unchanged and leave
    // the judgement to the backend.
    run: (call) =>
      changePassword({ currentPassword: 'old', password: 'abcdef', passwordRetry: null }, call),
    path: 'Account/UpdatePassword',
    body: { currentPassword: 'old', password: 'abcdef', passwordRetry: null },
    refusal: 'danger',
    after: () => expect(nav.goBack).toHaveBeenCalledTimes(1),
    fieldErrors: true,
  },
  {
    name: 'confirmation',
    run: (call) => confirmAccount('c-1', call),
    path: 'Account/ConfirmAccount',
    body: { key: 'c-1' },
    refusal: 'warning',
    // the screen leaves by itself (leaveConfirmation)
    after: () => expect(nav.navigate).not.toHaveBeenCalled(),
    fieldErrors: false,
  },
  {
    name: 'confirmation resend',
    run: (call) => resendConfirmation(call),
    path: 'Account/ResendConfirmAccount',
    body: undefined,
    refusal: 'warning',
    after: () => expect(nav.navigate).not.toHaveBeenCalled(),
    fieldErrors: false,
  },
];

const FIELD_ERRORS = [{ key: 'password', value: 'En az 6 karakter.' }];

/**
 * Fresh callbacks for one call, so call counts do not mix between runs.
 */
function track() {
  const onReply = jest.fn();
  const setErrors = jest.fn();
  return { onReply, setErrors };
}

describe.each(cases)('$name', (c) => {
  it('posts its body and, when accepted, toasts the message and moves on', async () => {
    mockPost.mockResolvedValue(envelope({ message: 'Tamam.' }));
    const call = track();
    expect(await c.run(call)).toBe(true);
    // Comparing the whole call list proves the path and body and also that nothing else was
    // posted.
    expect(mockPost.mock.calls).toEqual([[c.path, c.body]]);
    expect(call.onReply).toHaveBeenCalledTimes(1);
    expect(toast.success).toHaveBeenCalledWith('Tamam.');
    c.after();
  });

  it('shows a refusal and stays', async () => {
    // Sends field errors for all flows, including those that must ignore them.
    mockPost.mockResolvedValue(
      envelope({ hasError: true, message: 'Olmadı.', validationErrors: FIELD_ERRORS }),
    );
    const call = track();
    expect(await c.run(call)).toBe(false);
    expect(call.onReply).toHaveBeenCalledTimes(1);
    expect(toast[c.refusal]).toHaveBeenCalledWith('Olmadı.');
    expect(toast.success).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
    // Looks at the last call, so a flow may clear the old errors first as long as the new ones end
    // up shown.
    if (c.fieldErrors) expect(call.setErrors).toHaveBeenLastCalledWith(FIELD_ERRORS);
    else expect(call.setErrors).not.toHaveBeenCalled();
  });

  it('stops the spinner and says so when no reply came, logging no body', async () => {
    mockPost.mockRejectedValue(new ApiFailure('network', c.path));
    const call = track();
    expect(await c.run(call)).toBe(false);
    // onReply also has to run when the call fails, exactly once, or the caller's spinner would
    // keep turning.
    expect(call.onReply).toHaveBeenCalledTimes(1);
    expect(toast[c.refusal]).toHaveBeenCalledWith(NO_REPLY_TEXT);
    expect(logged).toHaveLength(1);
    // These are the passwords and the code from the table's bodies. For the password change, a
    // logged body would contain "old" and "abcdef" and fail here.
    expect(logged[0]).not.toMatch(/abcdef|old|123456/);
  });

  it("shows the message of a refused token's reply", async () => {
    const message = 'Bu işlem için giriş yapmanız gerekmektedir.';
    // Here post rejects, yet the failure carries an envelope. Its message must win over the
    // general no-reply text.
    mockPost.mockRejectedValue(
      new ApiFailure('status', c.path, 401, envelope({ hasError: true, message })),
    );
    const call = track();
    expect(await c.run(call)).toBe(false);
    expect(call.onReply).toHaveBeenCalledTimes(1);
    expect(toast[c.refusal]).toHaveBeenCalledWith(message);
  });
});

describe('replies that say little', () => {
  it('a refusal without a message still tells the user', async () => {
    // With hasError set and no message, the fallback text keeps the toast from being empty.
    mockPost.mockResolvedValue(envelope({ hasError: true }));
    await requestResetCode('demo', track());
    expect(toast.danger).toHaveBeenCalledWith(REFUSED_TEXT);
  });

  it('an accepted reply without a message shows no empty toast', async () => {
    // Success without a message still resolves with true; just the toast is left out.
    mockPost.mockResolvedValue(envelope());
    expect(await requestResetCode('demo', track())).toBe(true);
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('an accepted reply clears field errors shown before', async () => {
    mockPost.mockResolvedValue(envelope({ message: 'ok' }));
    const call = track();
    await changePassword({ currentPassword: 'a', password: 'b', passwordRetry: 'b' }, call);
    // The empty list has to be passed on, since skipping the call would leave old errors under the
    // fields.
    expect(call.setErrors).toHaveBeenCalledWith([]);
  });
});

describe('keyboard', () => {
  // Both flows are called without callbacks here, which also shows that the argument is optional
  // for them.
  it.each([
    ['confirmation', () => confirmAccount('c-1')],
    ['confirmation resend', () => resendConfirmation()],
  ])('the %s hides it when the reply arrives', async (_n, run) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // A refusal is used on purpose: the keyboard must go away on any reply, not just an accepted
    // one, so that it does not cover the toast.
    mockPost.mockResolvedValue(envelope({ hasError: true, message: 'x' }));
    await run();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
