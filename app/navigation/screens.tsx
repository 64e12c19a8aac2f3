import { lazy, Suspense, type ComponentType } from 'react';

import IntroScreen from '../IntroScreen';
import NoInternetScreen from '../NoInternetScreen';
import PlaceholderScreen from '../PlaceholderScreen';
import SplashScreen from '../SplashScreen';
import FeedScreen from '../../screens/community/FeedScreen';
import { routeTable, type RouteTable, type ScreenGroup } from './routeTable';
import type { ScreenRoute } from './routes';
import { ScreenFrame } from './ScreenFrame';

type Screen = ComponentType<object>;

/** The routes whose screen comes with the app's own code (`screen: 'start'`). */
type StartRoute = {
  [R in ScreenRoute]: RouteTable[R]['screen'] extends 'start' ? R : never;
}[ScreenRoute];
type GroupedRoute = Exclude<ScreenRoute, StartRoute>;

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

/**
 * Every other screen is in one of two groups (`app/screenGroups/`), each one
 * file of code on the web, loaded the first time one of its screens is shown:
 * what the screens share then stays out of the app's start.
 */
const groups = {
  signing: () => import('../screenGroups/signing'),
  later: () => import('../screenGroups/later'),
} satisfies { readonly [G in ScreenGroup]: () => Promise<{ default: object }> };

// Every grouped route has its screen in its group's record (type-checked only).
type GroupScreens = { [G in ScreenGroup]: Awaited<ReturnType<(typeof groups)[G]>>['default'] };
type NotInItsGroup = {
  [R in GroupedRoute]: RouteTable[R]['screen'] extends infer G extends ScreenGroup
    ? R extends keyof GroupScreens[G]
      ? GroupScreens[G][R] extends Screen
        ? never
        : R
      : R
    : R;
}[GroupedRoute];
export const everyGroupedRouteHasItsScreen: [NotInItsGroup] extends [never] ? true : NotInItsGroup =
  true;

/** A screen loaded with its group the first time one of the group is shown. */
function grouped(group: ScreenGroup, name: string): Screen {
  return lazy(async () => {
    const screens = (await groups[group]()).default as Record<string, Screen>;
    return { default: screens[name] };
  });
}

/** The screen of every route of the table. */
export const screens = Object.fromEntries(
  (Object.keys(routeTable) as (keyof RouteTable)[]).flatMap((name) => {
    const { screen } = routeTable[name];
    if (screen === 'navigator') return [];
    if (screen === 'start') return [[name, startScreens[name as StartRoute]]];
    return [[name, grouped(screen, name)]];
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
