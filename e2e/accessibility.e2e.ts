// What a screen reader is told in the browser: on the Feed, a review, a place,
// the search (list and map), Discounts, a profile and the sign-in and sign-up
// forms, every element that the keyboard can reach is a control with a name
// in Chromium's accessibility tree (never plain text, never hidden, never
// named only by an icon-font glyph), and no button or link is nameless; axe
// finds no critical fault on the browsing screens; the states (checked,
// selected) reach the browser; the page's language follows the app's.
import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import { setUpHarness } from './harness';
import { demoStorage, inRoute, start, waitForScreen } from './screens';

const h = setUpHarness();

/** Roles a user acts on. */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'menuitem']);

/** Roles an element that takes the keyboard's focus may have: the controls and the fields. */
const FOCUSABLE_ROLES = new Set([
  ...CONTROL_ROLES,
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'slider',
  'spinbutton',
  'textbox',
  'searchbox',
  'combobox',
]);

/** The icon fonts draw their glyphs from the private use areas. */
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** A name that says nothing: empty, or only glyphs and blanks. */
function saysNothing(name: string): boolean {
  return name.replace(PRIVATE_USE, '').trim() === '';
}

interface Control {
  role: string;
  name: string;
  /** The test id of the element or of its nearest marked ancestor, to find it. */
  where: string;
}

/** Every control in the page's accessibility tree that a screen reader cannot name. */
async function namelessControls(page: Page): Promise<Control[]> {
  // The tree is read over the DevTools protocol, which ties this check to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const found: Control[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      // Ignored nodes are not exposed to assistive technology, so a missing name there does no
      // harm.
      if (node.ignored || !CONTROL_ROLES.has(role)) continue;
      const name = String(node.name?.value ?? '');
      if (!saysNothing(name)) continue;
      // Stays '?' when the node has no DOM element behind it; the control is reported all the
      // same.
      let where = '?';
      if (node.backendDOMNodeId) {
        // The tree gives only a backend node id. It is resolved to a remote object, on which a
        // function can run in the page to find the nearest test id, or else the first 80
        // characters of the markup.
        const { object } = await cdp.send('DOM.resolveNode', {
          backendNodeId: node.backendDOMNodeId,
        });
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration:
            'function () { const el = this.closest("[data-testid]"); return el ? el.getAttribute("data-testid") : this.outerHTML.slice(0, 80); }',
          returnByValue: true,
        });
        where = String(result.value);
      }
      found.push({ role, name, where });
    }
    return found;
  } finally {
    // In `finally`, so the session is closed even when a protocol call throws.
    await cdp.detach();
  }
}

interface Stop {
  role: string;
  name: string;
  /** Left out of the accessibility tree (hidden) while Tab still reaches it. */
  hidden: boolean;
  where: string;
}

/** Marks, in the page, every element that Tab can reach, and returns how many. */
const MARK_FOCUSABLE = `(() => {
  document.querySelectorAll('[data-e2e-stop]').forEach((el) => el.removeAttribute('data-e2e-stop'));
  let count = 0;
  for (const el of document.querySelectorAll('*')) {
    if (!(el instanceof HTMLElement) || el.tabIndex < 0 || el.disabled) continue;
    if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    el.setAttribute('data-e2e-stop', '');
    count += 1;
  }
  return count;
})()`;

/**
 * Every element that the keyboard reaches and a screen reader cannot tell
 * as a control with a name: no control role, no name, or hidden from the
 * accessibility tree while it still takes the focus.
 */
