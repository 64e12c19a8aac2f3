// What the browser loads to start the app: the page's own splash, the scripts
// and faces of the first screens only, compressed and cached by the host.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Request } from 'playwright-core';

import { setUpHarness } from './harness';
import { start, waitForScreen } from './screens';

const h = setUpHarness();

/**
 * An unset or empty E2E_WEB_ROOT falls back to dist. A relative value is taken from the folder
 * above this one, an absolute one as it stands.
 */
const dist = path.resolve(__dirname, '..', process.env.E2E_WEB_ROOT || 'dist');
/**
 * Drops a leading slash, so a script's src such as /_expo/a.js and a relative _expo/a.js read the
 * same file under dist.
 */
const js = (file: string) => readFileSync(path.join(dist, file.replace(/^\//, '')), 'utf8');

describe('the web bundle', () => {
  it('the scripts the page starts with hold neither the gesture nor the animation library, nor icon families the app does not draw', () => {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Takes the src of script tags that end in .js; inline scripts have none and are passed over.
    const started = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
    // With no script found, the joined code would be empty and the searches below would all pass
    // without having looked at anything.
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
      expect({ mark, found: code.includes(mark) }).toEqual({ mark, found: false });
    }
    // Nor does any chunk loaded later.
    const chunks = readdirSync(path.join(dist, '_expo/static/js/web')).map((f) =>
      js(`_expo/static/js/web/${f}`),
    );
    // Covers the whole script folder, so a library moved into a chunk loaded on demand is found as
    // well.
    expect(chunks.some((c) => c.includes('[Reanimated]') || c.includes('PanGestureHandler'))).toBe(
      false,
    );
  });
});

describe('a first start in the browser', () => {
  it('the page shows the splash colour and logo before the app runs, then gives way to the app', async () => {
    // Filled in by the route handler below. If no request matches its pattern, this stays
    // undefined and the comparison at the end fails.
    let shown: { colour: string; logo: boolean } | undefined;
    const { page } = await start(h, {
      beforeStart: async (p) => {
        // The app's script is held back until the page alone has been looked at.
        await p.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
          // complete is also true for an image that failed to load, so a natural width above 0 is
          // needed to know that the logo really arrived.
          await p.waitForFunction(() => {
            const img = document.querySelector<HTMLImageElement>('#page-splash img');
            return !!img && img.complete && img.naturalWidth > 0;
          });
          shown = await p.evaluate(() => {
            const splash = document.getElementById('page-splash') as HTMLElement;
            const box = splash.getBoundingClientRect();
            return {
              colour: getComputedStyle(splash).backgroundColor,
              logo: box.width > 0 && box.height > 0,
            };
          });
          // The script waits for this call. Without it the app would never run and the wait for
          // Intro would time out.
          await route.continue();
        });
      },
    });
    await waitForScreen(page, 'Intro');
    expect(shown).toEqual({ colour: 'rgb(240, 85, 34)', logo: true });
    // Counts elements whether visible or not, so the splash has to be removed from the page, not
    // merely hidden.
    expect(await page.locator('#page-splash').count()).toBe(0);
  });

  it('loads only the drawn faces and the scripts of the screens it shows; another screen comes with its own script', async () => {
    const requests: string[] = [];
    const { page } = await start(h, {
      // Listening starts before the page loads, so the requests of the start itself are in the
      // list.
      beforeStart: (p) => {
        p.on('request', (r: Request) => requests.push(new URL(r.url()).pathname));
      },
    });
    await waitForScreen(page, 'Intro');
    await page.getByText('Giriş Yapmadan Devam Et', { exact: true }).waitFor();
    // The splash has waited for the faces: they are in, and none other of the family.
    const faces = requests
      .filter((p) => /Roboto_/.test(p))
      .map((p) => /Roboto_\w+?(?=\.)/.exec(path.basename(p))?.[0]);
    // The family and weight are cut at the first dot, so Roboto_400Regular.ab12.ttf counts as
    // Roboto_400Regular. Repeats are merged and the names sorted, since the order of loading is
    // not fixed.
    expect([...new Set(faces)].sort()).toEqual([
      'Roboto_300Light',
      'Roboto_400Regular',
      'Roboto_500Medium',
      'Roboto_700Bold',
    ]);
    // This must be checked before the press below; together with the count of 1 afterwards it
    // shows that the press is what fetches the script.
    expect(requests.filter((p) => /SignInScreen-[0-9a-f]+\.js$/.test(p))).toEqual([]);

    await page.getByText('Giriş Yap', { exact: true }).click();
    await waitForScreen(page, 'SignIn');
    expect(requests.filter((p) => /SignInScreen-[0-9a-f]+\.js$/.test(p))).toHaveLength(1);
  });

  it('the host sends the scripts compressed and cached for good, the page itself to be checked again', async () => {
    const replies: { path: string; encoding?: string; cache?: string }[] = [];
    const { page } = await start(h, {
      beforeStart: (p) => {
        // Headers are read asynchronously, so an entry joins the list a little after its response,
        // and entries may not follow the order of the responses.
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
    // The lifetime is one year, 365 × 86,400 = 31,536,000 seconds. If no bundle was seen, the
    // value is undefined and the match fails.
    expect(bundle).toEqual(
      expect.objectContaining({ encoding: 'br', cache: 'public, max-age=31536000, immutable' }),
    );
    // With no-cache the browser may keep the page but has to ask the host before using it again,
    // so a new page can point to newly named scripts.
    expect(replies.find((r) => r.path === '/')).toEqual(
      expect.objectContaining({ cache: 'no-cache' }),
    );
  });
});
