import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiFailure } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { setLogSink } from '../../services/logger';
import {
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
  type Answer,
} from '../testing';
import ValidationScreen from './ValidationScreen';
import { NO_REPLY_TEXT } from '../../services/failureText';

const navigate = nav.navigate as jest.Mock;
/**
 * The one code smsBackend accepts; it is also what the tests type when the code itself should be
 * right.
 */
const CODE = '123456';

/** A backend that sends CODE to a well-formed number and accepts it for that number only. */
let sentTo: string | null;
/**
 * Serves both steps, since asking and checking post to the same path and differ in the key field
 * alone.
 */
function smsBackend(body: { phoneNumber: string; key?: string }) {
  // Requires +90 and ten digits, the first not 0: "+905321234567" passes, while "+90" alone and a
  // number with another dial code are refused.
  if (!/^\+90[1-9]\d{9}$/.test(body.phoneNumber)) {
    return envelope({ hasError: true, message: 'Telefon numarası geçersiz.' });
  }
  // Tests for the presence of key, not its value, so an empty code counts as a check and not as a
  // new request.
  if (!('key' in body)) {
    sentTo = body.phoneNumber;
    return envelope({ message: 'Kod gönderildi.' });
  }
  // A right code still fails for a number other than the one last sent to.
  return body.key === CODE && sentTo === body.phoneNumber
    ? envelope({ message: 'Telefonunuz doğrulandı.' })
    : envelope({ hasError: true, message: 'Kod hatalı.' });
}

/**
 * Counts initMenu events; an accepted code must raise exactly one.
 */
let initMenus: number;
const onInitMenu = () => (initMenus += 1);

/**
 * Looked up by path. A test that needs another reply replaces its entry before drawing the screen.
 */
let answers: Record<string, Answer>;
beforeEach(() => {
  setLogSink(() => undefined);
  sentTo = null;
  initMenus = 0;
  // The same function reference goes to off in afterEach; a fresh arrow there would leave this
  // listener attached and count events of later tests.
  Emitter.on('initMenu', onInitMenu);
  answers = {
    'Account/SendConfirmationSMS': (body) =>
      smsBackend(body as { phoneNumber: string; key?: string }),
  };
});
/** Any other call is a fault of the screen. */
const unexpected = (path: string) => {
  throw new Error(`unexpected call ${path}`);
};
const draw = () => renderScreen(<ValidationScreen />, { answers, otherwise: unexpected });
afterEach(() => {
  Emitter.off('initMenu', onInitMenu);
  setLogSink(undefined);
});

/**
 * Posted bodies in call order, without their paths: index 0 is the first request for a code, index
 * 1 the call after it.
 */
const bodies = () => mockPost.mock.calls.map(([, body]) => body);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Draws the screen and presses send, but returns without waiting for the reply, so callers must
 * await its effect. Null leaves the input untouched, which differs from typing an empty text.
 */
async function askCode(number: string | null) {
  draw();
  if (number !== null) fireEvent.changeText(screen.getByTestId('validation-phone'), number);
  press('validation-send');
}

describe('asking for a code', () => {
  // An untouched number must add nothing to the dial code, so the body holds "+90" and not
  // "+90null".
  it('asks for "+90" alone when no number was typed, and shows the refusal', async () => {
    await askCode(null);
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith('Telefon numarası geçersiz.'));
    expect(bodies()).toEqual([{ phoneNumber: '+90' }]);
    expect(screen.queryByTestId('validation-code')).toBeNull();
    // The button stops once the press has ended, a render after the toast.
    await waitFor(() =>
      expect(screen.getByTestId('validation-send').props.accessibilityState.busy).toBe(false),
    );
  });

  it('sends the dial code with the number and moves to the code step', async () => {
    await askCode('5321234567');
    expect(await screen.findByTestId('validation-code')).toBeTruthy();
    expect(toast.success).toHaveBeenCalledWith('Kod gönderildi.');
    expect(bodies()).toEqual([{ phoneNumber: '+905321234567' }]);
    // The first send button is gone in the code step, where the check and resend buttons take its
    // place.
    expect(screen.queryByTestId('validation-send')).toBeNull();
  });

  it('shows a toast and stays on the number step when there is no reply', async () => {
    // No envelope exists in this case, so the text must come from the failure and not from a
    // backend message.
    answers['Account/SendConfirmationSMS'] = () =>
      new ApiFailure('network', 'Account/SendConfirmationSMS');
    await askCode('5321234567');
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith(NO_REPLY_TEXT));
    expect(screen.queryByTestId('validation-code')).toBeNull();
    // The button stops once the press has ended, a render after the toast.
    await waitFor(() =>
      expect(screen.getByTestId('validation-send').props.accessibilityState.busy).toBe(false),
    );
  });
});

