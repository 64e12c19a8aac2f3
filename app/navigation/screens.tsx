import { lazy, Suspense, type ComponentType } from 'react';

import IntroScreen from '../IntroScreen';
import NoInternetScreen from '../NoInternetScreen';
import PlaceholderScreen from '../PlaceholderScreen';
import SplashScreen from '../SplashScreen';
import FeedScreen from '../../screens/community/FeedScreen';
import { routeTable, type RouteTable, type ScreenLoader } from './routeTable';
import type { ScreenRoute } from './routes';
import { ScreenFrame } from './ScreenFrame';

type Screen = ComponentType<object>;

/** The routes whose screen comes with the app's own code (`screen: 'start'`). */
type StartRoute = {
  [R in ScreenRoute]: RouteTable[R]['screen'] extends 'start' ? R : never;
}[ScreenRoute];
type LazyRoute = Exclude<ScreenRoute, StartRoute>;

/**
 * The screens of a first start (splash, intro, no-connection, the feed): they
 * come with the app's own code, so that start-up waits for no other script.
 */
const startScreens: { readonly [R in StartRoute]: Screen } = {
  Splash: SplashScreen,
  Intro: IntroScreen,
  NoInternet: NoInternetScreen,
  Feed: FeedScreen,
};

// Every other screen's module default-exports a screen (type-checked only).
type Loaded<R extends LazyRoute> = Awaited<
  ReturnType<Extract<RouteTable[R]['screen'], ScreenLoader>>
>;
type NotAScreen = {
  [R in LazyRoute]: Loaded<R> extends { default: Screen } ? never : R;
}[LazyRoute];
export const everyLoaderGivesAScreen: [NotAScreen] extends [never] ? true : NotAScreen = true;

/**
 * The screen of every route of the table. Every screen but those of a first
 * start is loaded when it is first shown (its own chunk on the web), so that
 * start-up neither loads nor runs them.
 */
export const screens = Object.fromEntries(
  (Object.keys(routeTable) as (keyof RouteTable)[]).flatMap((name) => {
    const { screen } = routeTable[name];
    if (screen === 'navigator') return [];
    if (screen === 'start') return [[name, startScreens[name as StartRoute]]];
    const load = screen as () => Promise<{ default: Screen }>;
    return [[name, lazy(load)]];
  }),
) as { readonly [R in ScreenRoute]: Screen };

const framed = new Map<string, Screen>();

/**
 * The screen of a route (the placeholder for a name the table lacks), inside a
 * frame that names the route (`route-<name>`), so that tools driving the app
 * can tell which screen is shown whatever the screen draws.
 */
export function screenFor(name: string): Screen {
  let component = framed.get(name);
  if (!component) {
    const Screen = (screens as Partial<Record<string, Screen>>)[name] ?? PlaceholderScreen;
    const Framed = (props: object) => (
      <ScreenFrame name={name}>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </ScreenFrame>
    );
    Framed.displayName = `Route(${name})`;
    framed.set(name, Framed);
    component = Framed;
  }
  return component;
}
