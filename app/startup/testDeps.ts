// In-memory facilities for the start-up tests: a key-value store, the client's
// headers, a scripted backend, and records of what was opened and emitted.
import type { ApiResult } from '../../services/api';
import type { Lang } from '../../services/globals';
import type { AlertButton, SplashDeps } from './splashFlow';

/**
 * The fake `post` throws this to make a call fail. `checkToken` looks only at a numeric `status`:
 * `new Failure('status', 401)` takes the refused-token path, while any other status, or none, is
 * logged and counts as signed out.
 */
export class Failure extends Error {
  readonly isApiFailure = true;
  constructor(
    readonly kind: 'network' | 'status' | 'badBody',
    readonly status?: number,
  ) {
    super(kind);
  }
}

export type Answer = ApiResult<unknown> | Failure | unknown;

/**
 * `extra` is spread last, so it overrides every default, `data` included. `envelope(null, {
 * hasError: true })` gives a reply that `checkToken` counts as not signed in.
 */
export function envelope<T>(data: T, extra: Partial<ApiResult<T>> = {}): ApiResult<T> {
  return { hasError: false, message: null, validationErrors: [], data, ...extra };
}

export interface Recorded {
  store: Map<string, string>;
  headers: Map<string, string>;
  calls: { path: string; body: unknown }[];
  opened: { name: string; params?: Record<string, unknown> }[];
  events: string[];
  alerts: { title: string; message: string; buttons: AlertButton[]; cancelable: boolean }[];
  urls: string[];
  exits: number;
  lang: Lang | undefined;
  /** Every listener added for links that arrive while the app runs. */
  listeners: ((event: unknown) => void)[];
  /** The Feed's first pages asked ahead, and whether each was let go. */
  prefetches: { released: boolean }[];
  /** The screens drawn ahead beneath the splash. */
  prepared: string[];
}

export interface FakeSetup {
  store?: Record<string, string>;
  deviceLanguage?: string;
  newer?: boolean | Error;
  canExit?: boolean;
  initialLink?: string | null;
  /** The fonts' load (default: already done). */
  fontsReady?: SplashDeps['fontsReady'];
  /** How long before the flow starts the splash first showed (default: as it starts). */
  shownBefore?: number;
  /** Answers by request path; a function sees the body. */
  backend?: Record<string, Answer | ((body: unknown) => Answer)>;
}

export function makeDeps(setup: FakeSetup = {}): { deps: SplashDeps; rec: Recorded } {
  const rec: Recorded = {
    store: new Map(Object.entries(setup.store ?? {})),
    headers: new Map(),
    calls: [],
    opened: [],
    events: [],
    alerts: [],
    urls: [],
    exits: 0,
    lang: undefined,
    listeners: [],
    prefetches: [],
    prepared: [],
  };
  const startedAt = Date.now();
  const deps: SplashDeps = {
    storage: {
      getItem: async (key) => rec.store.get(key) ?? null,
      setItem: async (key, value) => {
        rec.store.set(key, value);
      },
    },
    getDeviceLanguage: () => setup.deviceLanguage ?? 'en-US',
    checkStoreVersion: async () => {
      if (setup.newer instanceof Error) throw setup.newer;
      return { isNeeded: setup.newer ?? false };
    },
    showAlert: (title, message, buttons, { cancelable }) => {
      rec.alerts.push({ title, message, buttons, cancelable });
    },
    openURL: async (url) => {
      rec.urls.push(url);
    },
    canExitApp: () => setup.canExit ?? true,
    exitApp: () => {
      rec.exits += 1;
    },
    storeUpdateUrl: 'https://store.example/fornelit',
    setHeader: (name, value) => rec.headers.set(name, value),
    clearSession: async () => {
      rec.headers.delete('Authorization');
      rec.store.delete('token');
      rec.store.delete('user');
    },
    setLang: (lang) => {
      rec.lang = lang;
    },
    emit: (event) => rec.events.push(event),
    getInitialLink: async () => setup.initialLink ?? null,
    addLinkListener: (listener) => {
      rec.listeners.push(listener);
      return () => {
        rec.listeners = rec.listeners.filter((l) => l !== listener);
      };
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Date.now() moves with Jest's fake timers.
    now: () => Date.now(),
    splashDrawnAt: () =>
      setup.shownBefore === undefined ? undefined : startedAt - setup.shownBefore,
    fontsReady: setup.fontsReady ?? (async () => {}),
    prefetchFeed: () => {
      const asked = { released: false };
      rec.prefetches.push(asked);
      return { release: () => void (asked.released = true) };
    },
    post: async <T>(path: string, body?: unknown) => {
      rec.calls.push({ path, body });
      const entry = setup.backend?.[path];
      const answer = typeof entry === 'function' ? (entry as (b: unknown) => Answer)(body) : entry;
      if (answer === undefined || answer instanceof Failure) throw answer ?? new Failure('network');
      return answer as ApiResult<T>;
    },
    prepare: (route) => {
      rec.prepared.push(route);
    },
    navigate: (name, ...args) => {
      const params = args[0] as Record<string, unknown> | undefined;
      rec.opened.push(params === undefined ? { name } : { name, params });
    },
  };
  return { deps, rec };
}
