// npm run bench: start-up, bundle and scrolling figures of the web build,
// side by side with a bare Expo app of the same navigation stack.
//
// Both apps are exported for the web, served on loopback ports (the app by the
// stand-in, the bare app by the same static file server) and opened in
// headless Chromium at a phone's size with the CPU slowed 4x. Runs are
// interleaved (bare, new user, returning user, in a rotating order) so that a
// busy machine slows all of them alike; the table shows medians and the
// ratios against the bare app.
//
//   npm run bench                     7 rounds, fresh web export
//   npm run bench -- --runs 9         more rounds
//   npm run bench -- --no-build       reuse the app's dist/ as it stands
//   npm run bench -- --dist DIR       measure another export folder as it stands
//
// The bare app is copied from BENCH_BASELINE_DIR (default ../shared/bench/baseline-app)
// to the system's temp folder, installed and exported once; that export is
// reused while the bare app's sources stay the same.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  chmodSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { seedLogins } from '../backend/seed';
import { startStandIn } from '../backend/server';
import { serveStatic } from '../backend/static';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
/**
 * With nothing after `--runs` this is NaN, which `main` turns away before any build starts.
 */
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 7;
const distArg = args.indexOf('--dist');
/** An export folder to measure as it stands, in place of a fresh dist/. */
const DIST = distArg >= 0 ? path.resolve(args[distArg + 1]) : null;
/**
 * Either flag turns the export off; a folder given with `--dist` is measured without touching
 * `dist/`.
 */
const BUILD = !args.includes('--no-build') && !DIST;
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
/**
 * The limit of each single wait in the page and of the whole scroll loop, not of the run.
 */
const TIMEOUT_MS = 120_000;
/**
 * Pause between the awaited content and the heap reading, so that work started by the first
 * drawing has time to finish.
 */
const SETTLE_MS = 1000;
/** Pages of the feed that the scroll goes through (the whole feed when it is shorter). */
const SCROLL_PAGES = 5;

/**
 * This text and the next must match what the apps draw, letter for letter: the start is timed by
 * their appearance, and a changed wording ends in a timeout.
 */
const INTRO_TEXT =
  "Dünyanın ilk, restoranlar yerine 'yemeklerin' puanlandığı ve indirimli yemekleri bir araya getiren sosyal ağına hoş geldin!";
const BARE_TEXT = 'Akış';
/** The feed's footer once the list has no more pages. */
const LIST_END_TEXT = 'Hepsi bu kadar';
const CARD_SELECTOR = '[data-testid^="postcard-"]';
/**
 * Narrows the prefix selector to a card's own id, `postcard-` and a UUID, so that an element with
 * a longer or shorter test id is not counted as a card.
 */
const CARD_ID = /^postcard-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// ---------------------------------------------------------------- helpers

function log(text: string) {
  process.stderr.write(`${text}\n`);
}

/**
 * Blocks until the command ends and throws unless it exits with 0.
 */
function run(label: string, command: string, commandArgs: string[], cwd: string) {
  log(`== ${label}`);
  const result = spawnSync(command, commandArgs, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: process.env,
  });
  // The status is null when the command could not be started; the message of `result.error` then
  // says why.
  if (result.status !== 0)
    throw new Error(`${label} failed (${result.error?.message ?? `exit ${result.status}`})`);
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or install one (apt-get install -y chromium).',
  );
}

