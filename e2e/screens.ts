// What the e2e tests read off the page: which screen shows, its parameters,
// the tab bar, and the screens the app went through since the page loaded.
import type { Locator, Page } from 'playwright-core';

import { seedLogins } from '../backend/seed';
import type { AppPage, Harness, OpenAppOptions } from './harness';

/**
 * How long a test waits for the app to get somewhere: Playwright's own
 * default, which a busy machine needs (a first paint there took over 15 s).
 */
export const WAIT_MS = 30_000;

/**
 * Screens that are built, by a mark of theirs. Every other route still shows
 * the placeholder, which writes the route name under `placeholder-route`.
 */
const screenMarks: Record<string, string> = {
  Splash: '[data-testid="splash-screen"]',
  Intro: '[data-testid="intro-carousel"]',
  SignIn: '[data-testid="signin-email"], [data-testid="signin-loading"]',
  ForgotPassword: '[data-testid="forgot-email"]',
  ChangePassword: '[data-testid="change-current-password"]',
  Confirmation: '[data-testid="confirmation-code"]',
  HowToUse: '[data-testid="howtouse-page"]',
  Feedback: '[data-testid="feedback-submit"]',
};

export const TAB_ROUTES = ['Feed', 'Explore', 'Discounts', 'Notifications', 'AccountRoot'] as const;

declare global {
  interface Window {
    __screenTrail?: string[];
  }
}

/**
 * Records in `window.__screenTrail` each screen as it appears, in order. Kept
 * as plain script text: it runs in the page as written, not transpiled.
 */
const trailScript = (marks: Record<string, string>) => `(() => {
  const marks = ${JSON.stringify(marks)};
  const trail = [];
  window.__screenTrail = trail;
  let present = new Set();
  const scan = () => {
    const now = new Set();
    document.querySelectorAll('[data-testid="placeholder-route"]').forEach((el) => {
      if (el.textContent) now.add(el.textContent);
    });
    document.querySelectorAll('[data-testid^="route-"]').forEach((el) => {
      if (el.offsetParent !== null) now.add(el.getAttribute('data-testid').slice(6));
    });
    Object.keys(marks).forEach((name) => {
      if (document.querySelector(marks[name])) now.add(name);
    });
    now.forEach((name) => {
      if (!present.has(name)) trail.push(name);
    });
    present = now;
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Opens the app with the screen trail recorder in place. */
export async function start(h: Harness, options: OpenAppOptions = {}): Promise<AppPage> {
  return h.openApp({
    ...options,
    beforeStart: async (page) => {
      page.setDefaultTimeout(WAIT_MS);
      await page.addInitScript({ content: trailScript(screenMarks) });
      await options.beforeStart?.(page);
    },
  });
}

/** The screens that appeared since the page loaded, in order. */
export function screenTrail(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__screenTrail ?? [])]);
}

function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** The screen of a route, when it is the one shown. */
export function screen(page: Page, route: string): Locator {
  let found = page
    .getByTestId('placeholder-route')
    .filter({ hasText: exactly(route) })
    .or(page.getByTestId(`route-${route}`));
  const mark = screenMarks[route];
  if (mark) found = found.or(page.locator(mark));
  return found.filter({ visible: true }).first();
}

/** The first shown element of `testID` inside the screen of `route`. */
export function inRoute(page: Page, route: string, testID: string): Locator {
  return page
    .locator(`[data-testid="route-${route}"] [data-testid="${testID}"]`)
    .filter({ visible: true })
    .first();
}

export async function waitForScreen(page: Page, route: string): Promise<void> {
  await screen(page, route).waitFor({ state: 'visible' });
}

/** The parameters the shown placeholder screen received. */
export async function shownParams(page: Page): Promise<Record<string, unknown>> {
  const text = await page
    .getByTestId('placeholder-params')
    .filter({ visible: true })
    .first()
    .textContent();
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/** The glyph of one tab (the bar draws each glyph twice, for its two states). */
export function tabGlyph(page: Page, tab: string): Locator {
  return page.getByTestId(`tab-${tab}`).first();
}

/** The tabs of the bottom bar (screens may draw tab rows of their own). */
function barTabs(page: Page, options: { selected?: boolean } = {}): Locator {
  const glyphs = TAB_ROUTES.map((r) => `[data-testid="tab-${r}"]`).join(', ');
  return page.getByRole('tab', options).filter({ has: page.locator(glyphs) });
}

export async function waitForTabBar(page: Page, shown: boolean): Promise<void> {
  await barTabs(page)
    .first()
    .waitFor({ state: shown ? 'visible' : 'detached' });
}

/** The tab the bar marks as selected. */
export async function selectedTab(page: Page): Promise<string | undefined> {
  const tab = barTabs(page, { selected: true });
  const id = await tab.locator('[data-testid^="tab-"]').first().getAttribute('data-testid');
  return id?.replace(/^tab-/, '');
}

/** The page address that launches the app with an app link. */
export function launchPath(link: string): string {
  return `/?link=${encodeURIComponent(link)}`;
}

/** Delivers an app link to the running app (the web's way: the address hash). */
export async function sendLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => {
    window.location.hash = `link=${encodeURIComponent(l)}`;
  }, link);
}

/** What the app's store holds for a signed-in session of the seeded `demo` account. */
export async function demoStorage(h: Harness, lang = 'tr'): Promise<Record<string, string>> {
  const { demo } = seedLogins;
  const token = await h.tokenFor(demo.userName);
  const user = JSON.stringify({
    id: demo.id,
    firstName: 'Deniz',
    lastName: 'Demir',
    userName: demo.userName,
  });
  return { token, user, lang };
}