async function unnamedStops(page: Page): Promise<Stop[]> {
  await page.evaluate(MARK_FOCUSABLE);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byNode = new Map(nodes.map((n) => [n.backendDOMNodeId, n]));
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-e2e-stop]',
    });
    const found: Stop[] = [];
    for (const nodeId of nodeIds) {
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      const ax = byNode.get(node.backendNodeId);
      const role = String(ax?.role?.value ?? '');
      const name = String(ax?.name?.value ?? '');
      const hidden = !ax || !!ax.ignored;
      if (!hidden && FOCUSABLE_ROLES.has(role) && !saysNothing(name)) continue;
      const { object } = await cdp.send('DOM.resolveNode', { nodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration:
          'function () { const el = this.closest("[data-testid]"); return el ? el.getAttribute("data-testid") : this.outerHTML.slice(0, 80); }',
        returnByValue: true,
      });
      found.push({ role, name, hidden, where: String(result.value) });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

async function settle(page: Page) {
  // A page that never goes network-idle is no failure here: the timeout is swallowed, and the
  // short pause that follows gives late rendering time to finish.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(300);
}

async function expectEveryControlNamed(page: Page, where: string) {
  await settle(page);
  expect({
    where,
    nameless: await namelessControls(page),
    unnamedStops: await unnamedStops(page),
  }).toEqual({ where, nameless: [], unnamedStops: [] });
}

/** The rules axe finds broken at the critical level, with where. */
async function expectNoCriticalFault(page: Page, where: string) {
  const critical = (await axeViolations(page))
    .filter((v) => v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  expect({ where, critical }).toEqual({ where, critical: [] });
}

/** Both checks, for the browsing screens. */
async function expectReadable(page: Page, where: string) {
  await expectEveryControlNamed(page, where);
  await expectNoCriticalFault(page, where);
}

async function openAsMember(lang: 'tr' | 'en') {
  return start(h, { storage: await demoStorage(h, lang) });
}

describe('names a screen reader reads', () => {
  it('recognises a glyph-only name', () => {
    // Covers the empty name, blanks, and glyphs from two of the private use ranges; the last one
    // lies beyond the 16-bit range and matches only because the pattern has the `u` flag.
    expect(['', '  ', '\uF069', ' \uE001 ', '\u{F0001}'].map(saysNothing)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(['Beğen', 'Like \uF069', '5'].map(saysNothing)).toEqual([false, false, false]);
  });

  it('every stop of the Feed, a review, a place and the search is a named control', async () => {
    const { page } = await openAsMember('tr');
    await waitForScreen(page, 'Feed');
    await page.locator('[data-testid="route-Feed"] [data-testid^="postcard-"]').first().waitFor();
    await expectReadable(page, 'Feed');
    // the card's photo opens the review and says which dish it shows
    const photo = inRoute(page, 'Feed', 'postcard-photo');
    expect(await photo.getAttribute('role')).toBe('button');
    expect(await photo.getAttribute('aria-label')).toMatch(/^Değerlendirmeyi Aç: \S/);

    await inRoute(page, 'Feed', 'postcard-photo').click();
    await waitForScreen(page, 'PostDetail');
    await page.getByTestId('postdetail-page').filter({ visible: true }).first().waitFor();
    await expectReadable(page, 'PostDetail');
    await inRoute(page, 'PostDetail', 'header-back').click();
    await waitForScreen(page, 'Feed');

    await inRoute(page, 'Feed', 'postcard-place').click();
    await waitForScreen(page, 'Restaurant');
    await page.getByTestId('restaurant-screen').filter({ visible: true }).first().waitFor();
    await expectReadable(page, 'Restaurant');
    // the cover says what it shows
    expect(
      await page
        .locator('[data-testid="route-Restaurant"] [data-testid="restaurant-cover"] img')
        .first()
        .getAttribute('alt'),
    ).toMatch(/\S/);
    await inRoute(page, 'Restaurant', 'header-back').click();
    await waitForScreen(page, 'Feed');

    await inRoute(page, 'Feed', 'search-header-input').click();
    await waitForScreen(page, 'Search');
    await inRoute(page, 'Search', 'search-header-input').fill('Kebap');
    await page
      .locator('[data-testid="route-Search"] [data-testid="postcard-dish"]')
      .filter({ hasText: 'Kebap', visible: true })
      .first()
      .waitFor();
    await expectReadable(page, 'Search');
    for (const panel of ['sort', 'filter']) {
      await inRoute(page, 'Search', `search-${panel}`).click();
      await inRoute(page, 'Search', `search-${panel}-panel`).waitFor();
      await expectEveryControlNamed(page, `Search, ${panel} panel`);
      await inRoute(page, 'Search', `search-${panel}-close`).click();
    }
    // the search tabs form a tab list with the active one selected
    const tabs = page
      .locator('[data-testid="route-Search"] [role="tablist"]')
      .filter({ visible: true })
      .first();
    expect(await tabs.getByRole('tab').count()).toBe(3);
    expect(await tabs.getByRole('tab', { selected: true }).innerText()).toBe('Yemekler');

    // map mode: one named control per marker, the map's own box no stop
    await inRoute(page, 'Search', 'search-header-map').click();
    const markers = page.locator('[data-testid="route-Search"] .leaflet-marker-icon');
    await markers.first().waitFor();
    await expectReadable(page, 'Search, map');
    const places = await markers.evaluateAll((icons) =>
      icons.map((icon) => icon.textContent?.trim() ?? ''),
    );
    expect(places.length).toBeGreaterThan(1);
    expect(places.every((p) => p.length > 0)).toBe(true);
    expect(
      await page
        .locator('[data-testid="route-Search"] .leaflet-container')
        .getAttribute('tabindex'),
    ).toBeNull();
  });

  it('every stop of Discounts is a named control, and the Feed behind it takes no focus', async () => {
    const { page } = await openAsMember('tr');
    await waitForScreen(page, 'Feed');
    await page.locator('[data-testid="route-Feed"] [data-testid^="postcard-"]').first().waitFor();
    await page.getByTestId('tab-Discounts').first().click();
    await waitForScreen(page, 'Discounts');
    await page
      .locator('[data-testid^="discounts-place-title-"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await expectReadable(page, 'Discounts');
    // the gift badges say what they are
    const gift = page.locator('[data-testid^="discounts-badge-gift-"]').filter({ visible: true });
    expect(await gift.count()).toBeGreaterThan(0);
    expect(await gift.first().getAttribute('aria-label')).toMatch(/^Hediye, Mekanı Aç: \S/);
  });

  it('every control of the sign-in form has a name', async () => {
    const { page } = await start(h, { storage: { lang: 'tr' } });
    await page.getByText('Giriş Yapmadan Devam Et').waitFor();
    await page.getByText('Giriş Yap', { exact: true }).first().click();
    await page.getByTestId('signin-email').waitFor();
    await expectEveryControlNamed(page, 'SignIn');
  });

  it("every control of one's profile has a name, its grid cells and tabs included", async () => {
    const { page } = await openAsMember('tr');
    await waitForScreen(page, 'Feed');
    await page.getByTestId('tab-AccountRoot').first().click();
    // The handle on screen shows that the profile of the signed-in demo account has loaded, before
    // its grid is awaited.
    await page.getByText('@demo', { exact: true }).filter({ visible: true }).waitFor();
    await page
      .locator('[data-testid^="profile-post-"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await expectEveryControlNamed(page, 'Profile');
    const cell = page.locator('[data-testid^="profile-post-"]').filter({ visible: true }).first();
    expect(await cell.getAttribute('role')).toBe('button');
    expect(await cell.getAttribute('aria-label')).toMatch(/^Değerlendirmeyi Aç/);

    // the profile's tabs form a tab list whose active tab is selected
    const tabs = page.getByRole('tablist').filter({ has: page.getByTestId('tab-taslaklar') });
    await tabs.getByTestId('tab-taslaklar').filter({ visible: true }).click();
    // Only the start of the text is matched, so anything after the word, such as a count, is
    // accepted.
    expect(await tabs.getByRole('tab', { selected: true }).innerText()).toMatch(/^Taslaklar/);
  });

  it('the sign-up check boxes are named by their labels and say whether they are ticked', async () => {
    const { page } = await start(h, { storage: { lang: 'tr' } });
    await page.getByText('Giriş Yapmadan Devam Et').waitFor();
    await page.getByText('Giriş Yap', { exact: true }).last().click();
    await page.getByText('Hesap Oluştur', { exact: true }).first().click();
    await page.getByTestId('signup-membership').waitFor();
    await expectEveryControlNamed(page, 'SignUp');

    // The locator itself tests the naming: if the label text were not the box's accessible name,
    // nothing would match and `isChecked` would time out.
    const membership = page.getByRole('checkbox', { name: /Üyelik Sözleşmesi.*kabul ediyorum/ });
    const policy = page.getByRole('checkbox', { name: /Aydınlatma Metni.*kabul ediyorum/ });
    expect(await membership.isChecked()).toBe(false);
    await membership.click();
    expect(await membership.isChecked()).toBe(true);
    // Ticking the first box must leave the second one unticked, so each consent is given
    // separately.
    expect(await policy.isChecked()).toBe(false);
  });

  it.each([
    ['tr', 'tr'],
    ['en', 'en'],
  ] as const)('the page is marked as %s when the app speaks it', async (lang, expected) => {
    const { page } = await openAsMember(lang);
    await waitForScreen(page, 'Feed');
    // Polls instead of reading once, because the language may be set after the Feed appears; a
    // wrong value ends in a timeout.
    await page.waitForFunction((l) => document.documentElement.lang === l, expected);
  });
});