function median(values: number[]): number {
  // Runs without a figure (NaN) drop out before the middle is taken: 5, NaN, 1, 3 becomes 1, 3, 5
  // and gives 3, while 1, 3, 5, 9 gives (3 + 5) / 2 = 4. With nothing left the result is NaN,
  // which `fmt` prints as a dash.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/**
 * Sizes in bytes and file counts; the `all` figures include the files of the `start` ones.
 */
interface BundleSize {
  startRaw: number;
  startGzip: number;
  allRaw: number;
  allGzip: number;
  startFiles: number;
  allFiles: number;
}

/** The JS of an export: what index.html loads, and every JS file there is. */
function bundleSize(dist: string): BundleSize {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Finds script tags whose double-quoted `src` ends in `.js`; `/a/b.js` is read as `a/b.js`
  // inside the export. Chunks that code loads later are counted only in `all`.
  const started = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    path.join(dist, m[1].replace(/^\//, '')),
  );
  const all = filesUnder(dist).filter((f) => f.endsWith('.js'));
  const size = (files: string[]) => {
    let raw = 0;
    let gzip = 0;
    for (const f of files) {
      const body = readFileSync(f);
      raw += body.length;
      // Each file is compressed on its own, as it would be sent, rather than all of them joined.
      gzip += gzipSync(body).length;
    }
    return { raw, gzip };
  };
  const s = size(started);
  const a = size(all);
  return {
    startRaw: s.raw,
    startGzip: s.gzip,
    allRaw: a.raw,
    allGzip: a.gzip,
    startFiles: started.length,
    allFiles: all.length,
  };
}

// ---------------------------------------------------------------- builds

function buildApp(): string {
  const dist = DIST ?? path.join(root, 'dist');
  if (BUILD)
    run(
      'web export of the app',
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        'dist',
      ],
      root,
    );
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('No web export in dist/');
  return dist;
}

/** BENCH_BASELINE_DIR, else ../shared/bench/baseline-app beside this checkout or beside the main one. */
function bareAppSource(): string {
  if (process.env.BENCH_BASELINE_DIR) return path.resolve(process.env.BENCH_BASELINE_DIR);
  const tops = [root];
  // In a linked worktree git's common directory is the `.git` of the main checkout, so its parent
  // is that checkout: `/src/app/.git` adds `/src/app`, and the bare app is also sought in
  // `/src/shared/bench/baseline-app`. Without git only this checkout's neighbour is tried.
  const common = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (common.status === 0 && common.stdout.trim()) tops.push(path.dirname(common.stdout.trim()));
  const candidates = tops.map((t) => path.join(t, '..', 'shared', 'bench', 'baseline-app'));
  const found = candidates.find((c) => existsSync(path.join(c, 'package.json')));
  if (!found) throw new Error(`No bare app in ${candidates.join(' or ')}: set BENCH_BASELINE_DIR`);
  return found;
}

function buildBareApp(): string {
  const from = bareAppSource();
  const hash = createHash('sha256');
  // Names and contents both enter the hash, in sorted order so that the listing order of the
  // folder cannot change it. An edited, added or renamed file gives a new key and with it a new
  // copy.
  for (const f of filesUnder(from).sort())
    hash.update(path.relative(from, f)).update(readFileSync(f));
  const key = hash.digest('hex').slice(0, 12);
  const copy = path.join(os.tmpdir(), `fornelit-bench-baseline-${key}`);
  const dist = path.join(copy, 'dist');
  const stamp = path.join(copy, '.built');
  // The stamp is written after install and export have succeeded, so a folder left by an
  // interrupted run has none and is built again from scratch.
  if (existsSync(stamp) && existsSync(path.join(dist, 'index.html'))) {
    log(`== bare app: reusing the export in ${dist}`);
    return dist;
  }
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  cpSync(from, copy, { recursive: true });
  // The source folder may be read-only; the copy must not be.
  for (const f of filesUnder(copy)) chmodSync(f, statSync(f).mode | 0o200);
  chmodSync(copy, 0o755);
  run('bare app: npm install', 'npm', ['install', '--no-audit', '--no-fund'], copy);
  run('bare app: web export', 'npm', ['run', 'build:web'], copy);
  writeFileSync(stamp, new Date().toISOString());
  return dist;
}

// ---------------------------------------------------------------- in the page

interface PageMarks {
  /**
   * Milliseconds since the navigation began, or null while the content has not appeared.
   */
  target: number | null;
  fcp: number | null;
}

/** Installed before the page's own scripts: notes when the awaited content appears. */
function markScript(target: { text?: string; selector?: string }) {
  // Playwright sends this function's source into the page, so it can use only its argument and the
  // page's globals, not the constants of this script.
  const w = window as unknown as { __bench: { target: number | null } };
  w.__bench = { target: null };
  const found = () =>
    target.selector
      ? !!document.querySelector(target.selector)
      : !!document.body?.textContent?.includes(target.text ?? '');
  // Checks at each DOM change and stops observing at the first hit, so that the search costs the
  // page nothing afterwards.
  const observer = new MutationObserver(() => {
    if (w.__bench.target !== null || !found()) return;
    observer.disconnect();
    // The frame that draws it.
    requestAnimationFrame(() => {
      w.__bench.target = performance.now();
    });
  });
  // Watches `document` itself, because `body` may not exist yet when this runs.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => {
    const w = window as unknown as { __bench: { target: number | null } };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return { target: w.__bench.target, fcp: fcp ? fcp.startTime : null };
  });
}

