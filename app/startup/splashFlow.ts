// What the splash screen does at start: the store check, the app language,
// the stored token, then the first screen. Every facility comes in through
// `SplashDeps`, so the whole flow runs in tests with fakes.
import type { ApiResult } from '../../services/api';
import type { Lang } from '../../services/globals';
import { logFailure } from '../../services/logger';
import { FEED_FACES, FIRST_FACES, type TextFace } from '../../services/textFaces';
import { handleLink, linkText, type LinkDeps } from './links';

export const UPDATE_TITLE = "Fornelit'in Daha Yeni Versiyonu Mevcut.";
export const UPDATE_MESSAGE = 'İndirmek İçin Tıklayın';
export const UPDATE_BUTTON = 'Güncelle';

/**
 * The splash's own time on screen: counted from when it first showed, and
 * the first screen is chosen only once this is over and the checks have
 * answered.
 */
export const SPLASH_DELAY_MS = 1000;

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface SplashDeps extends LinkDeps {
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  getDeviceLanguage(): string;
  checkStoreVersion(): Promise<{ isNeeded: boolean }>;
  showAlert(
    title: string,
    message: string,
    buttons: AlertButton[],
    options: { cancelable: boolean },
  ): void;
  openURL(url: string): Promise<unknown> | unknown;
  canExitApp(): boolean;
  exitApp(): void;
  storeUpdateUrl: string;
  setHeader(name: string, value: string): void;
  /** Forgets the stored `token` and `user` and drops the `Authorization` header. */
  clearSession(): Promise<void>;
  setLang(lang: Lang): void;
  emit(event: 'showMenu' | 'initMenu'): void;
  getInitialLink(): Promise<string | null | undefined>;
  addLinkListener(listener: (event: unknown) => void): () => void;
  delay(ms: number): Promise<void>;
  /** Milliseconds on a steady clock. */
  now(): number;
  /** When the splash first showed, on the `now()` clock; undefined: when the flow starts. */
  splashDrawnAt(): number | undefined;
  /** Resolves once these faces are loaded or have failed to (their load has its own time limit). */
  fontsReady(faces: readonly TextFace[]): Promise<void>;
  /**
   * Asks the Feed's first page into the cache while the splash shows, for
   * the Feed to draw at once; `release` lets it go when the Feed does not
   * open after all.
   */
  prefetchFeed(): { release(): void };
  /**
   * Draws the screen that opening `route` would show beneath the splash,
   * hidden, so that the step's end only brings it to the front; any other
   * screen opened instead lets it go.
   */
  prepare(route: 'Feed'): void;
}

export type SplashOutcome =
  /** A newer version is in the store: the app waits under the update alert. */
  | { kind: 'update' }
  /** The launch link opened its screen. */
  | { kind: 'link' }
  | { kind: 'route'; route: 'Feed' | 'Validation' | 'Intro' };

// ---------------------------------------------------------------- version

function showUpdateAlert(deps: SplashDeps): void {
  deps.showAlert(
    UPDATE_TITLE,
    UPDATE_MESSAGE,
    [
      {
        text: UPDATE_BUTTON,
        onPress: () => {
          void Promise.resolve()
            .then(() => deps.openURL(deps.storeUpdateUrl))
            .catch((e: unknown) => logFailure('splash.openStore', e))
            .then(() => {
              if (deps.canExitApp()) deps.exitApp();
              // Where the app cannot close itself, the alert comes back so the
              // user is not left on a bare splash screen.
              else showUpdateAlert(deps);
            });
        },
      },
    ],
    { cancelable: false },
  );
}

/** True when the store offers a newer version; false when it does not or the check fails. */
async function askStore(deps: Pick<SplashDeps, 'checkStoreVersion'>): Promise<boolean> {
  try {
    return (await deps.checkStoreVersion())?.isNeeded === true;
  } catch (e) {
    logFailure('splash.checkVersion', e);
    return false;
  }
}

/**
 * What the splash asks before it decides anything: the store check and the
 * stored `lang` and `token`. They have no effect of their own, so they run
 * side by side (and may start before the splash screen is drawn); none of
 * them rejects.
 */
export interface SplashChecks {
  newer: Promise<boolean>;
  lang: Promise<string | null>;
  token: Promise<string | null>;
}

export function beginChecks(deps: Pick<SplashDeps, 'checkStoreVersion' | 'storage'>): SplashChecks {
  const read = (key: string) =>
    Promise.resolve()
      .then(() => deps.storage.getItem(key))
      .catch((e: unknown) => {
        logFailure(`splash.read ${key}`, e);
        return null;
      });
  return { newer: askStore(deps), lang: read('lang'), token: read('token') };
}

// ---------------------------------------------------------------- language

/** "tr" for a device language starting with "tr", "en" for anything else. */
export function deviceLang(tag: string | null | undefined): Lang {
  return typeof tag === 'string' && tag.slice(0, 2).toLowerCase() === 'tr' ? 'tr' : 'en';
}

function isLang(value: unknown): value is Lang {
  return value === 'tr' || value === 'en';
}

/** A stored "tr" or "en" as it stands; anything else (or nothing) by the device rule. */
export function chooseLang(
  stored: string | null,
  deviceTag: () => string,
): { lang: Lang; store: boolean } {
  if (isLang(stored)) return { lang: stored, store: false };
  let tag = '';
  try {
    tag = deviceTag();
  } catch (e) {
    logFailure('splash.deviceLanguage', e);
  }
  return { lang: deviceLang(tag), store: true };
}

// ---------------------------------------------------------------- account

function failureStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface TokenCheck {
  signedIn: boolean;
  account: Record<string, unknown>;
  /** The backend refused the token, and SignIn was opened. */
  refused?: boolean;
}

