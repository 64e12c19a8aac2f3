/*
 * Covers app links at three levels: the parsing of page addresses, the filter the shared adapter
 * puts over whichever implementation is in its slot, and the browser implementation run against a
 * hand-made window. The filter tests deliver links through the fake. The browser tests load a
 * separate copy of the module each time, because it keeps its listeners and its launch-link flag
 * in module variables.
 */
import { fakes } from '../testing';
import { readHashLink, readLaunchLink, searchWithoutLink } from './appLink';
import { addLinkListener, getInitialLink } from './index';

describe('web link parsing', () => {
  // The reset-password row needs its plus sign encoded: %2B decodes to "+", while a bare "+" in a
  // query would decode to a space.
  it.each([
    ['?link=fornelit%3A%2F%2Fuser%2Fabc', 'fornelit://user/abc'],
    [
      '?x=1&link=fornelit%3A%2F%2Freset-password%2F77%2Fa%2Bb%40mail.com',
      'fornelit://reset-password/77/a+b@mail.com',
    ],
    ['?link=fornelit://post/5', 'fornelit://post/5'],
    ['?link=https%3A%2F%2Fevil.example%2F', null],
    ['?link=', null],
    ['?other=fornelit%3A%2F%2Fuser%2Fabc', null],
    ['', null],
  ])('launch address %s gives %s', (search, link) => {
    expect(readLaunchLink(search)).toBe(link);
  });

  it.each([
    ['#link=fornelit%3A%2F%2Frestaurant%2F42', 'fornelit://restaurant/42'],
    ['#link=javascript%3Aalert(1)', null],
    ['#section', null],
    ['', null],
  ])('hash %s gives %s', (hash, link) => {
    expect(readHashLink(hash)).toBe(link);
  });

  // With nothing left the result is "" and not a lone "?", so it can be appended to the path as it
  // is.
  it('drops only the link from the query', () => {
    expect(searchWithoutLink('?a=1&link=fornelit%3A%2F%2Fuser%2Fx&b=2')).toBe('?a=1&b=2');
    expect(searchWithoutLink('?link=fornelit%3A%2F%2Fuser%2Fx')).toBe('');
  });
});

describe('app link filter', () => {
  it('hands on only fornelit links, at launch and while running', async () => {
    fakes.links.initialLink = 'exp://127.0.0.1:8081';
    expect(await getInitialLink()).toBeNull();
    fakes.links.initialLink = 'fornelit://user/abc';
    expect(await getInitialLink()).toBe('fornelit://user/abc');

    const got: string[] = [];
    const stop = addLinkListener((url) => got.push(url));
    fakes.links.emit('https://fornelit.example.com/post/1');
    fakes.links.emit('fornelit://post/1');
    stop();
    fakes.links.emit('fornelit://post/2');
    expect(got).toEqual(['fornelit://post/1']);
  });
});

describe('web links', () => {
  type Handler = () => void;
  let handlers: Handler[];
  let replaced: string[];

  // Location reads through getters from one URL object, so a change made by replaceState or
  // goToHash is what the module sees on its next read.
  function installWindow(href: string) {
    const url = new URL(href);
    handlers = [];
    replaced = [];
    const location = {
      get search() {
        return url.search;
      },
      get hash() {
        return url.hash;
      },
      get pathname() {
        return url.pathname;
      },
    };
    (globalThis as unknown as { window: unknown }).window = {
      location,
      history: {
        state: null,
        replaceState: (_: unknown, __: string, next: string) => {
          replaced.push(next);
          // The module passes an address without an origin, such as "/?a=1", which URL can parse
          // only against a base.
          const moved = new URL(next, url.origin);
          url.search = moved.search;
          url.hash = moved.hash;
        },
      },
      addEventListener: (name: string, fn: Handler) => name === 'hashchange' && handlers.push(fn),
      removeEventListener: (name: string, fn: Handler) => {
        handlers = handlers.filter((h) => h !== fn);
      },
    };
    return {
      goToHash(hash: string) {
        url.hash = hash;
        // Setting the hash on a URL object raises no event, so the handlers are called by hand.
        for (const h of [...handlers]) h();
      },
    };
  }

  afterEach(() => {
    // The module tests typeof window to tell whether it runs in a browser, so a window left behind
    // would change what later tests see.
    delete (globalThis as { window?: unknown }).window;
  });

  it('reads the launch link once and takes it out of the address', async () => {
    installWindow('https://app.example/?a=1&link=fornelit%3A%2F%2Fuser%2Fabc');
    let web: typeof import('./platform.web');
    // An isolated copy starts with launchLinkRead false and no listeners, whatever an earlier test
    // did.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      web = require('./platform.web');
    });
    expect(await web!.platformLinks.getInitialLink()).toBe('fornelit://user/abc');
    // Path "/" plus the remaining query "?a=1"; the other parameter survives.
    expect(replaced).toEqual(['/?a=1']);
    expect(await web!.platformLinks.getInitialLink()).toBeNull();
  });

  it('delivers a hash link to every listener, and the same link again later', async () => {
    const page = installWindow('https://app.example/');
    let web: typeof import('./platform.web');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      web = require('./platform.web');
    });
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = web!.platformLinks.addLinkListener((u) => first.push(u));
    web!.platformLinks.addLinkListener((u) => second.push(u));

    page.goToHash('#link=fornelit%3A%2F%2Fpost%2F9');
    page.goToHash('#unrelated');
    page.goToHash('#link=fornelit%3A%2F%2Fpost%2F9');
    // One listener is left, so the shared hashchange handler stays on the window and the next link
    // still reaches the second listener.
    stopFirst();
    page.goToHash('#link=fornelit%3A%2F%2Fconfirm%2F123');

    expect(first).toEqual(['fornelit://post/9', 'fornelit://post/9']);
    expect(second).toEqual(['fornelit://post/9', 'fornelit://post/9', 'fornelit://confirm/123']);
    // In a browser, hashchange fires only when the hash differs, so clearing it is what lets the
    // same link arrive twice.
    expect(replaced.every((r) => !r.includes('#'))).toBe(true);
  });
});
