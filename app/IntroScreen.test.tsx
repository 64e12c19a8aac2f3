/*
 * Checks the intro carousel by sending it made-up scroll events and reading which dot is marked
 * active. The other tests press the two ways out and draw the texts in a second language.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { globals } from '../services/globals';
import { Width } from '../services/theme';
import { IntroScreen } from './IntroScreen';
import { navCalls as nav, renderScreen } from '../screens/testing';

const navigate = nav.navigate as jest.Mock;
/**
 * Must equal the screen's own slide width, since the offsets below are multiples of it.
 */
const slideWidth = Width - 50;

// The language is a shared global, and the other tests look for the Turkish texts.
afterEach(() => {
  globals.lang = 'tr';
});

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('intro-carousel'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: slideWidth * 4, height: 300 },
      layoutMeasurement: { width: Width, height: 300 },
    },
  });
}

function activeDot(): number {
  // The pattern matches both 'intro-dot' and 'intro-dot-active', so the index found is the slide's
  // position among the four.
  const dots = screen.getAllByTestId(/^intro-dot/);
  expect(dots).toHaveLength(4);
  return dots.findIndex((d) => d.props.testID === 'intro-dot-active');
}

describe('IntroScreen', () => {
  it('shows the first slide active and follows the carousel to the slide it rests on', () => {
    renderScreen(<IntroScreen />);
    expect(activeDot()).toBe(0);
    scrollTo(slideWidth * 2);
    expect(activeDot()).toBe(2);
    // An offset between two slides goes to the nearer one: 2.6 widths gives index 3.
    scrollTo(slideWidth * 2.6);
    expect(activeDot()).toBe(3);
    // Overscroll past either end stays on the end slides.
    scrollTo(slideWidth * 9);
    expect(activeDot()).toBe(3);
    scrollTo(-80);
    expect(activeDot()).toBe(0);
  });

  it('leads to SignIn, or into the app as a guest', () => {
    renderScreen(<IntroScreen />);
    fireEvent.press(screen.getByText('Giriş Yap'));
    fireEvent.press(screen.getByText('Giriş Yapmadan Devam Et'));
    expect(navigate.mock.calls).toEqual([['SignIn'], ['App']]);
  });

  it('draws its texts in the app language', () => {
    globals.lang = 'en';
    renderScreen(<IntroScreen />);
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.getByText('Continue Without Signing In')).toBeTruthy();
    expect(screen.queryByText('Giriş Yap')).toBeNull();
  });
});
