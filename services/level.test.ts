/*
 * Pins the level format: the zeros are a fixed prefix, not padding, so 12 gives 0012 and 0 gives
 * 000.
 */
import { levelText } from './level';

describe('level text', () => {
  it.each([
    [1, 'Fornelit 001'],
    [5, 'Fornelit 005'],
    [12, 'Fornelit 0012'],
    [0, 'Fornelit 000'],
    ['7', 'Fornelit 007'],
    [null, 'Fornelit'],
    [undefined, 'Fornelit'],
    ['', 'Fornelit'],
    ['abc', 'Fornelit'],
  ])('%p -> %p', (level, text) => {
    expect(levelText('Fornelit', level)).toBe(text);
  });
});
