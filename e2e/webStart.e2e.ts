// What the browser loads to start the app: the page's own splash, the scripts
// and faces of the first screen only, compressed and cached by the host.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Request } from 'playwright-core';

import { setUpHarness } from './harness';
import { demoStorage, start, waitForScreen } from './screens';

const h = setUpHarness();

/**
 * An absolute E2E_WEB_ROOT replaces the base, a relative one is taken from the folder above this
 * one. With || an empty value falls back to dist as an unset one does.
 */
const dist = path.resolve(__dirname, '..', process.env.E2E_WEB_ROOT || 'dist');
/**
 * Takes both forms of path used below: a src from the page such as /_expo/x.js, and one built here
 * without the leading slash.
 */
const js = (file: string) => readFileSync(path.join(dist, file.replace(/^\//, '')), 'utf8');

describe('the web bundle', () => {
  it('the scripts the page starts with hold neither the gesture nor the animation library, nor icon families the app does not draw', () => {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Picks up only script tags whose double-quoted src ends in .js; inline scripts are not looked
    // at.
    const started = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
    // Without a script found, the joined code would be an empty string and every check below would
    // pass for nothing.
    expect(started.length).toBeGreaterThan(0);
    const code = started.map(js).join('\n');
    // Marks of each library's own code: its messages and class names.
    for (const mark of [
      '[Reanimated]',
      'Worklets',
      'PanGestureHandler',
      'Hammer',
      'FontAwesome',
      'MaterialCommunityIcons',
      'AntDesign',
    ]) {
      // The mark stands on both sides so that a failure names the library that was found, not
      // merely true against false.
      expect({ mark, found: code.includes(mark) }).toEqual({ mark, found: false });
    }
    // Nor does any chunk loaded later.
    const chunks = readdirSync(path.join(dist, '_expo/static/js/web')).map((f) =>
      js(`_expo/static/js/web/${f}`),
    );
    // This reads the direct entries of the folder, the starting scripts among them, and looks for
    // two of the marks only; the icon family names are not searched for here.
    expect(chunks.some((c) => c.includes('[Reanimated]') || c.includes('PanGestureHandler'))).toBe(
      false,
    );
  });
});

describe('a first start in the browser', () => {
  it('the page shows the splash colour and logo before the app runs, then gives way to the app', async () => {
    let shown: { colour: string; logo: boolean } | undefined;
    const { page } = await start(h, {
      beforeStart: async (p) => {
        // The app's script is held back until the page alone has been looked at.
        await p.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
          // An image that failed to load also reports complete, so the natural width is what
          // proves that the logo was decoded.
          await p.waitForFunction(() => {
            const img = document.querySelector<HTMLImageElement>('#page-splash img');
            return !!img && img.complete && img.naturalWidth > 0;
          });
          // The logo flag records that the splash box takes up room; the wait above has already
          // settled that the picture itself is in.
          shown = await p.evaluate(() => {
            const splash = document.getElementById('page-splash') as HTMLElement;
            const box = splash.getBoundingClientRect();
            return {
              colour: getComputedStyle(splash).backgroundColor,
              logo: box.width > 0 && box.height > 0,
            };
          });
          // Until this call the script's request hangs and the app cannot run, so it has to follow
          // the look at the page.
          await route.continue();
        });
      },
    });
    await waitForScreen(page, 'Intro');
    // If no request matched the held-back pattern, the variable is still undefined and the test
    // fails here.
    expect(shown).toEqual({ colour: 'rgb(240, 85, 34)', logo: true });
    // Counting elements asks for the splash to be out of the document, not just hidden.
    expect(await page.locator('#page-splash').count()).toBe(0);
  });

  it('the splash screen draws the logo the page has fetched already, and fetches no copy of it', async () => {
    const requests: string[] = [];
    const { page } = await start(h, {
      beforeStart: (p) => {
        p.on('request', (r: Request) => requests.push(new URL(r.url()).pathname));
      },
    });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="splash-logo"] img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await waitForScreen(page, 'Intro');
    // Equality with a list of one also catches a second fetch of the same file, since repeats are
    // kept in the list.
    expect(requests.filter((p) => /splash-logo|logo-white/.test(p))).toEqual(['/splash-logo.png']);
  });

  /** The fonts a page fetched, by the names the font files carry. */
  const fontsOf = (requests: string[]) =>
    [
      ...new Set(
        requests
          .filter((p) => /\.(woff2?|ttf|otf)$/.test(p))
          .map((p) => path.basename(p).replace(/-[0-9a-f]{16}\.woff2$/, '')),
      ),
    ].sort();

  it('a new user: fetches the regular face and the two cut icon fonts, no later screen; signing in brings the sign-in screens', async () => {
    const requests: string[] = [];
    const { page } = await start(h, {
      beforeStart: (p) => {
        p.on('request', (r: Request) => requests.push(new URL(r.url()).pathname));
      },
    });
    await waitForScreen(page, 'Intro');
    // The request list is read at one moment, so the test first waits for words the intro draws.
    await page.getByText('Giriş Yapmadan Devam Et', { exact: true }).waitFor();
    // The intro draws the regular face only; the others, and the full icon fonts, are not asked for.
    expect(fontsOf(requests)).toEqual(['feather', 'ionicons', 'roboto-regular']);
    // Chunks are known by name and hash, as in signing-3fa9.js; any stylesheet counts as later
    // too.
    const later = (list: string[]) =>
      list.filter((p) => /\/(signing|later|LeafletMap)-[0-9a-f]+\.js$|\.css$/.test(p));
    expect(later(requests)).toEqual([]);

    await page.getByText('Giriş Yap', { exact: true }).click();
    await waitForScreen(page, 'SignIn');
    // The list keeps growing as the page runs. It held nothing of this kind before the tap, so
    // whatever it holds now came with signing in. The hash is cut off, signing-3fa9.js giving
    // signing.
    expect(later(requests).map((p) => path.basename(p).replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
      'signing',
    ]);
  });

  it('a returning user: the feed comes with the faces it draws, and no other', async () => {
    const requests: string[] = [];
    const { page } = await start(h, {
      storage: await demoStorage(h),
      beforeStart: (p) => {
        p.on('request', (r: Request) => requests.push(new URL(r.url()).pathname));
      },
    });
    await waitForScreen(page, 'Feed');
    await page.locator('[data-testid^="postcard-"]').first().waitFor();
    // The helper drops repeats and sorts, so neither the order of the requests nor a second fetch
    // matters here, while an extra face does.
    expect(fontsOf(requests)).toEqual([
      'feather',
      'ionicons',
      'roboto-bold',
      'roboto-medium',
      'roboto-regular',
    ]);
    // Drawn before the splash left: the faces and the icon fonts are in.
    expect(
      await page.evaluate(() =>
        ['Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold', 'ionicons', 'feather'].map((f) =>
          document.fonts.check(`16px "${f}"`, 'a'),
        ),
      ),
    ).toEqual([true, true, true, true, true]);
  });

  it('the host sends the scripts compressed and cached for good, the page itself to be checked again', async () => {
    const replies: { path: string; encoding?: string; cache?: string }[] = [];
    const { page } = await start(h, {
      beforeStart: (p) => {
        // Reading the headers is asynchronous, so entries are added some time after their response
        // arrives and not necessarily in order; the checks therefore search by path.
        p.on('response', async (r) => {
          const headers = await r.allHeaders();
          replies.push({
            path: new URL(r.url()).pathname,
            encoding: headers['content-encoding'],
            cache: headers['cache-control'],
          });
        });
      },
    });
    await waitForScreen(page, 'Intro');
    const bundle = replies.find((r) => /\/index-[0-9a-f]+\.js$/.test(r.path));
    // A year in seconds, 365 × 24 × 3600 = 31536000. If no bundle reply was recorded, the value is
    // undefined and fails the match.
    expect(bundle).toEqual(
      expect.objectContaining({ encoding: 'br', cache: 'public, max-age=31536000, immutable' }),
    );
    expect(replies.find((r) => r.path === '/')).toEqual(
      expect.objectContaining({ cache: 'no-cache' }),
    );
  });
});
