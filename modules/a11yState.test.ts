/*
 * Checks that `a11yState` keeps the given state and adds an aria prop for each field that is set,
 * passing false on and adding nothing for an empty state.
 */
import { a11yState } from './a11yState';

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
    expect(a11yState(state)).toEqual({ accessibilityState: state, ...aria });
  });
});
