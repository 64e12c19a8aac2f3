// npm run bench: start-up, font, bundle, scrolling and Lighthouse figures of
// the web build and the phone bundle, side by side with a bare Expo app of the
// same navigation stack.
//
// Both apps are exported for the web, served on loopback ports (the app by the
// stand-in, the bare app by the same static file server) and opened in
// headless Chromium at a phone's size with the CPU slowed 4x. Every run starts
// a browser of its own on a fresh profile: an empty one for the bare app and
// the new user, a copy of a profile signed in once for the returning user (the
// key of the stored token lives in IndexedDB, so the whole profile is copied).
// Runs are interleaved (bare, new user, returning user, in a rotating order)
// so that a busy machine slows all of them alike; the table shows medians and
// the ratios against the bare app of the same run.
//
// A start counts when its content is seen: in the viewport, not hidden, not
// under the page's splash or another layer, at least half opaque, its fonts
// loaded, and the frame that shows it painted. The app's first screen never
// comes before the splash's fixed 1000 ms step, which does not shrink with the
// machine as the bare app's start does; each start figure is printed raw and
// less that step, and the ratios are taken without it.
//
//   npm run bench                       7 rounds, fresh web and Android exports
//   npm run bench -- --runs 9           more rounds
//   npm run bench -- --no-build         reuse the app's exports as they stand
//   npm run bench -- --dist DIR         measure another web export as it stands
//   npm run bench -- --android DIR      ... and that Android export (with --dist)
//   npm run bench -- --before DIR       also measure DIR/web (and DIR/android), interleaved
//   npm run bench -- --lighthouse-runs 5   Lighthouse runs per page (default 3; 0: none)
//   npm run bench -- --lighthouse-reports DIR   keep each Lighthouse report there
//   npm run bench -- --no-phone         leave out the Android bundle
//
// The bare app is copied from BENCH_BASELINE_DIR (default ../shared/bench/baseline-app)
// to the system's temp folder, installed and exported once; those exports are
// reused while the bare app's sources stay the same. Lighthouse (12.2.3, its
// mobile preset) is installed once into the system's temp folder as well and
// drives the same Chromium.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { seedLogins } from '../backend/seed';
import { startStandIn, type StandIn } from '../backend/server';
import { serveStatic } from '../backend/static';
import {
  fmt,
  fontBytesBefore,
  lessStep,
  markdownTable,
  median,
  ratio,
  SPLASH_STEP_MS,
  type FetchedResource,
} from './benchFigures';
import { findChromium as findChromiumOnMachine } from './chromium';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
function option(name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}
const RUNS = Number(option('--runs') ?? 7);
const LIGHTHOUSE_RUNS = Number(option('--lighthouse-runs') ?? 3);
/** An export folder to measure as it stands, in place of a fresh dist/. */
const DIST = option('--dist') ? path.resolve(option('--dist')!) : null;
/** A folder with an earlier build's `web/` (and `android/`) exports, measured in the same rounds. */
const BEFORE = option('--before') ? path.resolve(option('--before')!) : null;
const BUILD = !args.includes('--no-build') && !DIST;
const PHONE = !args.includes('--no-phone');
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 120_000;
const SETTLE_MS = 1000;
/** Pages of the feed that the scroll goes through (the whole feed when it is shorter). */
const SCROLL_PAGES = 5;
const LIGHTHOUSE_VERSION = '12.2.3';
/** A folder that keeps each Lighthouse report (JSON), for a closer look. */
const LIGHTHOUSE_REPORTS = option('--lighthouse-reports');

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