interface ScrollFigures {
  pages: number;
  /** How far the list was scrolled, in screen heights. */
  screens: number;
  seconds: number;
  frames: number;
  fps: number;
  longTasks: number;
  longTaskMs: number;
  longestMs: number;
  cards: number;
  domNodes: number;
}

// ---------------------------------------------------------------- runs

let storageScript: string | null = null;
async function storageHelper(): Promise<string> {
  // Bundled once and kept for the later rounds. The `iife` form puts the entry's exports on the
  // global `__benchStorage`, where the page code below finds `write`.
  storageScript ??= (
    await build({
      entryPoints: [path.join(root, 'e2e', 'storageSeed.entry.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: '__benchStorage',
      platform: 'browser',
      target: 'es2020',
      logLevel: 'silent',
    })
  ).outputFiles[0].text;
  return storageScript;
}

interface StartFigures {
  ms: number;
  fcp: number;
  heapMB: number;
  scroll?: ScrollFigures;
}

async function openAndMeasure(
  browser: Browser,
  url: string,
  target: { text?: string; selector?: string },
  options: { storage?: Record<string, string>; scroll?: boolean } = {},
): Promise<StartFigures> {
  // A context of its own gives each run an empty cache and empty storage, and blocking service
  // workers keeps a worker's cache from answering.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'tr-TR',
    serviceWorkers: 'block',
  });
  try {
    // tsx names the functions it compiles through a helper; the code sent
    // into the page needs it too.
    await context.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    // Browser storage belongs to an origin, so the login is written from a blank page at the app's
    // own address. The route answers it in place of the server, and no app code runs before the
    // measured load.
    if (options.storage) {
      await page.route(`${url}/__bench/blank`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html><body></body></html>',
        }),
      );
      await page.goto(`${url}/__bench/blank`);
      await page.addScriptTag({ content: await storageHelper() });
      await page.evaluate(
        (entries) =>
          (
            window as unknown as {
              __benchStorage: { write(e: Record<string, string>): Promise<void> };
            }
          ).__benchStorage.write(entries),
        options.storage,
      );
    }
    // Counted from before the navigation, so the feed's first page is included.
    let loads = 0;
    page.on('response', (r) => {
      if (r.url().toLowerCase().includes('/api/post/load')) loads++;
    });
    // Added after the blank page was visited, so it marks only the measured load.
    await page.addInitScript(markScript, target);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Returns once the response has begun; the mark set in the page, not the load event, tells
    // when the start is over.
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    // Polling every 100 ms does not blur the result, because the page itself notes the time of the
    // mark.
    await page.waitForFunction(
      () => (window as unknown as { __bench?: { target: number | null } }).__bench?.target != null,
      undefined,
      {
        timeout: TIMEOUT_MS,
        polling: 100,
      },
    );
    await page.waitForTimeout(SETTLE_MS);
    const marks = await readMarks(page);
    await cdp.send('HeapProfiler.enable');
    // Without a collection first, the reading would include garbage that varies from run to run.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const figures: StartFigures = {
      ms: marks.target ?? NaN,
      fcp: marks.fcp ?? NaN,
      heapMB: heap.usedSize / 2 ** 20,
    };
    // Comes after the heap reading, which would otherwise include the cards and pages the scroll
    // brings in.
    if (options.scroll) figures.scroll = await scrollFeed(page, () => loads);
    return figures;
  } finally {
    await context.close();
  }
}

