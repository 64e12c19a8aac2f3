/**
 * The one navigation facade of the app. Screens call `nav.navigate(...)` and
 * friends (or take it from `useNav()`); each call computes the next state with
 * the pure rule of ./rule.ts from the container's current root state and hands
 * it to the container whole. Kept entries keep their keys, so their screens
 * stay mounted with their state.
 */
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';

import { Emitter } from '../../services/emitter';
import { globals } from '../../services/globals';
import {
  activeTab,
  closeDrawer,
  getActiveRouteName,
  NavState,
  openDrawer,
  openRoute,
  Params,
  popRoute,
  prepareRoute,
  pushRoute,
  replaceRoute,
  routeChangeEvent,
} from './rule';
import type { ParamArgs, ParamRoute, ReadParams, RouteName } from './params';

export const navigationRef = createNavigationContainerRef();

function rootState(): NavState | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState() as unknown as NavState | undefined;
}

// The state handed to the container that it has not reported back yet. Until
// it re-renders, its root state still shows nested navigators as they were, so
// a second call in the same turn builds on this one instead.
let pending: NavState | undefined;

function change(step: (state: NavState) => NavState): void {
  const current = rootState() && (pending ?? rootState());
  if (!current) return;
  const next = step(current);
  if (next === current) return;
  pending = next;
  navigationRef.resetRoot(next as unknown as Parameters<typeof navigationRef.resetRoot>[0]);
}

/** Opens a route by name with the parameters that ./params.ts gives it. */
export type Navigate = <R extends RouteName>(name: R, ...params: ParamArgs<R>) => void;

export interface Nav {
  navigate: Navigate;
  /** Like `navigate`, but always adds a new entry. */
  push: Navigate;
  /** Swaps the top entry of the active stack. */
  replace: Navigate;
  goBack(): void;
  openDrawer(): void;
  closeDrawer(): void;
}

/** The state as it will be once the container has taken the last change. */
function latestState(): NavState | undefined {
  return rootState() && (pending ?? rootState());
}

// The rule works on names and plain records; the map has checked both.
const plain = (params: readonly unknown[]) => params[0] as Params | undefined;

export const nav: Nav = {
  navigate: (name, ...params) => change((s) => openRoute(s, name, plain(params))),
  push: (name, ...params) => change((s) => pushRoute(s, name, plain(params))),
  replace: (name, ...params) => change((s) => replaceRoute(s, name, plain(params))),
  goBack: () => change(popRoute),
  openDrawer: () => change(openDrawer),
  closeDrawer: () => change(closeDrawer),
};

/**
 * Draws what opening `name` would show beneath the screen shown (the Feed
 * while the splash waits), hidden until a navigation enters it; see
 * `prepareRoute`.
 */
export function prepareOpen(name: RouteName): void {
  change((s) => prepareRoute(s, name));
}

/** The tab shown (`Feed`, `Explore`, ...), or undefined outside the tabs. */
export function shownTab(): string | undefined {
  const state = latestState();
  return state && activeTab(state);
}

/** The name of the screen shown. */
export function shownRoute(): string | undefined {
  return getActiveRouteName(latestState())?.routeName;
}

export function useNav(): Nav {
  return nav;
}

const noParams: Readonly<Params> = Object.freeze({});

/**
 * The parameters of the screen that calls it, as the map gives them for its
 * route `R` (an empty record when it was opened without any). Each one may be
 * missing: the screen reads it with its fallback.
 */
export function useParams<R extends ParamRoute>(): ReadParams<R> {
  const route = useRoute();
  return (route.params ?? noParams) as ReadParams<R>;
}

/** One parameter of a route, or `fallback` when it is missing. */
export function getParam<T>(route: { params?: object } | undefined, name: string, fallback: T): T {
  const value = (route?.params as Params | undefined)?.[name];
  return value === undefined ? fallback : (value as T);
}

// ---- the root's route-change watch ----

let lastState: NavState | undefined;

/** The container is ready: its first state is the one later changes compare to. */
export function onNavigationReady(): void {
  pending = undefined;
  lastState = rootState();
}

/**
 * On every change of the navigation state: remember the active leaf in
 * `globals.currentScreen` and tell the tab bar whether to show itself.
 */
export function onNavigationStateChange(state: object | undefined): void {
  const next = state as NavState | undefined;
  pending = undefined;
  const change = routeChangeEvent(lastState, next);
  lastState = next;
  if (!change) return;
  globals.currentScreen = change.screen;
  Emitter.emit(change.event);
}

/** Forgets the remembered state (the root that drew the tree is gone). */
export function forgetNavigationState(): void {
  pending = undefined;
  lastState = undefined;
}

/** The last state the container reported (to draw the tree again where it was). */
export function lastNavigationState(): NavState | undefined {
  return lastState;
}
