/*
 * Presses the button of the no-connection screen and checks that the fake updates adapter counted
 * exactly one restart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '../adapters/testing';
import { NoInternetScreen } from './NoInternetScreen';

it('"Yenile" restarts the app', () => {
  render(<NoInternetScreen />);
  expect(screen.getByText('İnternet bağlantınız olmadan uygulamayı kullanamazsınız.')).toBeTruthy();
  fireEvent.press(screen.getByText('Yenile'));
  expect(fakes.updates.restarts).toBe(1);
});