describe('the dial list', () => {
  // The number is typed before the country is chosen, which shows that choosing does not clear it.
  // smsBackend refuses +49 numbers, but this test looks at the posted body alone.
  it('changes only the dial code; the typed number stays and goes with the new code', async () => {
    draw();
    fireEvent.changeText(screen.getByTestId('validation-phone'), '1512345678');
    press('validation-country');
    press('country-Almanya');
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByText('+49')).toBeTruthy();
    expect(screen.getByTestId('validation-phone').props.value).toBe('1512345678');
    press('validation-send');
    await waitFor(() => expect(bodies()).toEqual([{ phoneNumber: '+491512345678' }]));
  });

  it('closes with its button, leaving the dial code as it was', () => {
    draw();
    press('validation-country');
    expect(screen.getByTestId('country-list')).toBeTruthy();
    press('country-list-close');
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByText('+90')).toBeTruthy();
  });
});

describe('checking the code', () => {
  it('on an accepted code reloads the menu account and opens Home', async () => {
    await askCode('5321234567');
    fireEvent.changeText(await screen.findByTestId('validation-code'), CODE);
    press('validation-check');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
    expect(bodies()[1]).toEqual({ phoneNumber: '+905321234567', key: CODE });
    expect(toast.success).toHaveBeenLastCalledWith('Telefonunuz doğrulandı.');
    expect(initMenus).toBe(1);
  });

  // Nothing is typed into the code field. The body must still carry key as an empty text, because
  // without that field the backend would take the call as a request for another code.
  it('stays on a wrong code, and sends an empty code rather than asking again', async () => {
    await askCode('5321234567');
    await screen.findByTestId('validation-code');
    press('validation-check');
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith('Kod hatalı.'));
    expect(bodies()[1]).toEqual({ phoneNumber: '+905321234567', key: '' });
    expect(navigate).not.toHaveBeenCalled();
    expect(initMenus).toBe(0);
    expect(screen.getByTestId('validation-check').props.accessibilityState.busy).toBe(false);
  });

  // The code first belongs to +905321234567, so checking it for +905329999999 fails although the
  // code is right. The resend moves sentTo to the new number, and the second check then passes.
  it('checks the number as it is now, and a resend keeps the code step', async () => {
    await askCode('5321234567');
    fireEvent.changeText(await screen.findByTestId('validation-code'), CODE);
    fireEvent.changeText(screen.getByTestId('validation-phone'), '5329999999');
    press('validation-check');
    await waitFor(() => expect(toast.danger).toHaveBeenCalledWith('Kod hatalı.'));
    expect(bodies()[1]).toEqual({ phoneNumber: '+905329999999', key: CODE });

    press('validation-resend');
    await waitFor(() => expect(bodies()[2]).toEqual({ phoneNumber: '+905329999999' }));
    // Lets the updates that follow the resend's reply settle. Without it the code field could be
    // found simply because the reply had not been handled yet.
    await act(async () => undefined);
    expect(screen.getByTestId('validation-code')).toBeTruthy();
    press('validation-check');
    // The code is not typed again after the resend, so reaching Home also proves that the screen
    // kept it.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
  });
});
