/*
 * Drives the password form against scripted server replies and checks both the posted body and
 * what the user sees. A test first puts the update endpoint's reply in `answers`, then draws,
 * types by test id and presses submit. An accepted change must end in a toast and one step back,
 * while a refusal must leave the user on the form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  envelope,
  mockPost,
  navCalls as nav,
  renderScreen,
  toastCalls as toast,
  type Answer,
} from '../testing';
import ChangePasswordScreen from './ChangePasswordScreen';

let answers: Record<string, Answer>;
beforeEach(() => {
  answers = {};
});
const draw = () => renderScreen(<ChangePasswordScreen />, { answers });

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

it('sends the three texts and goes back with the success toast', async () => {
  answers['Account/UpdatePassword'] = () => envelope({ message: 'Şifreniz değiştirildi.' });
  draw();
  expect(screen.getByText('Mevcut Şifre')).toBeTruthy();
  type('change-current-password', 'eski123');
  type('change-password', 'yeni123');
  type('change-password-retry', 'yeni123');
  fireEvent.press(screen.getByTestId('change-submit'));
  await waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1));
  expect(mockPost.mock.calls).toEqual([
    [
      'Account/UpdatePassword',
      { currentPassword: 'eski123', password: 'yeni123', passwordRetry: 'yeni123' },
    ],
  ]);
  expect(toast.success).toHaveBeenCalledWith('Şifreniz değiştirildi.');
});

it('shows the field errors, keeps the texts and stays on a refusal', async () => {
  answers['Account/UpdatePassword'] = () =>
    envelope({
      hasError: true,
      message: 'Hatalı.',
      validationErrors: [
        { key: 'currentPassword', value: 'Mevcut şifreniz hatalı.' },
        { key: 'passwordRetry', value: 'Şifreler eşleşmiyor.' },
      ],
    });
  draw();
  // Only one field is filled, yet an error about the retry field is expected: it comes from the
  // scripted reply, matched by key.
  type('change-current-password', 'yanlis');
  fireEvent.press(screen.getByTestId('change-submit'));
  await screen.findByText('Mevcut şifreniz hatalı.');
  expect(screen.getByText('Şifreler eşleşmiyor.')).toBeTruthy();
  expect(toast.danger).toHaveBeenCalledWith('Hatalı.');
  expect(nav.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('change-current-password').props.value).toBe('yanlis');
  // The button must be idle again after a refusal, so that the user can correct the text and
  // resend.
  expect(screen.getByTestId('change-submit').props.accessibilityState.busy).toBe(false);
});
