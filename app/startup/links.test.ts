/*
 * Checks the way of an app link from its text to an opened screen. The parser is tested alone
 * first, with links that give a typed record and links that give null. The handler then runs
 * against fake dependencies: each test sets the backend's answers by path, and a recorder keeps
 * the calls made and the screens opened. A result of true goes with an opened screen, false with
 * none.
 */
import { setLogSink } from '../../services/logger';
import { handleLink, parseLink } from './links';
import { _handleOpenURL } from './splashFlow';
import { envelope, Failure, makeDeps } from './testDeps';

// Many cases below fail on purpose, so whatever they log is dropped.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(undefined));

/**
 * Has the 8-4-4-4-12 form of a UUID, which a user link must carry; post and restaurant links also
 * take short ids such as 7 and 42.
 */
const AYSE = '00000000-0000-4000-8000-000000000002';

describe('parseLink', () => {
  // Segments after the needed ones are ignored, as the final x of the first reset link shows, and
  // so is a trailing slash. Ids keep their letter case, and %40 comes out as @.
  it.each([
    [`fornelit://user/${AYSE}`, { kind: 'user', id: AYSE }],
    [`fornelit://user/${AYSE}/`, { kind: 'user', id: AYSE }],
    [
      'fornelit://user/9B2E4C1A-77D0-4F3E-A1B2-C3D4E5F60718',
      { kind: 'user', id: '9B2E4C1A-77D0-4F3E-A1B2-C3D4E5F60718' },
    ],
    ['fornelit://confirm/XY12', { kind: 'confirm', code: 'XY12' }],
    ['fornelit://post/7', { kind: 'post', id: '7' }],
    ['fornelit://restaurant/42', { kind: 'restaurant', id: '42' }],
    [
      'fornelit://reset-password/77/a@b.c/x',
      { kind: 'reset-password', code: '77', email: 'a@b.c' },
    ],
    [
      'fornelit://reset-password/77/a%40b.c',
      { kind: 'reset-password', code: '77', email: 'a@b.c' },
    ],
    // An encoded "/" stays inside its segment.
    ['fornelit://post/a%2Fb', { kind: 'post', id: 'a/b' }],
  ])('%s -> %j', (url, link) => {
    expect(parseLink(url)).toEqual(link);
  });

  // Ignored segments must still decode: a well-formed extra one is dropped, but %zz there refuses
  // the whole link. An empty segment keeps its place, so post//9 has an empty id and not the id 9.
  // The user id must match in full, with neither an extra digit nor a decoded blank trimmed away.
  it.each([
    ['an unknown kind', 'fornelit://menu/5'],
    ['a kind in other letter case', 'fornelit://User/abc'],
    ['bad percent-encoding in the id', 'fornelit://user/%E0%A4%A'],
    ['bad percent-encoding in an ignored segment', `fornelit://user/${AYSE}/%zz`],
    ['a person named by no id', 'fornelit://user/abc'],
    ['a person named by a path', 'fornelit://user/..'],
    ['a person named by an encoded path', 'fornelit://user/..%2F..%2Faccount'],
    ['a person named by a script', 'fornelit://user/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['a person named by 6000 characters', `fornelit://user/${'a'.repeat(6000)}`],
    ['an id with a character more', `fornelit://user/${AYSE}0`],
    ['an id with a blank', `fornelit://user/%20${AYSE}`],
    ['a missing id', 'fornelit://user'],
    ['an empty id', 'fornelit://post//9'],
    ['a missing e-mail', 'fornelit://reset-password/77'],
    ['an empty code', 'fornelit://reset-password//a@b.c'],
    ['another scheme', 'https://fornelit.example.com/user/abc'],
    ['the scheme not at the start', 'https://x.example/?next=fornelit://user/abc'],
    ['nothing after the scheme', 'fornelit://'],
    ['no text', undefined],
  ])('%s gives no link', (_name, url) => {
    // Malformed percent-encoding makes decodeURIComponent throw, so null here also means that no
    // such error reaches the caller.
    expect(parseLink(url)).toBeNull();
  });
});

describe('handleLink', () => {
  const place = { id: '42', title: 'Köşe' };

  it('fetches a place and opens it with the first item of the reply', async () => {
    // The second item shows that the reply's order decides: 42 is opened and 43 is left alone.
    const { deps, rec } = makeDeps({
      backend: { 'restaurant/get': envelope({ items: [place, { id: '43' }] }) },
    });
    await expect(handleLink('fornelit://restaurant/42', deps)).resolves.toBe(true);
    expect(rec.calls).toEqual([{ path: 'restaurant/get', body: { id: '42' } }]);
    expect(rec.opened).toEqual([{ name: 'Restaurant', params: { data: place } }]);
  });

  // The hasError row carries a usable place, so the flag must win over the items. The last row has
  // an item, but it is a string and not a record.
  it.each([
    ['no reply', new Failure('network')],
    ['a refused call', new Failure('status', 404)],
    ['hasError', envelope({ items: [place] }, { hasError: true, message: 'yok' })],
    ['no items', envelope({ items: [] })],
    ['no data', envelope(null)],
    ['items that are not records', envelope({ items: ['42'] })],
  ])('opens nothing on %s', async (_name, answer) => {
    // Both paths get the same answer, and one recorder serves both links, so the final check
    // covers the two together.
    const { deps, rec } = makeDeps({ backend: { 'restaurant/get': answer, 'post/get': answer } });
    await expect(handleLink('fornelit://restaurant/42', deps)).resolves.toBe(false);
    await expect(handleLink('fornelit://post/42', deps)).resolves.toBe(false);
    expect(rec.opened).toEqual([]);
  });

  it('opens a bad link nothing and asks the backend nothing', async () => {
    const { deps, rec } = makeDeps({});
    // The handler takes an event object here; one without a url must resolve to false like a
    // malformed link, not reject.
    await expect(_handleOpenURL({ url: 'fornelit://post/%' }, deps)).resolves.toBe(false);
    await expect(_handleOpenURL({ nothing: true }, deps)).resolves.toBe(false);
    // An empty call list shows that the link is refused before the backend is asked.
    expect(rec.calls).toEqual([]);
    expect(rec.opened).toEqual([]);
  });
});
