/*
 * Checks that `firstPhotos` yields addresses only for cards drawn at once that carry a usable
 * photo key, and an empty list for refused or incomplete replies.
 */
import { Photo } from '../../services/theme';
import { firstPhotos } from './feedPrefetch';

describe('firstPhotos', () => {
  // The cast lets malformed items through the type check.
  const reply = (items: unknown, hasError = false) =>
    ({ hasError, message: null, validationErrors: [], data: { items } }) as never;

  it.each<[string, unknown, string[]]>([
    [
      'the cards drawn first',
      reply([{ image: 'a' }, { image: 'b' }, { image: 'c' }]),
      [Photo('a'), Photo('b')],
    ],
    ['cards without a photo key', reply([{ image: '' }, { image: 7 }, null]), []],
    ['a refused page', reply([{ image: 'a' }], true), []],
    ['a reply without items', { hasError: false, data: null }, []],
    ['no reply', undefined, []],
  ])('%s', (_name, given, photos) => {
    expect(firstPhotos(given as never)).toEqual(photos);
  });
});