const BROWSER_ARGS = [
  '--disable-dev-shm-usage',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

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

/** CHROMIUM_PATH, else a chromium on PATH; a browser is never downloaded. */
function findChromium(): string {
  const found = findChromiumOnMachine();
  if (found) return found;
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or install one (apt-get install -y chromium).',
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

function loadLine(): string {
  const [one, five] = os.loadavg();
  return `load ${one.toFixed(1)} (1 min) / ${five.toFixed(1)} (5 min) on ${os.cpus().length} cores`;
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

/** The JS of a web export: what index.html loads, and every JS file there is. */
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

/** Bytes of the Hermes bundle of an Android export (its .hbc files). */
function hermesBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return NaN;
  return filesUnder(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

// ---------------------------------------------------------------- builds

function expoExport(label: string, platform: string, outDir: string, cwd: string) {
  run(
    label,
    process.execPath,
    [
      path.join(cwd, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
    ],
    cwd,
  );
}

/** Where this checkout's Android export goes: outside the tree, one folder per checkout. */
function androidDistOfApp(): string {
  const key = createHash('sha256').update(root).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), `fornelit-bench-android-${key}`);
}

function buildApp(): { web: string; android: string | null } {
  const web = DIST ?? path.join(root, 'dist');
  const given = option('--android');
  const android = !PHONE ? null : given ? path.resolve(given) : DIST ? null : androidDistOfApp();
  if (BUILD) {
    expoExport('web export of the app', 'web', 'dist', root);
    if (android) expoExport('Android export of the app', 'android', android, root);
  }
  if (!existsSync(path.join(web, 'index.html'))) throw new Error(`No web export in ${web}`);
  return { web, android: android && existsSync(android) ? android : null };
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

function buildBareApp(): { web: string; android: string | null } {
  const from = bareAppSource();
  const hash = createHash('sha256');
  for (const f of filesUnder(from).sort())
    hash.update(path.relative(from, f)).update(readFileSync(f));
  const key = hash.digest('hex').slice(0, 12);
  const copy = path.join(os.tmpdir(), `fornelit-bench-baseline-${key}`);
  const web = path.join(copy, 'dist');
  const android = path.join(copy, 'dist-android');
  const installed = path.join(copy, '.installed');
  if (!existsSync(installed)) {
    rmSync(copy, { recursive: true, force: true });
    mkdirSync(copy, { recursive: true });
    cpSync(from, copy, { recursive: true });
    // The source folder may be read-only; the copy must not be.
    for (const f of filesUnder(copy)) chmodSync(f, statSync(f).mode | 0o200);
    chmodSync(copy, 0o755);
    run('bare app: npm install', 'npm', ['install', '--no-audit', '--no-fund'], copy);
    writeFileSync(installed, new Date().toISOString());
  }
  const stamp = (name: string) => path.join(copy, `.built-${name}`);
  if (!existsSync(stamp('web')) || !existsSync(path.join(web, 'index.html'))) {
    expoExport('bare app: web export', 'web', 'dist', copy);
    writeFileSync(stamp('web'), new Date().toISOString());
  } else log(`== bare app: reusing the web export in ${web}`);
  if (PHONE) {
    if (!existsSync(stamp('android'))) {
      expoExport('bare app: Android export', 'android', 'dist-android', copy);
      writeFileSync(stamp('android'), new Date().toISOString());
    } else log(`== bare app: reusing the Android export in ${android}`);
  }
  return { web, android: PHONE ? android : null };
}

/** Lighthouse's entry, installed once into the system's temp folder. */
async function lighthouseRunner(): Promise<LighthouseFn> {
  const dir = path.join(os.tmpdir(), `fornelit-bench-lighthouse-${LIGHTHOUSE_VERSION}`);
  const entry = path.join(dir, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!existsSync(entry)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ private: true, dependencies: { lighthouse: LIGHTHOUSE_VERSION } }),
    );
    run(
      `Lighthouse ${LIGHTHOUSE_VERSION}: npm install`,
      'npm',
      ['install', '--no-audit', '--no-fund'],
      dir,
    );
  }
  const mod = (await import(pathToFileURL(entry).href)) as { default: LighthouseFn };
  return mod.default;
}

type LighthouseFn = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseResult } | undefined>;

