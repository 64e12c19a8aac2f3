/**
 * The route-opening rule, as pure functions over navigation-state records.
 *
 * The records have the shape the navigation library keeps
 * ({key, index, routeNames, routes: [{key, name, params, state?}]}, plus its
 * bookkeeping fields), so a state computed here can be handed back to the
 * container as it is. Entries that are kept keep their keys: the library keeps
 * their screens mounted, with their state. New entries get new keys.
 *
 * Opening a route by name (`openRoute`) travels down the active path:
 * 1. each navigator first hands the request to its active child;
 * 2. a stack that registers the route returns to its nearest entry of that name
 *    (dropping the entries above it, merging the new params into the old ones)
 *    or else pushes a new entry;
 * 3. otherwise a tab or switch route of that very name becomes active, with the
 *    params merged into it (a tab keeps its stack; the switch starts a route it
 *    enters afresh);
 * 4. otherwise the other children are offered the request in their order (tabs
 *    Feed, Explore, Discounts, Notifications, AccountRoot; the switch routes in
 *    their order) and the first that takes it becomes active;
 * 5. a request nobody takes changes nothing.
 *
 * The switch holds only its active route, so whatever it leaves starts again
 * from its first route the next time. A navigation that changes the active
 * route closes the drawer.
 *
 * The switch may also hold one route readied ahead (`prepareRoute`): drawn
 * beneath the active route (before it in `routes`), so it is not shown, and
 * back never reaches it (the switch takes no back). The next request that
 * enters the very same route enters the readied one as it is, its screens
 * already drawn; any other request that the switch takes lets it go.
 */
import { routeTable, type TabBarRule, type TableRoute } from './routeTable';
import { allRouteNames, NavigatorDef, NavigatorKind, rootDef } from './routes';

export type Params = Record<string, unknown>;

export interface NavRoute {
  key: string;
  name: string;
  params?: Params;
  state?: NavState;
}

export type HistoryEntry =
  { type: 'route'; key: string; params?: object } | { type: 'drawer'; status: 'open' | 'closed' };

export interface NavState {
  key: string;
  index: number;
  routeNames: string[];
  routes: NavRoute[];
  type?: string;
  stale?: boolean;
  history?: HistoryEntry[];
  [field: string]: unknown;
}

/** The active leaf route. */
export interface ActiveRoute {
  routeName: string;
  key: string;
  params?: Params;
}

export type KeyMaker = (name: string) => string;

let keyCount = 0;
const sessionTag = Math.random().toString(36).slice(2, 8);

/** Keys unique for the process, in the library's "Name-id" form. */
export const makeKey: KeyMaker = (name) => {
  keyCount += 1;
  return `${name}-${sessionTag}${keyCount.toString(36)}`;
};

interface Request {
  name: string;
  params: Params | undefined;
  push: boolean;
  key: KeyMaker;
}

const libraryType: Record<NavigatorKind, string> = {
  drawer: 'drawer',
  switch: 'stack',
  tabs: 'tab',
  stack: 'stack',
};

// ---- building states ----

function entry(
  def: NavigatorDef,
  name: string,
  params: Params | undefined,
  key: KeyMaker,
): NavRoute {
  const route: NavRoute = { key: key(name), name };
  if (params !== undefined) route.params = { ...params };
  const child = def.children[name];
  if (child) route.state = initialState(child, key);
  return route;
}

function routeHistory(routes: NavRoute[], index: number): HistoryEntry[] {
  // The tab navigator's default back behaviour: back leads to the first tab.
  const current: HistoryEntry = { type: 'route', key: routes[index].key };
  return index === 0 ? [current] : [{ type: 'route', key: routes[0].key }, current];
}

/** The state a navigator starts with: its first route, fully built down the active path. */
export function initialState(def: NavigatorDef, key: KeyMaker = makeKey): NavState {
  const type = libraryType[def.kind];
  const base = {
    key: key(type),
    index: 0,
    routeNames: [...def.routeNames],
    type,
    stale: false as const,
  };
  if (def.kind === 'tabs' || def.kind === 'drawer') {
    const routes = def.routeNames.map((name, i) =>
      i === 0 ? entry(def, name, undefined, key) : { key: key(name), name },
    );
    const state: NavState = {
      ...base,
      routes,
      history: routeHistory(routes, 0),
      preloadedRouteKeys: [],
    };
    if (def.kind === 'drawer') state.default = 'closed';
    return state;
  }
  return { ...base, routes: [entry(def, def.routeNames[0], undefined, key)], preloadedRoutes: [] };
}

