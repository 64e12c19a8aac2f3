/**
 * The navigation tree: a drawer with one route `Main`; `Main` a switch; the
 * switch's `Sign` a stack and its `App` five tabs, each tab a stack. Every
 * navigator's route names are listed here, in order; the first is the route a
 * navigator shows when it starts.
 */

export type NavigatorKind = 'drawer' | 'switch' | 'tabs' | 'stack';

export interface NavigatorDef {
  kind: NavigatorKind;
  /** The navigator's routes in order; the first is its initial route. */
  routeNames: readonly string[];
  /** The routes that are navigators themselves. */
  children: Readonly<Record<string, NavigatorDef>>;
}

/** Routes registered in the stacks of all five tabs. */
const everyTab = [
  'HowToUse',
  'Settings',
  'Favorites',
  'LeaderBoard',
  'Feedback',
  'Follow',
  'ChangePassword',
  'PostDetail',
] as const;

/** Routes registered in every tab's stack but the Notifications one. */
const browsing = ['Search', 'RPostDetail', 'Restaurant', 'RestaurantImages'] as const;

export const signRoutes = ['SignIn', 'SignUp', 'Validation', 'ForgotPassword', 'Congrats'] as const;

export const tabNames = ['Feed', 'Explore', 'Discounts', 'Notifications', 'AccountRoot'] as const;
export type TabName = (typeof tabNames)[number];

export function isTabName(name: string): name is TabName {
  return (tabNames as readonly string[]).includes(name);
}

export const tabStacks = {
  Feed: [
    'Feed',
    ...everyTab,
    ...browsing,
    'Profile',
    'EditReview',
    'CreateMenu',
    'EditMenu',
    'RestaurantUserImage',
    'EditRestaurantUserImage',
  ],
  Explore: [
    'Home',
    ...everyTab,
    ...browsing,
    'Profile',
    'Validation',
    'SignIn',
    'SignUp',
    'ForgotPassword',
    'Congrats',
    'RestaurantFeed',
    'CreateRate',
    'EditRate',
    'EditReview',
    'EditAccount',
    'CreateMenu',
    'EditMenu',
    'RestaurantUserImage',
    'EditRestaurantUserImage',
  ],
  Discounts: [
    'Discounts',
    ...everyTab,
    ...browsing,
    'EditMenu',
    'RestaurantUserImage',
    'EditRestaurantUserImage',
  ],
  Notifications: ['Notifications', ...everyTab, 'Profile'],
  AccountRoot: [
    'MyAccount',
    ...everyTab,
    ...browsing,
    'Profile',
    'Validation',
    'Congrats',
    'EditRate',
    'EditReview',
    'EditAccount',
    'Confirmation',
  ],
} as const satisfies Readonly<Record<TabName, readonly string[]>>;

export const switchRoutes = [
  'Splash',
  'Intro',
  'Sign',
  'Validation',
  'Profile',
  'App',
  'NoInternet',
] as const;

const stack = (routeNames: readonly string[]): NavigatorDef => ({
  kind: 'stack',
  routeNames,
  children: {},
});

export const tabsDef: NavigatorDef = {
  kind: 'tabs',
  routeNames: tabNames,
  children: Object.fromEntries(tabNames.map((tab) => [tab, stack(tabStacks[tab])])),
};

export const switchDef: NavigatorDef = {
  kind: 'switch',
  routeNames: switchRoutes,
  children: { Sign: stack(signRoutes), App: tabsDef },
};

/** The whole tree, from its root. */
export const rootDef: NavigatorDef = {
  kind: 'drawer',
  routeNames: ['Main'],
  children: { Main: switchDef },
};

/** Every route name that some navigator registers, as a type. */
export type RegisteredRoute =
  | 'Main'
  | (typeof switchRoutes)[number]
  | (typeof signRoutes)[number]
  | TabName
  | (typeof tabStacks)[TabName][number];

/** The routes that show a screen (every route but the navigators `Main`, `Sign`, `App` and the tabs). */
export type ScreenRoute =
  | Exclude<(typeof switchRoutes)[number], 'Sign' | 'App'>
  | (typeof signRoutes)[number]
  | (typeof tabStacks)[TabName][number];

/** Every route name that some navigator registers. */
export const allRouteNames: ReadonlySet<string> = (() => {
  const names = new Set<string>();
  const walk = (def: NavigatorDef) => {
    for (const name of def.routeNames) names.add(name);
    for (const child of Object.values(def.children)) walk(child);
  };
  walk(rootDef);
  return names;
})();

/** Routes whose screen hides the tab bar (Search only in map mode). */
export const barlessRoutes: ReadonlySet<string> = new Set(['PostDetail', 'Restaurant', 'HowToUse']);