interface LighthouseResult {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

// ---------------------------------------------------------------- in the page

/**
 * Installed before the page's own scripts: notes when the awaited content is
 * first seen, checked at every frame. Seen: some element holding the text (or
 * matching the selector) lies in the viewport, is not hidden or at least half
 * transparent, is the topmost thing at its centre, is not under the page's
 * splash, and the fonts of its text have arrived. The time is taken after the
 * frame that shows it has been painted.
 */
function markScript(target: { text?: string; selector?: string }) {
  const w = window as unknown as { __bench: { target: number | null } };
  w.__bench = { target: null };

  const candidates = (): Element[] => {
    if (target.selector) return Array.from(document.querySelectorAll(target.selector));
    const found: Element[] = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue?.includes(target.text ?? '') && n.parentElement) found.push(n.parentElement);
    }
    return found;
  };
  const opacity = (el: Element) => {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden') return 0;
      o *= Number(s.opacity);
    }
    return o;
  };
  const underSplash = () => {
    const splash = document.getElementById('page-splash');
    return !!splash && splash.isConnected && getComputedStyle(splash).display !== 'none';
  };
  const textOf = (el: Element): Element[] => {
    const own = Array.from(el.childNodes).some((c) => c.nodeType === 3 && c.nodeValue?.trim());
    const inner = Array.from(el.querySelectorAll('*')).filter((e) =>
      Array.from(e.childNodes).some((c) => c.nodeType === 3 && c.nodeValue?.trim()),
    );
    return (own ? [el, ...inner] : inner).slice(0, 20);
  };
  const fontsIn = (el: Element) =>
    textOf(el).every((e) => {
      const s = getComputedStyle(e);
      const sample = (e.textContent ?? '').trim().slice(0, 40) || 'a';
      return document.fonts.check(
        `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`,
        sample,
      );
    });
  const seen = (el: Element) => {
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    if (opacity(el) < 0.5) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return false;
    return fontsIn(el);
  };
  const frame = () => {
    if (!underSplash() && candidates().some(seen)) {
      // A message posted now is handled once this frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__bench.target = performance.now();
      };
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface PageMarks {
  target: number | null;
  fcp: number | null;
  resources: FetchedResource[];
}

async function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => {
    const w = window as unknown as { __bench: { target: number | null } };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (e) => ({ name: e.name, responseEnd: e.responseEnd, encodedBodySize: e.encodedBodySize }),
    );
    return { target: w.__bench.target, fcp: fcp ? fcp.startTime : null, resources };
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

// ---------------------------------------------------------------- profiles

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

const profiles: string[] = [];
function newProfileDir(from?: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'fornelit-bench-profile-'));
  profiles.push(dir);
  if (from) cpSync(from, dir, { recursive: true });
  return dir;
}
function dropProfile(dir: string) {
  rmSync(dir, { recursive: true, force: true });
}

function openBrowser(profile: string, extraArgs: string[] = []): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...BROWSER_ARGS, ...extraArgs],
    viewport: VIEWPORT,
    locale: 'tr-TR',
    serviceWorkers: 'block',
  });
}

/**
 * A profile in which each app's origin holds the returning user's session,
 * written once through the app's own storage code (the token encrypted with
 * a key kept in IndexedDB). Each run of a returning user copies it.
 */
async function signedInProfile(apps: { url: string; token: string }[]): Promise<string> {
  const dir = newProfileDir();
  const context = await openBrowser(dir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const demo = seedLogins.demo;
    for (const app of apps) {
      await page.route(`${app.url}/__bench/blank`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html><body></body></html>',
        }),
      );
      await page.goto(`${app.url}/__bench/blank`);
      await page.addScriptTag({ content: await storageHelper() });
      await page.evaluate(
        (entries) =>
          (
            window as unknown as {
              __benchStorage: { write(e: Record<string, string>): Promise<void> };
            }
          ).__benchStorage.write(entries),
        {
          token: app.token,
          user: JSON.stringify({
            id: demo.id,
            firstName: 'Deniz',
            lastName: 'Demir',
            userName: demo.userName,
          }),
          lang: 'tr',
        },
      );
    }
  } finally {
    await context.close();
  }
  return dir;
}

// ---------------------------------------------------------------- runs

interface StartFigures {
  ms: number;
  fcp: number;
  heapMB: number;
  fontBytes: number;
  scroll?: ScrollFigures;
}