function withRouteAt(state: NavState, index: number, route: NavRoute): NavState {
  const routes = state.routes.slice();
  routes[index] = route;
  return { ...state, routes };
}

function mergeParams(route: NavRoute, params: Params | undefined): NavRoute {
  if (params === undefined) return route;
  return { ...route, params: { ...(route.params ?? {}), ...params } };
}

function activateTab(state: NavState, index: number): NavState {
  if (state.index === index) return state;
  const kept = (state.history ?? []).filter((h) => h.type !== 'route');
  return { ...state, index, history: [...kept, ...routeHistory(state.routes, index)] };
}

// ---- taking a request ----

function take(def: NavigatorDef, state: NavState, req: Request): NavState | null {
  switch (def.kind) {
    case 'stack':
      return takeStack(def, state, req);
    case 'tabs':
      return takeTabs(def, state, req);
    case 'switch':
      return takeSwitch(def, state, req);
    case 'drawer':
      return takeDrawer(def, state, req);
  }
}

/** The drawer holds one route: a request is taken inside it, or is for the drawer itself. */
function takeDrawer(def: NavigatorDef, state: NavState, req: Request): NavState | null {
  const inActive = takeInChild(def, state, state.index, req);
  if (inActive) return inActive;
  return req.name === state.routes[state.index].name ? state : null;
}

function takeStack(def: NavigatorDef, state: NavState, req: Request): NavState | null {
  if (!def.routeNames.includes(req.name)) return null;
  const routes = state.routes.slice(0, state.index + 1);
  if (!req.push) {
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name !== req.name) continue;
      const merged = mergeParams(routes[i], req.params);
      if (i === state.index && merged === routes[i]) return state;
      return { ...state, index: i, routes: [...routes.slice(0, i), merged] };
    }
  }
  const added = entry(def, req.name, req.params, req.key);
  return { ...state, index: routes.length, routes: [...routes, added] };
}

/** Hands the request to the child at `index`; null when it does not take it. */
function takeInChild(
  def: NavigatorDef,
  state: NavState,
  index: number,
  req: Request,
): NavState | null {
  const route = state.routes[index];
  const childDef = def.children[route.name];
  if (!childDef) return null;
  const current = route.state ?? initialState(childDef, req.key);
  const next = take(childDef, current, req);
  if (!next) return null;
  if (next === route.state) return state;
  return withRouteAt(state, index, { ...route, state: next });
}

function takeTabs(def: NavigatorDef, state: NavState, req: Request): NavState | null {
  const inActive = takeInChild(def, state, state.index, req);
  if (inActive) return inActive;

  const named = state.routes.findIndex((r) => r.name === req.name);
  if (named >= 0) {
    const route = state.routes[named];
    const childDef = def.children[route.name];
    let next = mergeParams(route, req.params);
    if (!next.state && childDef) next = { ...next, state: initialState(childDef, req.key) };
    const withRoute = next === route ? state : withRouteAt(state, named, next);
    return activateTab(withRoute, named);
  }

  for (const tab of def.routeNames) {
    const index = state.routes.findIndex((r) => r.name === tab);
    if (index < 0 || index === state.index) continue;
    const next = takeInChild(def, state, index, req);
    if (next) return activateTab(next, index);
  }
  return null;
}

function takeSwitch(def: NavigatorDef, state: NavState, req: Request): NavState | null {
  const readied = readiedRoute(state);
  const next = takeSwitchRoute(def, readied ? withoutReadied(state) : state, req);
  if (!readied || !next) return next;
  // The readied route is entered as it is when the request enters the same route.
  const entered = next.routes[next.index];
  return entered.key !== state.routes[state.index].key && sameRoute(entered, readied)
    ? { ...next, index: 0, routes: [readied] }
    : next;
}

function takeSwitchRoute(def: NavigatorDef, state: NavState, req: Request): NavState | null {
  const inActive = takeInChild(def, state, state.index, req);
  if (inActive) return inActive;

  const active = state.routes[state.index];
  // The switch holds only its active route: what it enters starts afresh.
  const only = (route: NavRoute): NavState => ({ ...state, index: 0, routes: [route] });

  if (def.routeNames.includes(req.name)) {
    if (active.name !== req.name) return only(entry(def, req.name, req.params, req.key));
    const merged = mergeParams(active, req.params);
    return merged === active ? state : withRouteAt(state, state.index, merged);
  }

  for (const name of def.routeNames) {
    const childDef = def.children[name];
    if (!childDef || name === active.name) continue;
    const next = take(childDef, initialState(childDef, req.key), req);
    if (next) return only({ key: req.key(name), name, state: next });
  }
  return null;
}