/** Scrolls the feed with the mouse wheel until five pages came in and the last is passed. */
async function scrollFeed(page: Page, loads: () => number): Promise<ScrollFigures> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __scroll: { frames: number; tasks: number[]; start: number; stop: boolean };
    };
    const s = { frames: 0, tasks: [] as number[], start: performance.now(), stop: false };
    w.__scroll = s;
    // `buffered: false` leaves out long tasks of the start-up, so only those during the scroll are
    // listed.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) s.tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    const frame = () => {
      if (s.stop) return;
      s.frames++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The wheel acts on what lies under the pointer, so it is placed over the middle of the screen
  // first.
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  // Also keeps the last scroll position in `__scrolled` for the screens figure. The 4 pixels allow
  // for fractional positions: with 1996 scrolled, 800 visible and 2800 in all, 2796 >= 2796 counts
  // as the end. A page with no visible list counts as at the end too.
  const atEnd = () =>
    page.evaluate(() => {
      // Lists that are not displayed have no `offsetParent`; one kept mounted out of sight would
      // otherwise be measured.
      const lists = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="feed-list"]'),
      ).filter((e) => e.offsetParent !== null);
      const el = lists[0];
      if (el) (window as unknown as { __scrolled: number }).__scrolled = el.scrollTop;
      return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
    });
  const listEnded = () =>
    page.getByText(LIST_END_TEXT, { exact: true }).filter({ visible: true }).count();
  // Running out of time only ends the loop: the figures up to then are still returned.
  const until = Date.now() + TIMEOUT_MS;
  let up = false;
  while (Date.now() < until) {
    // A list that sits at its very end asks for the next page at the next
    // scroll: a reader nudges it back a little, as the wheel does here.
    await page.mouse.wheel(0, up ? -300 : 500);
    await page.waitForTimeout(120);
    const end = await atEnd();
    if (process.env.BENCH_DEBUG) log(`scroll: ${loads()} pages, at end ${end}`);
    // Being at the end is not enough, since more may still be loading: either five pages have come
    // or the footer says there are no more.
    if (end && (loads() >= SCROLL_PAGES || (await listEnded()) > 0)) break;
    // At the end this alternates, giving 500 down, 300 up, 500 down; as soon as the list has grown
    // the wheel goes down only.
    up = end && !up;
  }
  const pages = loads();
  // The page cannot see `CARD_ID`, so its source goes in as the argument and is made a pattern
  // again there.
  const figures = await page.evaluate((cardId) => {
    const w = window as unknown as {
      __scroll: { frames: number; tasks: number[]; start: number; stop: boolean };
    };
    const s = w.__scroll;
    s.stop = true;
    // Covers the pauses between wheel turns too: 600 frames in 12 seconds make 50 per second.
    const seconds = (performance.now() - s.start) / 1000;
    const re = new RegExp(cardId);
    const cards = Array.from(document.querySelectorAll('[data-testid^="postcard-"]')).filter((e) =>
      re.test(e.getAttribute('data-testid') ?? ''),
    ).length;
    // With no long task `Math.max` would give -Infinity, hence the 0.
    return {
      seconds,
      frames: s.frames,
      fps: s.frames / seconds,
      longTasks: s.tasks.length,
      longTaskMs: s.tasks.reduce((a, b) => a + b, 0),
      longestMs: s.tasks.length ? Math.max(...s.tasks) : 0,
      cards,
      domNodes: document.getElementsByTagName('*').length,
    };
  }, CARD_ID.source);
  // The last position, not the distance travelled back and forth: 8440 pixels over a height of 844
  // are 10 screens.
  const screens =
    (await page.evaluate(() => (window as unknown as { __scrolled?: number }).__scrolled ?? 0)) /
    VIEWPORT.height;
  return { ...figures, pages, screens };
}