async function checkToken(deps: SplashDeps, token: string): Promise<TokenCheck> {
  const signedOut: TokenCheck = { signedIn: false, account: { emailConfirmed: false } };
  deps.setHeader('Authorization', 'Bearer ' + token);
  let reply: ApiResult<unknown>;
  try {
    reply = await deps.post<unknown>('account/get');
  } catch (e) {
    if (failureStatus(e) === 401) {
      // The token was refused: forget it and send the user to sign in.
      void deps.clearSession().catch((err: unknown) => logFailure('splash.clearSession', err));
      deps.navigate('SignIn');
      return { ...signedOut, refused: true };
    }
    logFailure('splash.account', e);
    return signedOut;
  }
  // A reply that flags an error or carries no account counts as not signed in.
  if (!isRecord(reply) || reply.hasError || !isRecord(reply.data)) return signedOut;
  return { signedIn: true, account: reply.data };
}

// ---------------------------------------------------------------- links

let stopListening: (() => void) | undefined;

/** Starts handling links that arrive while the app runs; once per process. */
export function startLinkListener(deps: LinkDeps & Pick<SplashDeps, 'addLinkListener'>): void {
  if (stopListening) return;
  stopListening = deps.addLinkListener((event) => {
    void _handleOpenURL(event, deps);
  });
}

/** Stops the link listener (tests). */
export function stopLinkListener(): void {
  stopListening?.();
  stopListening = undefined;
}

/** Handles a link that arrived while the app runs, from the active screen. */
export function _handleOpenURL(event: unknown, deps: LinkDeps): Promise<boolean> {
  const url = linkText(event);
  return url === undefined ? Promise.resolve(false) : handleLink(url, deps);
}

async function launchLink(deps: SplashDeps): Promise<string | undefined> {
  try {
    return (await deps.getInitialLink()) ?? undefined;
  } catch (e) {
    logFailure('splash.initialLink', e);
    return undefined;
  }
}

// ---------------------------------------------------------------- the flow

/** The Feed's first page asked ahead; a prefetch that cannot start changes nothing. */
function prefetchFeed(deps: SplashDeps): { release(): void } | undefined {
  try {
    return deps.prefetchFeed();
  } catch (e) {
    logFailure('splash.prefetch', e);
    return undefined;
  }
}

/** The Feed drawn beneath the splash; one that cannot be drawn ahead draws as it opens. */
function prepareFeed(deps: SplashDeps): void {
  try {
    deps.prepare('Feed');
  } catch (e) {
    logFailure('splash.prepare', e);
  }
}

/** What is left of the splash's own time, counted from `since`. */
function restOfStep(deps: SplashDeps, since: number): number {
  const shown = deps.now() - since;
  return Number.isFinite(shown)
    ? Math.max(0, SPLASH_DELAY_MS - Math.max(0, shown))
    : SPLASH_DELAY_MS;
}

/**
 * The splash steps. The store check and the reads (`checks`, started with
 * `beginChecks`, perhaps before the screen drew) run side by side while the
 * splash's own time counts; the decisions keep their order: a newer store
 * version stops everything, then the language, then the token check, then
 * the first screen once the splash has shown for its time. A refused token
 * opens SignIn, which then stays a full step before the first screen
 * replaces it. For a user bound for the Feed, its first page is asked once
 * the token check has answered and the Feed is drawn beneath the splash, so
 * the step's end only brings it to the front with its page.
 * Resolves with what was opened.
 */
export async function runSplash(
  deps: SplashDeps,
  checks: SplashChecks = beginChecks(deps),
): Promise<SplashOutcome> {
  const now = deps.now();
  const drawnAt = deps.splashDrawnAt();
  let stepFrom = drawnAt !== undefined && drawnAt <= now ? drawnAt : now;

  const newer = await checks.newer;
  if (newer) showUpdateAlert(deps);
  const storedLang = await checks.lang;
  const token = await checks.token;
  if (newer) return { kind: 'update' };

  const { lang, store } = chooseLang(storedLang, deps.getDeviceLanguage);
  if (store) void deps.storage.setItem('lang', lang).catch(() => undefined);
  deps.setHeader('language', lang);
  deps.setLang(lang);

  const { signedIn, account, refused }: TokenCheck = token
    ? await checkToken(deps, token)
    : { signedIn: false, account: { emailConfirmed: false } };
  if (refused) stepFrom = deps.now();

  const toFeed =
    signedIn && (account.phoneNumberConfirmed === true || account.phoneNumberConfirmed === 1);
  // The rest of the step is spent on the Feed's first page, and on drawing
  // the Feed beneath the splash.
  const ahead = toFeed ? prefetchFeed(deps) : undefined;
  if (toFeed) prepareFeed(deps);
  // The next screen draws text: the splash stays until the faces it draws
  // are in (a face that fails falls back to the system's font); the others
  // come when first drawn.
  const rest = restOfStep(deps, stepFrom);
  await Promise.all([
    rest > 0 ? deps.delay(rest) : undefined,
    deps
      .fontsReady(toFeed ? FEED_FACES : FIRST_FACES)
      .catch((e: unknown) => logFailure('splash.fonts', e)),
  ]);
  deps.emit('showMenu');
  startLinkListener(deps);

  const link = await launchLink(deps);
  if (link !== undefined && (await handleLink(link, deps))) {
    ahead?.release();
    return { kind: 'link' };
  }

  let route: 'Feed' | 'Validation' | 'Intro';
  if (toFeed) {
    deps.emit('initMenu');
    route = 'Feed';
  } else {
    route = signedIn ? 'Validation' : 'Intro';
  }
  deps.navigate(route);
  return { kind: 'route', route };
}
