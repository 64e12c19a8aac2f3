import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { nav } from '../../app/navigation/navigator';
import { post } from '../../services/api';
import { toast } from '../../services/toast';
import { envelope } from '../testing';
import ChangePasswordScreen from './ChangePasswordScreen';

jest.mock('../../services/api', () => ({
  ...jest.requireActual('../../services/api'),
  post: jest.fn(),
}));
jest.mock('../../app/navigation/navigator', () => ({
  nav: {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    openDrawer: jest.fn(),
  },
  useParams: () => ({}),
}));
jest.mock('../../services/toast', () => ({
  toast: { danger: jest.fn(), success: jest.fn(), warning: jest.fn(), info: jest.fn() },
}));

const mockPost = post as jest.Mock;

beforeEach(() => jest.clearAllMocks());

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

it('sends the three texts and goes back with the success toast', async () => {
  mockPost.mockResolvedValue(envelope({ message: 'Şifreniz değiştirildi.' }));
  render(<ChangePasswordScreen />);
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
  mockPost.mockResolvedValue(
    envelope({
      hasError: true,
      message: 'Hatalı.',
      validationErrors: [
        { key: 'currentPassword', value: 'Mevcut şifreniz hatalı.' },
        { key: 'passwordRetry', value: 'Şifreler eşleşmiyor.' },
      ],
    }),
  );
  render(<ChangePasswordScreen />);
  type('change-current-password', 'yanlis');
  fireEvent.press(screen.getByTestId('change-submit'));
  await screen.findByText('Mevcut şifreniz hatalı.');
  expect(screen.getByText('Şifreler eşleşmiyor.')).toBeTruthy();
  expect(toast.danger).toHaveBeenCalledWith('Hatalı.');
  expect(nav.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('change-current-password').props.value).toBe('yanlis');
  expect(screen.getByTestId('change-submit').props.accessibilityState.busy).toBe(false);
});