function serveFolder(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    // A request carries only a path, and `URL` needs a base to parse it; the host named there is
    // just a filler.
    serveStatic(dir, req, res, new URL(req.url ?? '/', 'http://bench')).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // Port 0 lets the system pick a free one, which is known only after `listen` has called back.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

// ---------------------------------------------------------------- table

function fmt(n: number, digits = 0): string {
  return Number.isFinite(n) ? n.toFixed(digits) : '-';
}
const kb = (bytes: number) => fmt(bytes / 1024);

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs takes a whole number');
  if (RUNS < 7) log(`note: ${RUNS} rounds; the figures asked for are medians of at least 7`);
  // Both exports are ready before the first browser opens, so no build slows a measurement.
  const appDist = buildApp();
  const bareDist = buildBareApp();
  const appSize = bundleSize(appDist);
  const bareSize = bundleSize(bareDist);

  // The control paths hand out the returning user's token.
  const standIn = await startStandIn({ webRoot: appDist, control: true });
  const bare = await serveFolder(bareDist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  const results = {
    bare: [] as StartFigures[],
    fresh: [] as StartFigures[],
    back: [] as StartFigures[],
  };
  try {
    const res = await fetch(`${standIn.url}/__control/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'demo' }),
    });
    const { token } = (await res.json()) as { token?: string };
    // Without a token the returning user's runs would not be signed in, so nothing is measured at
    // all.
    if (!res.ok || !token) throw new Error(`No token for the returning user (${res.status})`);
    const demo = seedLogins.demo;
    const storage = {
      token,
      user: JSON.stringify({
        id: demo.id,
        firstName: 'Deniz',
        lastName: 'Demir',
        userName: demo.userName,
      }),
      lang: 'tr',
    };
    const kinds = ['bare', 'fresh', 'back'] as const;
    for (let round = 0; round < RUNS; round++) {
      for (let k = 0; k < kinds.length; k++) {
        // Shifts the order by one each round: bare, fresh, back, then fresh, back, bare, then
        // back, bare, fresh. No kind always runs first.
        const kind = kinds[(round + k) % kinds.length];
        const figures =
          kind === 'bare'
            ? await openAndMeasure(browser, bare.url, { text: BARE_TEXT })
            : kind === 'fresh'
              ? await openAndMeasure(browser, standIn.url, { text: INTRO_TEXT })
              : await openAndMeasure(
                  browser,
                  standIn.url,
                  { selector: CARD_SELECTOR },
                  { storage, scroll: true },
                );
        results[kind].push(figures);
        const scroll = figures.scroll
          ? `, scroll ${fmt(figures.scroll.fps)} fps, ${figures.scroll.longTasks} long tasks`
          : '';
        log(`round ${round + 1}/${RUNS} ${kind}: ${fmt(figures.ms)} ms${scroll}`);
      }
    }
  } finally {
    // The browser goes first, because a server's `close` waits for open connections to end.
    await browser.close();
    await standIn.close();
    await new Promise((r) => bare.server.close(r));
  }

  // Picks one figure from each run and takes the median, so a ratio in the table is one of
  // medians, not a median of ratios.
  const m = (list: StartFigures[], pick: (f: StartFigures) => number) => median(list.map(pick));
  const bareText = m(results.bare, (f) => f.ms);
  const intro = m(results.fresh, (f) => f.ms);
  const card = m(results.back, (f) => f.ms);
  const sc = (pick: (s: ScrollFigures) => number) =>
    median(results.back.map((f) => (f.scroll ? pick(f.scroll) : NaN)));
  const ratio = (a: number, b: number) => fmt(a / b, 2);

  // The head comes first and every row has its five columns. The targets are only printed: missing
  // one does not change the exit code.
  const rows: string[][] = [
    ['figure', 'app', 'bare app', 'ratio', 'target'],
    ['new user: intro text (ms)', fmt(intro), fmt(bareText), ratio(intro, bareText), '≤ 1.15'],
    [
      'returning user: first feed card (ms)',
      fmt(card),
      fmt(bareText),
      ratio(card, bareText),
      '≤ 1.5',
    ],
    [
      'new user: first contentful paint (ms)',
      fmt(m(results.fresh, (f) => f.fcp)),
      fmt(m(results.bare, (f) => f.fcp)),
      '',
      '',
    ],
    [
      'JS heap after start, new user (MB)',
      fmt(
        m(results.fresh, (f) => f.heapMB),
        1,
      ),
      fmt(
        m(results.bare, (f) => f.heapMB),
        1,
      ),
      '',
      '',
    ],
    [
      'JS heap after start, returning user (MB)',
      fmt(
        m(results.back, (f) => f.heapMB),
        1,
      ),
      '',
      '',
      '',
    ],
    [
      `JS loaded at start, raw (KB, ${appSize.startFiles} / ${bareSize.startFiles} files)`,
      kb(appSize.startRaw),
      kb(bareSize.startRaw),
      ratio(appSize.startRaw, bareSize.startRaw),
      '',
    ],
    [
      'JS loaded at start, gzip (KB)',
      kb(appSize.startGzip),
      kb(bareSize.startGzip),
      ratio(appSize.startGzip, bareSize.startGzip),
      '≤ 0.75',
    ],
    [
      `all JS of the export, raw (KB, ${appSize.allFiles} / ${bareSize.allFiles} files)`,
      kb(appSize.allRaw),
      kb(bareSize.allRaw),
      ratio(appSize.allRaw, bareSize.allRaw),
      '',
    ],
    [
      'all JS of the export, gzip (KB)',
      kb(appSize.allGzip),
      kb(bareSize.allGzip),
      ratio(appSize.allGzip, bareSize.allGzip),
      '',
    ],
    [
      'scroll the feed: frames per second',
      fmt(
        sc((s) => s.fps),
        1,
      ),
      '',
      '',
      '≥ 45',
    ],
    [
      'scroll: feed pages loaded / screens scrolled',
      `${fmt(sc((s) => s.pages))} / ${fmt(
        sc((s) => s.screens),
        1,
      )}`,
      '',
      '',
      '',
    ],
    [
      'scroll: frames / seconds',
      `${fmt(sc((s) => s.frames))} / ${fmt(
        sc((s) => s.seconds),
        1,
      )}`,
      '',
      '',
      '',
    ],
    ['scroll: long tasks (count)', fmt(sc((s) => s.longTasks)), '', '', ''],
    ['scroll: long tasks in all (ms)', fmt(sc((s) => s.longTaskMs)), '', '', ''],
    ['scroll: longest task (ms)', fmt(sc((s) => s.longestMs)), '', '', '≤ 200'],
    ['scroll: cards mounted at the end', fmt(sc((s) => s.cards)), '', '', 'bounded'],
    ['scroll: DOM nodes at the end', fmt(sc((s) => s.domNodes)), '', '', ''],
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    `| ${r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  console.log(
    `\nMedians of ${RUNS} interleaved rounds, Chromium ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, cold cache each run.\n`,
  );
  console.log(line(rows[0]));
  // The colon marks a right-aligned column in Markdown and takes the place of one dash, so a width
  // of 5 gives `----:`.
  console.log(
    `|${widths.map((w, i) => (i === 0 ? ` ${'-'.repeat(w)} ` : ` ${'-'.repeat(w - 1)}: `)).join('|')}|`,
  );
  for (const r of rows.slice(1)) console.log(line(r));
}

// A failed build, wait or check ends with exit code 1, so `npm run bench` fails as well.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
