/*
 * Renders the intro screen and checks its carousel, its two buttons and its texts in two
 * languages. Slides are moved by made-up scroll, accessibility and key events, and the result is
 * read back from the dots and the slider's aria values. The dots count from 0 and the aria values
 * from 1, so slide 2 is dot 1. The language is shared global state, put back after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { globals } from '../services/globals';
import { Width } from '../services/theme';
import { IntroScreen } from './IntroScreen';
import { navCalls as nav, renderScreen } from '../screens/testing';

const navigate = nav.navigate as jest.Mock;
const slideWidth = Width - 50;

afterEach(() => {
  // One test switches to English; without this reset, later lookups of Turkish texts would fail.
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
  // The pattern matches active and inactive dots alike, so the position found is the slide's
  // index; with no active dot it is -1, which fails every comparison here.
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
    // An offset between slides counts as the nearest one: 2.6 slide widths gives index 3.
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

describe('the carousel for the keyboard and screen readers', () => {
  // Puts `Platform.OS` back after the browser test replaces it.
  afterEach(() => jest.restoreAllMocks());

  const carousel = () => screen.getByTestId('intro-carousel');
  const value = () => carousel().props['aria-valuenow'];

  it('is a named slider that tells which slide shows, and follows a swipe', () => {
    renderScreen(<IntroScreen />);
    expect(carousel().props).toMatchObject({
      focusable: true,
      role: 'slider',
      'aria-label': 'Tanıtım',
      'aria-valuemin': 1,
      'aria-valuemax': 4,
      'aria-valuenow': 1,
    });
    expect(carousel().props['aria-valuetext']).toMatch(/^1 \/ 4: Dünyanın ilk/);
    scrollTo(slideWidth * 2);
    expect(value()).toBe(3);
  });

  it("moves a slide at a screen reader's swipe up or down, and stops at the ends", () => {
    renderScreen(<IntroScreen />);
    const act = (actionName: string) =>
      fireEvent(carousel(), 'accessibilityAction', { nativeEvent: { actionName } });
    act('increment');
    expect([value(), activeDot()]).toEqual([2, 1]);
    act('decrement');
    // The first decrement goes from 2 to 1; this second one must stay at 1.
    act('decrement');
    expect(value()).toBe(1);
  });

  it('in the browser the arrow keys move the slides, Home and End jump, other keys do nothing', () => {
    // Replaced before rendering, so the first render already sees the web platform.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderScreen(<IntroScreen />);
    const key = (k: string) => {
      const event = { nativeEvent: { key: k }, preventDefault: jest.fn() };
      fireEvent(carousel(), 'keyDown', event);
      // Each press has its own mock, so 1 means the screen took the key over and 0 that the
      // browser keeps its default action, as for Tab.
      return event.preventDefault.mock.calls.length;
    };
    expect(key('ArrowRight')).toBe(1);
    expect(key('ArrowRight')).toBe(1);
    expect(value()).toBe(3);
    expect(key('ArrowLeft')).toBe(1);
    expect(value()).toBe(2);
    key('End');
    expect(value()).toBe(4);
    key('ArrowRight');
    expect(value()).toBe(4);
    key('Home');
    expect([value(), activeDot()]).toEqual([1, 0]);
    expect(key('Tab')).toBe(0);
    expect(value()).toBe(1);
  });
});
