/*
 * Checks `Tap` on both of its paths, with `Platform.OS` replaced before each render. On a phone
 * the test looks at the props and the press; in the browser it sends click and keydown events to
 * the box and counts the calls to `onPress`. The outer `afterEach` puts the real platform back,
 * for the nested browser tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Tap } from './Tap';

/**
 * Sends one keydown to the rendered `tap` and returns the event, so a test can check
 * `preventDefault` on it. Render first, as the lookup throws when there is no such element.
 */
const key = (k: string, repeat = false) => {
  const event = { nativeEvent: { key: k, repeat }, preventDefault: jest.fn() };
  fireEvent(screen.getByTestId('tap'), 'keyDown', event);
  return event;
};

describe('Tap', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on a phone is the platform pressable, with its hit slop and name', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onPress = jest.fn();
    render(
      <Tap
        testID="tap"
        onPress={onPress}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Beğen"
      >
        <Text>♥</Text>
      </Tap>,
    );
    // Only the browser's box carries `onKeyDown`, so its absence shows that the phone path was
    // taken.
    expect(screen.getByTestId('tap').props.onKeyDown).toBeUndefined();
    expect(screen.getByTestId('tap').props).toMatchObject({
      hitSlop: 8,
      accessibilityRole: 'button',
      accessibilityLabel: 'Beğen',
    });
    fireEvent.press(screen.getByTestId('tap'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('in the browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('is a named, focusable box that answers clicks itself', () => {
      render(
        <Tap testID="tap" onPress={jest.fn()} accessibilityRole="button" accessibilityLabel="Beğen">
          <Text>♥</Text>
        </Tap>,
      );
      expect(screen.getByTestId('tap').props.onKeyDown).toEqual(expect.any(Function));
      expect(screen.getByTestId('tap').props).toMatchObject({
        focusable: true,
        accessibilityRole: 'button',
        accessibilityLabel: 'Beğen',
      });
    });

    it('answers a click once, and keeps it from the card around it', () => {
      const onPress = jest.fn();
      render(<Tap testID="tap" onPress={onPress} />);
      const stopPropagation = jest.fn();
      // The handler calls `stopPropagation` on whatever it receives, so the fake event must supply
      // it.
      fireEvent(screen.getByTestId('tap'), 'click', { stopPropagation });
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(stopPropagation).toHaveBeenCalled();
    });

    it.each([
      ['Enter', 1],
      [' ', 1],
      ['Tab', 0],
      ['a', 0],
    ])('answers the %p key %p time(s)', (k, times) => {
      const onPress = jest.fn();
      render(<Tap testID="tap" onPress={onPress} />);
      const event = key(k);
      expect(onPress).toHaveBeenCalledTimes(times);
      // One number serves both checks because other keys return before either call: Tab gives 0
      // and 0, so it can still move the focus.
      expect(event.preventDefault).toHaveBeenCalledTimes(times);
    });

    it.each(['Enter', ' '])('acts once for a held %p key, whose repeats do nothing', (k) => {
      const onPress = jest.fn();
      render(<Tap testID="tap" onPress={onPress} />);
      key(k);
      const repeats = [key(k, true), key(k, true), key(k, true)];
      expect(onPress).toHaveBeenCalledTimes(1);
      // the repeats neither scroll the page nor click
      for (const event of repeats) expect(event.preventDefault).toHaveBeenCalled();
    });
  });
});
