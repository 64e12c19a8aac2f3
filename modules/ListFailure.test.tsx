/*
 * Checks which text the failure line shows for each kind of error, and that its button calls the
 * retry handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiFailure, Refused } from '../services/api';
import { ListFailure } from './ListFailure';

/**
 * Builds the error of a load that the backend turned down, with or without words of its own.
 */
const refusal = (message: string | null) =>
  new Refused('post/load', { hasError: true, message, validationErrors: [], data: null });

describe('the failure line of a list', () => {
  // Only a refusal that has a message replaces the plain line; a null message, a network failure
  // and no error at all fall back to it.
  it.each<[string, unknown, string]>([
    ['a refusal', refusal('Bu liste şu an kapalı.'), 'Bu liste şu an kapalı.'],
    ['a refusal without a message', refusal(null), 'Liste yüklenemedi.'],
    ['no reply', new ApiFailure('network', 'post/load'), 'Liste yüklenemedi.'],
    ['no error given', undefined, 'Liste yüklenemedi.'],
  ])('after %s, says why and offers a retry', (_name, error, text) => {
    const onRetry = jest.fn();
    render(<ListFailure onRetry={onRetry} error={error} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-failure-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The order is the refusal's message, then the `text` prop, then the list's default.
  it('of what is not a list reads its own plain line, and a refusal still its message', () => {
    const { rerender } = render(
      <ListFailure onRetry={jest.fn()} text="Profil yüklenemedi." error={new Error('x')} />,
    );
    expect(screen.getByText('Profil yüklenemedi.')).toBeTruthy();
    rerender(
      <ListFailure onRetry={jest.fn()} text="Profil yüklenemedi." error={refusal('Kapalı.')} />,
    );
    expect(screen.getByText('Kapalı.')).toBeTruthy();
  });
});