async function openAndMeasure(
  url: string,
  target: { text?: string; selector?: string },
  options: { profile?: string; scroll?: boolean } = {},
): Promise<StartFigures> {
  const dir = newProfileDir(options.profile);
  const context = await openBrowser(dir);
  try {
    // tsx names the functions it compiles through a helper; the code sent
    // into the page needs it too.
    await context.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(TIMEOUT_MS);
    let loads = 0;
    page.on('response', (r) => {
      if (r.url().toLowerCase().includes('/api/post/load')) loads++;
    });
    await page.addInitScript(markScript, target);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench?: { target: number | null } }).__bench?.target != null,
      undefined,
      { timeout: TIMEOUT_MS, polling: 100 },
    );
    await page.waitForTimeout(SETTLE_MS);
    const marks = await readMarks(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const ms = marks.target ?? NaN;
    const figures: StartFigures = {
      ms,
      fcp: marks.fcp ?? NaN,
      heapMB: heap.usedSize / 2 ** 20,
      fontBytes: fontBytesBefore(marks.resources, ms),
    };
    if (options.scroll) figures.scroll = await scrollFeed(page, () => loads);
    return figures;
  } finally {
    await context.close();
    dropProfile(dir);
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

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

/** One Lighthouse run (mobile preset, performance only) in a browser of its own. */
async function lighthouseOnce(
  lighthouse: LighthouseFn,
  url: string,
  label: string,
  profile?: string,
): Promise<LighthouseFigures> {
  const dir = newProfileDir(profile);
  const port = await freePort();
  const context = await openBrowser(dir, [`--remote-debugging-port=${port}`]);
  try {
    const result = await lighthouse(`${url}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile is the run's own and starts empty or signed in: keep the session.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    if (LIGHTHOUSE_REPORTS) {
      mkdirSync(LIGHTHOUSE_REPORTS, { recursive: true });
      writeFileSync(
        path.join(LIGHTHOUSE_REPORTS, `${label}-${Date.now()}.json`),
        JSON.stringify(result.lhr),
      );
    }
    const a = result.lhr.audits;
    return {
      score: (result.lhr.categories.performance.score ?? NaN) * 100,
      fcp: a['first-contentful-paint']?.numericValue ?? NaN,
      lcp: a['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: a['total-blocking-time']?.numericValue ?? NaN,
      cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
      si: a['speed-index']?.numericValue ?? NaN,
    };
  } finally {
    await context.close();
    dropProfile(dir);
  }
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

async function tokenOf(standIn: StandIn): Promise<string> {
  const res = await fetch(`${standIn.url}/__control/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: 'demo' }),
  });
  const { token } = (await res.json()) as { token?: string };
  if (!res.ok || !token) throw new Error(`No token for the returning user (${res.status})`);
  return token;
}

// ---------------------------------------------------------------- table

const x = (a: number, b: number) => {
  const r = ratio(a, b);
  return Number.isFinite(r) ? `${r.toFixed(2)}x` : '';
};

interface Build {
  label: string;
  web: string;
  android: string | null;
  url?: string;
  fresh: StartFigures[];
  back: StartFigures[];
  lhIntro: LighthouseFigures[];
  lhFeed: LighthouseFigures[];
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs takes a whole number');
  if (!Number.isInteger(LIGHTHOUSE_RUNS) || LIGHTHOUSE_RUNS < 0)
    throw new Error('--lighthouse-runs takes a whole number');
  if (RUNS < 7) log(`note: ${RUNS} rounds; the figures asked for are medians of at least 7`);
  const loadBefore = loadLine();
  const app = buildApp();
  const bareDist = buildBareApp();
  const lighthouse = LIGHTHOUSE_RUNS > 0 ? await lighthouseRunner() : null;

  const builds: Build[] = [{ label: 'app', ...app, fresh: [], back: [], lhIntro: [], lhFeed: [] }];
  if (BEFORE) {
    const web = path.join(BEFORE, 'web');
    if (!existsSync(path.join(web, 'index.html'))) throw new Error(`No web export in ${web}`);
    const android = path.join(BEFORE, 'android');
    builds.unshift({
      label: 'before',
      web,
      android: existsSync(android) ? android : null,
      fresh: [],
      back: [],
      lhIntro: [],
      lhFeed: [],
    });
  }

