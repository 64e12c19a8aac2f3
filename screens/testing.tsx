// The screen test kit. `renderScreen` draws a screen as the app would hold
// it: inside a fresh cache with the app's defaults and the app's navigation
// under the kit's header rows and search bars, its backend answering
// from a table by path, its route parameters given, and the navigator's and
// the toast's calls recorded. The helpers below it serve tests that drive
// the backend client's `post` themselves.
import { NavigationContext } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { cloneElement, type ComponentProps, type ReactElement, type ReactNode } from 'react';

import { KitNavigationRoot } from '../app/navigation/KitNavigationRoot';
import { nav, useNav, useParams } from '../app/navigation/navigator';
import { afterThisTest } from '../jest.spies';
import { post } from '../services/api';
import { createQueryClient } from '../services/query/client';
import { toast } from '../services/toast';

/** A 2xx envelope: no error, no field errors, no data, unless given. */
export const envelope = (fields: Record<string, unknown> = {}) => ({
  hasError: false,
  message: null,
  validationErrors: [],
  data: null,
  ...fields,
});

/** Makes the reply of one path from the body sent; an `Error` (returned or thrown) is a rejection. */
export type Answer = (body: Record<string, unknown>) => unknown;

/**
 * An implementation for the mocked `post`: the reply of a path comes from the
 * table `answers()` returns at the time of the call; a path with no entry gets
 * an empty envelope.
 */
export function replyFrom(
  answers: () => Record<string, Answer>,
  otherwise?: (path: string, body: Record<string, unknown>) => unknown,
) {
  return (path: string, body: Record<string, unknown>) => {
    const found = answers()[path];
    const answer: Answer | undefined =
      found ?? (otherwise ? (sent: Record<string, unknown>) => otherwise(path, sent) : undefined);
    if (!answer) return Promise.resolve(envelope());
    try {
      const out = answer(body);
      return out instanceof Error ? Promise.reject(out) : Promise.resolve(out);
    } catch (e) {
      return Promise.reject(e);
    }
  };
}

/** The bodies the mocked `post` was called with for `path`, oldest first. */
export function callsTo(mockPost: jest.Mock, path: string) {
  return mockPost.mock.calls
    .filter(([p]) => p === path)
    .map(([, body]) => body as Record<string, unknown>);
}

/** The next reply of `path` waits until the test hands it in through the returned function. */
export function holdAnswer(answers: Record<string, Answer>, path: string) {
  let settle!: (value: unknown) => void;
  answers[path] = () => new Promise((resolve) => (settle = resolve));
  return (value: unknown) => act(async () => settle(value));
}

/** The backend client's `post` as every test sees it (a spy of the real one, jest.setup.ts). */
export const mockPost = post as jest.Mock;

/** The navigator's and the toast's recorded calls. */
export const navCalls = nav as unknown as Record<keyof typeof nav, jest.Mock>;
export const toastCalls = toast as unknown as Record<keyof typeof toast, jest.Mock>;

export interface ScreenOptions {
  /**
   * The backend's answers by path, read at the time of each call (a test may
   * change the table later); a path with no entry answers an empty envelope.
   * Without `answers` and `otherwise`, `post` is left as the test set it.
   */
  answers?: Record<string, Answer>;
  /** The answer of a path the table lacks (by default an empty envelope). */
  otherwise?: (path: string, body: Record<string, unknown>) => unknown;
  /** The route parameters the screen reads. */
  params?: Record<string, unknown>;
  /** Draws the screen inside a navigation whose focus the test fires (`focus()`). */
  focusable?: boolean;
  /** A wrapper of the test's own around the screen. */
  wrapper?: RenderOptions['wrapper'];
}

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

/** Draws `ui` as a screen of the app; see `ScreenOptions`. */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const answers = options.answers ?? {};
  // without answers the client stays as the test set it (or the real one)
  if (options.answers || options.otherwise)
    mockPost.mockImplementation(replyFrom(() => answers, options.otherwise));
  let params = options.params ?? {};
  (useParams as jest.Mock).mockImplementation(() => params);
  (useNav as jest.Mock).mockImplementation(() => nav);

  const client = createQueryClient();
  // the test's cache goes with it: what runs is cancelled, no timer stays behind
  afterThisTest(() => {
    void client.cancelQueries().catch(() => undefined);
    client.clear();
  });

  const focusListeners = new Set<() => void>();
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      if (event !== 'focus') return () => undefined;
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
    isFocused: () => true,
  } as unknown as Navigation;

  const Outer = options.wrapper;
  function Screen({ children }: { children: ReactNode }) {
    const inner = options.focusable ? (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    ) : (
      children
    );
    return (
      <QueryClientProvider client={client}>
        <KitNavigationRoot>{Outer ? <Outer>{inner}</Outer> : inner}</KitNavigationRoot>
      </QueryClientProvider>
    );
  }

  const rendered = render(ui, { wrapper: Screen });
  return {
    ...rendered,
    client,
    answers,
    post: mockPost,
    nav: navCalls,
    toast: toastCalls,
    /** The bodies sent to `path`, oldest first. */
    calls: (path: string) => callsTo(mockPost, path),
    /** The next reply of `path` waits until the test hands it in. */
    hold: (path: string) => holdAnswer(answers, path),
    /** Fires the screen's focus (with `focusable`). */
    focus: () =>
      act(async () => {
        for (const listener of [...focusListeners]) listener();
      }),
    /** New route parameters for the same screen (reused by a navigation), drawn at once. */
    setParams: (next: Record<string, unknown>) => {
      params = next;
      // a new element, so the screen draws again (the same one would be skipped)
      rendered.rerender(cloneElement(ui));
    },
  };
}
