/*
 * Checks the props built for screen readers. The first table calls `a11yState`, which does not
 * look at the platform; the second replaces `Platform.OS`, because `toggleButton` chooses its role
 * by it.
 */
import { Platform } from 'react-native';

import { a11yState, toggleButton } from './a11yState';

describe('a control state for every platform', () => {
  it.each([
    [{ checked: true }, { 'aria-checked': true }],
    [{ checked: false }, { 'aria-checked': false }],
    [{ selected: true }, { 'aria-selected': true }],
    [
      { busy: true, disabled: false },
      { 'aria-busy': true, 'aria-disabled': false },
    ],
    [{ expanded: false }, { 'aria-expanded': false }],
    [{}, {}],
  ])('%p is given to the browser as %p as well', (state, aria) => {
    // The state itself must come through along with its aria twins; an empty state adds no twin.
    expect(a11yState(state)).toEqual({ accessibilityState: state, ...aria });
  });
});

describe('a toggle button', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['web', true, { accessibilityRole: 'button', 'aria-pressed': true }],
    ['web', false, { accessibilityRole: 'button', 'aria-pressed': false }],
    ['ios', true, { accessibilityRole: 'togglebutton', accessibilityState: { checked: true } }],
    [
      'android',
      false,
      { accessibilityRole: 'togglebutton', accessibilityState: { checked: false } },
    ],
  ] as const)(
    'on %s, pressed %p: %p, never a checked state in the browser',
    (os, pressed, props) => {
      jest.replaceProperty(Platform, 'OS', os);
      const given = toggleButton(pressed);
      expect(given).toMatchObject(props);
      // Needs its own check, since `toMatchObject` ignores extra properties and would let a stray
      // `aria-checked` through.
      expect(given).not.toHaveProperty('aria-checked');
    },
  );
});
