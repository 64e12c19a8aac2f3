/*
 * Pins the rules for the embedded player: which ids may play, where its page may go and which
 * rights its iframe gets. The tests call functions with plain values and share no state, so their
 * order does not matter.
 */
import { isVideoId, videoNavigation, videoSandbox } from './videoRules';

describe('which video ids play', () => {
  // The last id has 32 characters, the longest accepted; the table below turns away 33.
  it.each(['dQw4w9WgXcQ', 'v42', 'a', 'A_b-9', 'x'.repeat(32)])('%j plays', (id) => {
    expect(isVideoId(id)).toBe(true);
  });

  // In JavaScript `$` without the `m` flag matches only at the very end, so the trailing line
  // break is refused.
  it.each<[unknown, string]>([
    ['..', 'would leave the embed path'],
    ['../../api/account/get', 'a path'],
    ['javascript:alert(1)', 'a script address'],
    ['abc?autoplay=0&x=1', 'a query'],
    ['abc#frag', 'a fragment'],
    ['a b', 'a blank'],
    ['abc\n', 'a trailing line break'],
    ['çay', 'letters outside the alphabet'],
    ['x'.repeat(33), 'too long'],
    ['', 'empty'],
    [null, 'no id'],
    [42, 'not text'],
  ])('%j does not (%s)', (id) => {
    expect(isVideoId(id)).toBe(false);
  });
});

describe('where the phone’s player page may go', () => {
  const origin = 'https://video.example.com';
  // Origins are compared whole: `http` on the same host is a different origin, and so is a host
  // that merely begins with the embed's name, so both leave for the browser.
  it.each([
    ['https://video.example.com/embed/v42?autoplay=1', 'load'],
    ['https://video.example.com/other/page', 'load'],
    ['about:blank', 'load'],
    ['https://elsewhere.example.org/watch', 'browser'],
    ['http://video.example.com/embed/v42', 'browser'],
    ['https://video.example.com.evil.example/embed/v42', 'browser'],
    ['javascript:alert(1)', 'drop'],
    ['intent://scan/#Intent;scheme=zxing;end', 'drop'],
    ['tel:*21*123%23', 'drop'],
    ['data:text/html,hi', 'drop'],
    ['not an address', 'drop'],
  ])('%s: %s', (url, decision) => {
    expect(videoNavigation(url, origin)).toBe(decision);
  });

  it('without a known embed origin nothing loads in place but the empty page', () => {
    expect(videoNavigation('https://video.example.com/embed/v42', null)).toBe('browser');
    expect(videoNavigation('about:blank', null)).toBe('load');
  });
});

describe('the browser’s sandbox for the player', () => {
  // Sorted, so the order in which the rights are listed does not matter.
  const rights = (sandbox: string) => sandbox.split(' ').sort();

  it('lets a player of another origin run, go full screen and open links in a tab of their own', () => {
    expect(rights(videoSandbox('https://video.example.com', 'https://app.example.com'))).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('never gives a player of the app’s own origin its origin: it could lift the sandbox', () => {
    expect(videoSandbox('http://localhost:4000', 'http://localhost:4000')).not.toContain(
      'allow-same-origin',
    );
    // An unknown frame origin counts like the app's own: the right is withheld.
    expect(videoSandbox(null, 'http://localhost:4000')).not.toContain('allow-same-origin');
  });

  it('never lets the player move the app’s page or send forms', () => {
    const sandbox = videoSandbox('https://video.example.com', 'https://app.example.com');
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-forms|allow-modals/);
  });
});
