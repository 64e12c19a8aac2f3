/**
 * The navigation tree: a drawer with one route `Main`; `Main` a switch; the
 * switch's `Sign` a stack and its `App` five tabs, each tab a stack. Which
 * routes each navigator registers comes from the route table
 * (./routeTable.ts); the first is the route a navigator shows when it starts.
 */
import {
  firstRoutes,
  routeTable,
  tabs,
  type Place,
  type RouteTable,
  type TableRoute,
  type TabName,
} from './routeTable';

export type NavigatorKind = 'drawer' | 'switch' | 'tabs' | 'stack';

export interface NavigatorDef {
  kind: NavigatorKind;
  /** The navigator's routes in order; the first is its initial route. */
  routeNames: readonly string[];
  /** The routes that are navigators themselves. */
  children: Readonly<Record<string, NavigatorDef>>;
}

const tableRoutes = Object.keys(routeTable) as TableRoute[];

/** The routes `place` registers: the one it starts at, then the others in table order. */
function routesIn(place: Place): readonly TableRoute[] {
  const first = firstRoutes[place];
  const rest = tableRoutes.filter(
    (name) => name !== first && (routeTable[name].in as readonly Place[]).includes(place),
  );
  return [first, ...rest];
}

export const tabNames = Object.keys(tabs) as readonly TabName[];

export function isTabName(name: string): name is TabName {
  return (tabNames as readonly string[]).includes(name);
}

export const signRoutes = routesIn('Sign');

export const tabStacks = Object.fromEntries(tabNames.map((tab) => [tab, routesIn(tab)])) as {
  readonly [T in TabName]: readonly TableRoute[];
};

export const switchRoutes = routesIn('switch');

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

/** The switch routes that hold a navigator (`screen: 'navigator'` in the table). */
type NavigatorRoute = {
  [R in TableRoute]: RouteTable[R]['screen'] extends 'navigator' ? R : never;
}[TableRoute];

const switchChildren = {
  Sign: stack(signRoutes),
  App: tabsDef,
} as const satisfies { readonly [R in NavigatorRoute]: NavigatorDef };

export const switchDef: NavigatorDef = {
  kind: 'switch',
  routeNames: switchRoutes,
  children: switchChildren,
};

/** The whole tree, from its root. */
export const rootDef: NavigatorDef = {
  kind: 'drawer',
  routeNames: ['Main'],
  children: { Main: switchDef },
};

/** The routes that show a screen (every route but the navigators `Main`, `Sign`, `App` and the tabs). */
export type ScreenRoute = Exclude<TableRoute, NavigatorRoute>;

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
