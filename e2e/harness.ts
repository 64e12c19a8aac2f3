// End-to-end harness: the existing web export (dist/) served by the stand-in
// on a free loopback port, driven in headless Chromium at a phone's size.
//
//   const h = setUpHarness();
//   it('...', async () => {
//     const app = await h.openApp({ locale: 'tr-TR', storage: { token: await h.tokenFor('demo') } });
//     await app.page.getByText('...').click();
//   });
//
// A test fails when the page throws (pageerror) or the app logs a console
// error; app.allowConsoleError(/.../) admits one that a test provokes.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { PushMessage, SentPush } from '../backend/push';
import { findChromium as findChromiumOnMachine } from '../scripts/chromium';
import { startStandIn, type StandIn } from '../backend/server';
import type { Fault, LogEntry } from '../backend/types';

jest.setTimeout(120_000);

const repoRoot = path.resolve(__dirname, '..');
// E2E_WEB_ROOT points at another export folder (default dist/).
const distDir = path.resolve(repoRoot, process.env.E2E_WEB_ROOT || 'dist');

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * How long opening the app may take until its page has loaded: the browser
 * fetches and parses the whole bundle first, which on a busy machine takes
 * far longer than any later step.
 */
const LOAD_MS = 60_000;

/** CHROMIUM_PATH, else a chromium on PATH; a browser is never downloaded. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromiumOnMachine(env);
  if (found) return found;
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or install one (apt-get install -y chromium).',
  );
}

let storageScript: Promise<string> | null = null;
function storageHelperScript(): Promise<string> {
  storageScript ??= build({
    entryPoints: [path.join(__dirname, 'storageSeed.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__e2eStorage',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0].text);
  return storageScript;
}

export interface OpenAppOptions {
  /** The browser's language, which the app reads at its first start (default "tr-TR"). */
  locale?: string;
  /** Storage keys (token, user, lang, email, ...) written into the app's store before it starts. */
  storage?: Record<string, string>;
  /** Path to open (default "/"). */
  path?: string;
  /** Runs on the new page before anything is loaded (e.g. to add init scripts). */
  beforeStart?: (page: Page) => Promise<void> | void;
  /** Whether the page may register service workers (default: blocked). */
  serviceWorkers?: 'allow' | 'block';
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Page errors and app console errors seen so far. */
  errors: string[];
  allowConsoleError(pattern: RegExp): void;
  /** A value of the app's store as the app would read it. */
  readStorage(key: string): Promise<string | null>;
}

export type FaultRequest = Omit<Fault, 'path'> & { path: string };

export interface Harness {
  readonly standIn: StandIn;
  readonly url: string;
  openApp(options?: OpenAppOptions): Promise<AppPage>;
  setFault(fault: FaultRequest): Promise<void>;
  clearFaults(): Promise<void>;
  requestLog(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** A bearer token for a seeded user (see backend/seed.ts). */
  tokenFor(userName: string): Promise<string>;
  /** Sends a push to every device the user registered; what went out, for the test to deliver. */
  sendPush(userName: string, message: PushMessage): Promise<SentPush[]>;
  reset(): Promise<void>;
  /** Waits until the request log holds an entry that matches. */
  waitForRequest(match: (entry: LogEntry) => boolean, timeoutMs?: number): Promise<LogEntry>;
}

/** Registers the hooks of one e2e file and returns its harness. */
export function setUpHarness(): Harness {
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  let opened: AppPage[] = [];

  const must = () => {
    if (!standIn) throw new Error('The harness is used outside a test');
    return standIn;
  };
  const control = async (p: string, method: string, body?: unknown) => {
    const res = await fetch(`${must().url}/__control/${p}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json();
    if (!res.ok) throw new Error(`control ${p}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  };

  beforeAll(async () => {
    if (!existsSync(path.join(distDir, 'index.html'))) {
      throw new Error(
        `No web export in ${distDir}: run npx expo export --platform web --output-dir dist`,
      );
    }
    // The control paths are the harness's own switches; a stand-in started
    // any other way does not serve them.
    process.env.STAND_IN_CONTROL = '1';
    standIn = await startStandIn({ webRoot: distDir });
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
  });

  afterEach(async () => {
    const errors = opened.flatMap((a) => a.errors);
    await Promise.all(opened.map((a) => a.context.close().catch(() => undefined)));
    opened = [];
    await standIn?.reset();
    if (errors.length) throw new Error(`The app reported errors:\n${errors.join('\n')}`);
  });

  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  const harness: Harness = {
    get standIn() {
      return must();
    },
    get url() {
      return must().url;
    },
    async openApp(options = {}) {
      if (!browser) throw new Error('The harness is used outside a test');
      const url = must().url;
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        locale: options.locale ?? 'tr-TR',
        serviceWorkers: options.serviceWorkers ?? 'block',
      });
      const page = await context.newPage();
      await options.beforeStart?.(page);
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        // The browser's own note on a refused request is not an app error;
        // tests provoke those replies on purpose.
        if (text.startsWith('Failed to load resource')) return;
        if (allowed.some((re) => re.test(text))) return;
        errors.push(`console error: ${text}`);
      });
      const helper = async () => {
        if (
          await page.evaluate(
            () => typeof (window as { __e2eStorage?: unknown }).__e2eStorage === 'undefined',
          )
        ) {
          await page.addScriptTag({ content: await storageHelperScript() });
        }
      };
      if (options.storage && Object.keys(options.storage).length) {
        // Write the store from a blank page of the same origin, before the app starts.
        await page.route(`${url}/__e2e/blank`, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><html><body></body></html>',
          }),
        );
        await page.goto(`${url}/__e2e/blank`, { timeout: LOAD_MS });
        await helper();
        await page.evaluate(
          (entries) =>
            (
              window as unknown as {
                __e2eStorage: { write(e: Record<string, string>): Promise<void> };
              }
            ).__e2eStorage.write(entries),
          options.storage,
        );
      }
      await page.goto(url + (options.path ?? '/'), { timeout: LOAD_MS });
      const app: AppPage = {
        page,
        context,
        errors,
        allowConsoleError: (re) => allowed.push(re),
        async readStorage(key) {
          await helper();
          return page.evaluate(
            (k) =>
              (
                window as unknown as { __e2eStorage: { read(k: string): Promise<string | null> } }
              ).__e2eStorage.read(k),
            key,
          );
        },
      };
      opened.push(app);
      return app;
    },
    async setFault(fault) {
      await control('faults', 'POST', fault);
    },
    async clearFaults() {
      await control('faults', 'DELETE');
    },
    async requestLog() {
      return (await control('log', 'GET')).entries as LogEntry[];
    },
    async clearLog() {
      await control('log', 'DELETE');
    },
    async tokenFor(userName) {
      return (await control('token', 'POST', { userName })).token as string;
    },
    async sendPush(userName, message) {
      return (await control('push', 'POST', { userName, ...message })).pushes as SentPush[];
    },
    async reset() {
      await control('reset', 'POST');
    },
    async waitForRequest(match, timeoutMs = 15_000) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const found = (await harness.requestLog()).find(match);
        if (found) return found;
        if (Date.now() > until) throw new Error('The expected request never reached the stand-in');
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
  return harness;
}