  const standIns: StandIn[] = [];
  const bare = await serveFolder(bareDist.web);
  const bareRuns: StartFigures[] = [];
  let loadDuring = '';
  try {
    // The control paths hand out the returning user's token.
    for (const b of builds) {
      const standIn = await startStandIn({ webRoot: b.web, control: true });
      standIns.push(standIn);
      b.url = standIn.url;
    }
    const profile = await signedInProfile(
      await Promise.all(
        builds.map(async (b, i) => ({ url: b.url!, token: await tokenOf(standIns[i]) })),
      ),
    );

    /** Adds a run's figures to their list and gives them back, for the run's log line. */
    const kept = <T>(list: T[], figures: T): T => {
      list.push(figures);
      return figures;
    };
    type Job = () => Promise<StartFigures>;
    const kinds: { name: string; job: Job }[] = [
      {
        name: 'bare',
        job: async () => kept(bareRuns, await openAndMeasure(bare.url, { text: BARE_TEXT })),
      },
    ];
    for (const b of builds) {
      kinds.push({
        name: `${b.label} new user`,
        job: async () => kept(b.fresh, await openAndMeasure(b.url!, { text: INTRO_TEXT })),
      });
      kinds.push({
        name: `${b.label} returning user`,
        job: async () =>
          kept(
            b.back,
            await openAndMeasure(b.url!, { selector: CARD_SELECTOR }, { profile, scroll: true }),
          ),
      });
    }
    for (let round = 0; round < RUNS; round++) {
      for (let k = 0; k < kinds.length; k++) {
        const kind = kinds[(round + k) % kinds.length];
        const last = await kind.job();
        const scroll = last.scroll
          ? `, scroll ${fmt(last.scroll.fps)} fps, longest task ${fmt(last.scroll.longestMs)} ms`
          : '';
        log(`round ${round + 1}/${RUNS} ${kind.name}: ${fmt(last.ms)} ms${scroll}`);
      }
    }
    loadDuring = loadLine();

    if (lighthouse) {
      const pages: { name: string; run: (b: Build) => Promise<LighthouseFigures> }[] = [
        {
          name: 'intro',
          run: async (b) =>
            kept(b.lhIntro, await lighthouseOnce(lighthouse, b.url!, `${b.label}-intro`)),
        },
        {
          name: 'signed-in feed',
          run: async (b) =>
            kept(b.lhFeed, await lighthouseOnce(lighthouse, b.url!, `${b.label}-feed`, profile)),
        },
      ];
      for (let round = 0; round < LIGHTHOUSE_RUNS; round++) {
        for (const b of round % 2 ? [...builds].reverse() : builds) {
          for (const p of pages) {
            const last = await p.run(b);
            log(
              `Lighthouse ${round + 1}/${LIGHTHOUSE_RUNS} ${b.label} ${p.name}: ${fmt(last.score)} (LCP ${fmt(last.lcp)} ms, TBT ${fmt(last.tbt)} ms)`,
            );
          }
        }
      }
    }
  } finally {
    for (const s of standIns) await s.close();
    await new Promise((r) => bare.server.close(r));
    for (const dir of profiles) dropProfile(dir);
  }

  const m = (list: StartFigures[], pick: (f: StartFigures) => number) => median(list.map(pick));
  const bareText = m(bareRuns, (f) => f.ms);
  const bareSize = bundleSize(bareDist.web);
  const bareHermes = bareDist.android ? hermesBytes(bareDist.android) : NaN;

  const header = [
    'figure',
    ...builds.flatMap((b) =>
      builds.length > 1 ? [b.label, `${b.label} ratio`] : ['app', 'ratio'],
    ),
    'bare app',
    'target',
  ];
  const rows: string[][] = [header];
  const row = (
    name: string,
    value: (b: Build) => number,
    bareValue: number,
    target: string,
    digits = 0,
    withRatio = false,
  ) => {
    rows.push([
      name,
      ...builds.flatMap((b) => {
        const v = value(b);
        return [fmt(v, digits), withRatio ? x(v, bareValue) : ''];
      }),
      fmt(bareValue, digits),
      target,
    ]);
  };
  const start = (list: (b: Build) => StartFigures[]) => (b: Build) => m(list(b), (f) => f.ms);
  const lh =
    (list: (b: Build) => LighthouseFigures[], pick: (f: LighthouseFigures) => number) =>
    (b: Build) =>
      median(list(b).map(pick));