// ---- a switch route readied ahead ----

function readiedRoute(state: NavState): NavRoute | undefined {
  return state.routes.find((_route, i) => i !== state.index);
}

function withoutReadied(state: NavState): NavState {
  return { ...state, index: 0, routes: [state.routes[state.index]] };
}

/** The same route down its whole active tree: names, parameters and entries, whatever the keys. */
function sameRoute(a: NavRoute, b: NavRoute): boolean {
  if (a.name !== b.name || !sameParams(a.params, b.params)) return false;
  if (!a.state || !b.state) return !a.state && !b.state;
  return sameTree(a.state, b.state);
}

function sameTree(a: NavState, b: NavState): boolean {
  if (a.index !== b.index || a.routes.length !== b.routes.length) return false;
  return a.routes.every((route, i) =>
    i === a.index ? sameRoute(route, b.routes[i]) : route.name === b.routes[i].name,
  );
}

// ---- the active path ----

interface PathStep {
  def: NavigatorDef;
  state: NavState;
}

/** The navigators along the active path, from the root down (missing states built). */
function activePath(root: NavState, key: KeyMaker): PathStep[] {
  const path: PathStep[] = [{ def: rootDef, state: root }];
  for (;;) {
    const { def, state } = path[path.length - 1];
    const route = state.routes[state.index];
    const childDef = route && def.children[route.name];
    if (!childDef) return path;
    path.push({ def: childDef, state: route.state ?? initialState(childDef, key) });
  }
}

/** Rebuilds the tree with the navigator at `depth` of the path replaced. */
function replaceOnPath(path: PathStep[], depth: number, next: NavState): NavState {
  let child = next;
  for (let i = depth - 1; i >= 0; i--) {
    const { state } = path[i];
    child = withRouteAt(state, state.index, { ...state.routes[state.index], state: child });
  }
  return child;
}

function activeStackDepth(path: PathStep[]): number {
  for (let i = path.length - 1; i >= 0; i--) if (path[i].def.kind === 'stack') return i;
  return -1;
}

// ---- the drawer ----

export function isDrawerOpen(state: NavState): boolean {
  return (state.history ?? []).some((h) => h.type === 'drawer' && h.status === 'open');
}

function setDrawer(state: NavState, open: boolean): NavState {
  if (isDrawerOpen(state) === open) return state;
  const history = (state.history ?? []).filter((h) => h.type !== 'drawer');
  return { ...state, history: open ? [...history, { type: 'drawer', status: 'open' }] : history };
}

export function openDrawer(state: NavState): NavState {
  return setDrawer(state, true);
}

export function closeDrawer(state: NavState): NavState {
  return setDrawer(state, false);
}

/** A change that moves the active route closes the drawer. */
function settle(prev: NavState, next: NavState): NavState {
  if (next === prev) return prev;
  return getActiveRouteName(prev)?.key === getActiveRouteName(next)?.key ? next : closeDrawer(next);
}

// ---- the operations ----

function request(state: NavState, req: Request): NavState {
  if (!allRouteNames.has(req.name)) return state;
  const next = take(rootDef, state, req);
  return next ? settle(state, next) : state;
}

/** Opens a route by name (navigate). A route nobody takes changes nothing. */
export function openRoute(
  state: NavState,
  name: string,
  params?: Params,
  key: KeyMaker = makeKey,
): NavState {
  return request(state, { name, params, push: false, key });
}

/** Like `openRoute`, but the stack that takes the route always adds a new entry. */
export function pushRoute(
  state: NavState,
  name: string,
  params?: Params,
  key: KeyMaker = makeKey,
): NavState {
  return request(state, { name, params, push: true, key });
}

/**
 * Swaps the top entry of the active stack for a new entry of `name`, without
 * searching other stacks. When the active stack does not register `name` (the
 * congratulations screen reached in the AccountRoot stack offers a new review,
 * which only the Explore stack has), the top entry is still taken away (unless
 * it is the stack's first route) and the route is opened by the usual rule, so
 * the user lands on it and going back never returns to the replaced screen. If
 * no navigator takes the route at all, nothing changes. Outside any stack (at
 * switch level) a replace is an open.
 */
export function replaceRoute(
  state: NavState,
  name: string,
  params?: Params,
  key: KeyMaker = makeKey,
): NavState {
  if (!allRouteNames.has(name)) return state;
  const path = activePath(state, key);
  const depth = activeStackDepth(path);
  if (depth < 0) return openRoute(state, name, params, key);
  const { def, state: stack } = path[depth];
  const top = stack.index;
  if (def.routeNames.includes(name)) {
    const routes = [...stack.routes.slice(0, top), entry(def, name, params, key)];
    return settle(state, replaceOnPath(path, depth, { ...stack, routes }));
  }
  const opened = openRoute(state, name, params, key);
  if (opened === state || top === 0) return opened;
  // Take the replaced screen off its stack, then open the route from there.
  const popped = replaceOnPath(path, depth, {
    ...stack,
    index: top - 1,
    routes: stack.routes.slice(0, top),
  });
  return openRoute(popped, name, params, key);
}

/**
 * Readies the switch route that opening `name` would enter beneath the
 * active one, so that its screens draw while the active one still shows
 * (the Feed while the splash waits). It shows nothing and moves nothing:
 * the active route, the drawer and the route-change rule see the same
 * state. A request that stays inside the active switch route, or that
 * nobody takes, readies nothing; a route readied before is replaced.
 */
export function prepareRoute(state: NavState, name: string, key: KeyMaker = makeKey): NavState {
  const main = state.routes[state.index];
  const sw = main?.state;
  const def = rootDef.children[main?.name ?? ''];
  if (!sw || def?.kind !== 'switch' || !allRouteNames.has(name)) return state;
  const next = takeSwitchRoute(def, withoutReadied(sw), {
    name,
    params: undefined,
    push: false,
    key,
  });
  const entered = next?.routes[next.index];
  if (!entered || entered.key === sw.routes[sw.index].key) return state;
  const readied: NavState = { ...sw, index: 1, routes: [entered, sw.routes[sw.index]] };
  return withRouteAt(state, state.index, { ...main, state: readied });
}

/** Back: pops the active stack; nothing at a stack's first route or at switch level. */
export function popRoute(state: NavState): NavState {
  const path = activePath(state, makeKey);
  const depth = activeStackDepth(path);
  if (depth < 0) return state;
  const stack = path[depth].state;
  if (stack.index <= 0) return state;
  const next = { ...stack, index: stack.index - 1, routes: stack.routes.slice(0, stack.index) };
  return settle(state, replaceOnPath(path, depth, next));
}

/** The tab shown, or undefined while the tab navigator is not on the active path. */
export function activeTab(state: NavState): string | undefined {
  const tabs = activePath(state, makeKey).find((step) => step.def.kind === 'tabs');
  return tabs ? tabs.state.routes[tabs.state.index]?.name : undefined;
}

// ---- the active route and the route-change rule ----

/** The leaf route of a navigation state (the whole record), or nothing for no state. */
export function getActiveRouteName(state: NavState | undefined): ActiveRoute | undefined {
  if (!state || !state.routes?.length) return undefined;
  let route = state.routes[state.index ?? 0];
  while (route?.state?.routes?.length) route = route.state.routes[route.state.index ?? 0];
  if (!route) return undefined;
  const leaf: ActiveRoute = { routeName: route.name, key: route.key };
  if (route.params !== undefined) leaf.params = route.params;
  return leaf;
}

function sameParams(a: Params | undefined, b: Params | undefined): boolean {
  if (a === b) return true;
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  return ka.length === kb.length && ka.every((k) => Object.is(a?.[k], b?.[k]));
}

function sameRecord(a: ActiveRoute | undefined, b: ActiveRoute | undefined): boolean {
  if (!a || !b) return a === b;
  return a.key === b.key && a.routeName === b.routeName && sameParams(a.params, b.params);
}

export interface RouteChange {
  screen: ActiveRoute;
  event: 'hideMenu' | 'showMenu';
}

/** Whether the screen of this leaf hides the tab bar. */
export function hidesTabBar(leaf: ActiveRoute): boolean {
  if (!Object.hasOwn(routeTable, leaf.routeName)) return false;
  const rule = routeTable[leaf.routeName as TableRoute].tabBar as TabBarRule<Params> | undefined;
  if (rule === undefined) return false;
  return rule === 'hidden' || rule(leaf.params ?? {});
}

/**
 * What a change of the navigation state means for the root: nothing when the
 * leaf record stayed the same (a drawer opened or closed, a change inside an
 * inactive tab), else the new leaf and the tab-bar event to emit.
 */
export function routeChangeEvent(
  prev: NavState | undefined,
  next: NavState | undefined,
): RouteChange | null {
  const before = getActiveRouteName(prev);
  const after = getActiveRouteName(next);
  if (!after || sameRecord(before, after)) return null;
  return { screen: after, event: hidesTabBar(after) ? 'hideMenu' : 'showMenu' };
}