  row('bare app: first text seen (ms)', () => NaN, bareText, '');
  row(
    'new user: intro text seen, raw (ms)',
    start((b) => b.fresh),
    bareText,
    '',
    0,
    true,
  );
  row(
    `new user: intro text seen, less the ${SPLASH_STEP_MS} ms step (ms)`,
    (b) => lessStep(start((c) => c.fresh)(b)),
    bareText,
    '≤ 0.5x',
    0,
    true,
  );
  row(
    'returning user: first feed card seen, raw (ms)',
    start((b) => b.back),
    bareText,
    '',
    0,
    true,
  );
  row(
    `returning user: first feed card seen, less the ${SPLASH_STEP_MS} ms step (ms)`,
    (b) => lessStep(start((c) => c.back)(b)),
    bareText,
    '≤ 0.5x',
    0,
    true,
  );
  row(
    'new user: first contentful paint (ms)',
    (b) => m(b.fresh, (f) => f.fcp),
    m(bareRuns, (f) => f.fcp),
    '',
  );
  row(
    'new user: font bytes fetched before the intro (KB)',
    (b) => m(b.fresh, (f) => f.fontBytes) / 1024,
    m(bareRuns, (f) => f.fontBytes) / 1024,
    '≤ 120',
  );
  row(
    'returning user: font bytes fetched before the first card (KB)',
    (b) => m(b.back, (f) => f.fontBytes) / 1024,
    NaN,
    '≤ 120',
  );
  row(
    'JS heap after start, new user (MB)',
    (b) => m(b.fresh, (f) => f.heapMB),
    m(bareRuns, (f) => f.heapMB),
    '',
    1,
  );
  row('JS heap after start, returning user (MB)', (b) => m(b.back, (f) => f.heapMB), NaN, '', 1);
  const sizes = new Map(builds.map((b) => [b, bundleSize(b.web)]));
  row(
    `JS loaded at start, gzip (KB; files ${builds.map((b) => sizes.get(b)!.startFiles).join(' / ')} / bare ${bareSize.startFiles})`,
    (b) => sizes.get(b)!.startGzip / 1024,
    bareSize.startGzip / 1024,
    '',
    0,
    true,
  );
  row(
    'all JS of the web export, gzip (KB)',
    (b) => sizes.get(b)!.allGzip / 1024,
    bareSize.allGzip / 1024,
    '',
    0,
    true,
  );
  if (PHONE) {
    const hermes = (b: Build) => (b.android ? hermesBytes(b.android) / 1000 : NaN);
    row('Android Hermes bundle (kB)', hermes, bareHermes / 1000, '≤ 1.15x', 0, true);
  }
  const sc = (pick: (s: ScrollFigures) => number) => (b: Build) =>
    median(b.back.map((f) => (f.scroll ? pick(f.scroll) : NaN)));
  row(
    'scroll the feed: frames per second',
    sc((s) => s.fps),
    NaN,
    '≥ 55',
    1,
  );
  row(
    'scroll: longest task (ms)',
    sc((s) => s.longestMs),
    NaN,
    '≤ 200',
  );
  row(
    'scroll: long tasks (count)',
    sc((s) => s.longTasks),
    NaN,
    '',
  );
  row(
    'scroll: feed pages loaded',
    sc((s) => s.pages),
    NaN,
    '',
  );
  row(
    'scroll: screens scrolled',
    sc((s) => s.screens),
    NaN,
    '',
    1,
  );
  row(
    'scroll: cards mounted at the end',
    sc((s) => s.cards),
    NaN,
    'bounded',
  );
  if (lighthouse) {
    const pair = (name: string, list: (b: Build) => LighthouseFigures[]) =>
      rows.push([
        name,
        ...builds.flatMap((b) => [
          `${fmt(lh(list, (f) => f.fcp)(b))} / ${fmt(lh(list, (f) => f.lcp)(b))}`,
          '',
        ]),
        '',
        '',
      ]);
    row(
      'Lighthouse (mobile) performance, intro',
      lh(
        (b) => b.lhIntro,
        (f) => f.score,
      ),
      NaN,
      '≥ 90',
    );
    pair('Lighthouse intro: FCP / LCP (ms)', (b) => b.lhIntro);
    row(
      'Lighthouse intro: TBT (ms)',
      lh(
        (b) => b.lhIntro,
        (f) => f.tbt,
      ),
      NaN,
      '',
    );
    row(
      'Lighthouse (mobile) performance, signed-in feed',
      lh(
        (b) => b.lhFeed,
        (f) => f.score,
      ),
      NaN,
      '≥ 90',
    );
    pair('Lighthouse feed: FCP / LCP (ms)', (b) => b.lhFeed);
    row(
      'Lighthouse feed: TBT (ms)',
      lh(
        (b) => b.lhFeed,
        (f) => f.tbt,
      ),
      NaN,
      '',
    );
  }

  console.log(
    `\nMedians of ${RUNS} interleaved rounds (Lighthouse: ${LIGHTHOUSE_RUNS} runs a page), Chromium ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, a fresh profile and cold cache each run.`,
  );
  console.log(`This machine's bare app showed its first text after ${fmt(bareText)} ms.`);
  console.log(`Machine: ${loadBefore} before the builds, ${loadDuring} after the rounds.`);
  console.log(
    `Ratios of start figures are against the bare app's first text; the app's less the splash's ${SPLASH_STEP_MS} ms step.\n`,
  );
  console.log(markdownTable(rows));
}

// A failed build, wait or check ends with exit code 1, so `npm run bench` fails as well.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
