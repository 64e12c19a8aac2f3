/**
 * Every route of the navigation tree, one entry each: the parameters it takes,
 * where it is registered, whether its screen hides the tab bar, and its
 * screen. The tree (./routes.ts), the parameter map (./params.ts) and the
 * screens (./screens.tsx) are all read from this one table: a new screen is
 * one entry here, and its component in the record of the group it is loaded
 * with (`app/screenGroups/`).
 *
 * - `in`: the navigators that register the route: `switch`, the sign-in stack
 *   `Sign`, or the stack of a tab (`everyTab` for all five, `browsing` for all
 *   but Notifications). A navigator lists its routes in the order of this
 *   table, after the route it starts at (`firstRoutes`).
 * - `params`: `takes<P>()`, the parameters openers pass; none when missing.
 *   `P | undefined` when the route may open without them.
 * - `tabBar`: `'hidden'` when the screen hides the tab bar, or a rule of its
 *   parameters; shown when missing.
 * - `screen`: the group its screen is loaded with when one of the group is
 *   first shown (`'signing'` for the sign-in road, `'later'` for the rest: one
 *   file of code each on the web); `'start'` for the screens of a first start,
 *   which come with the app's own code (./screens.tsx imports them);
 *   `'navigator'` for the two routes that hold navigators (`Sign`, `App`).
 *
 * Nothing here imports a screen: the tree is built without loading any.
 */
import type {
  CongratsParams,
  ConfirmationParams,
  CreateRateParams,
  EditorParams,
  FollowParams,
  ForgotPasswordParams,
  PlaceParams,
  PostDetailParams,
  ProfileParams,
  RestaurantFeedParams,
  RestaurantImagesParams,
  RestaurantParams,
  RPostDetailParams,
  SearchParams,
} from './params';

/** The tabs in their order, each with the route its stack starts at. */
export const tabs = {
  Feed: 'Feed',
  Explore: 'Home',
  Discounts: 'Discounts',
  Notifications: 'Notifications',
  AccountRoot: 'MyAccount',
} as const;
export type TabName = keyof typeof tabs;

/** A navigator that registers routes of the table. */
export type Place = 'switch' | 'Sign' | TabName;

const everyTab = ['Feed', 'Explore', 'Discounts', 'Notifications', 'AccountRoot'] as const;
const browsing = ['Feed', 'Explore', 'Discounts', 'AccountRoot'] as const;

/** The parameters of a route, carried as a type only. */
export interface Takes<P> {
  readonly params?: P;
}
export function takes<P>(): Takes<P> {
  return {};
}

/**
 * The file of code a screen comes in on the web: `signing` (the sign-in
 * road's screens), `later` (every other screen no first start shows). Its
 * screen is in the group's record under the route's name (`app/screenGroups/`,
 * checked in ./screens.tsx).
 */
export type ScreenGroup = 'signing' | 'later';
export type ScreenSource = ScreenGroup | 'start' | 'navigator';

/** Whether a screen hides the tab bar, by the parameters it was opened with. */
export type TabBarRule<P> = 'hidden' | ((params: Partial<Exclude<P, undefined>>) => boolean);

export interface RouteEntry<In extends readonly [Place, ...Place[]], P, S extends ScreenSource> {
  in: In;
  params?: Takes<P>;
  tabBar?: TabBarRule<P>;
  screen: S;
}

// `P` is read off `params`; the loader's own type is kept but never looked
// into here, so that the table's type does not depend on the screens' types.
function route<
  const In extends readonly [Place, ...Place[]],
  P = undefined,
  S extends ScreenSource = ScreenSource,
>(entry: RouteEntry<In, P, S>): RouteEntry<In, P, S> {
  return entry;
}

export const routeTable = {
  // the switch, in order
  Splash: route({ in: ['switch'], screen: 'start' }),
  Intro: route({ in: ['switch'], screen: 'start' }),
  Sign: route({ in: ['switch'], screen: 'navigator' }),
  Validation: route({
    in: ['switch', 'Sign', 'Explore', 'AccountRoot'],
    screen: 'signing',
  }),
  Profile: route({
    in: ['switch', 'Feed', 'Explore', 'Notifications', 'AccountRoot'],
    params: takes<ProfileParams | undefined>(),
    screen: 'later',
  }),
  App: route({ in: ['switch'], screen: 'navigator' }),
  NoInternet: route({ in: ['switch'], screen: 'start' }),

  // the sign-in stack
  SignIn: route({
    in: ['Sign', 'Explore'],
    screen: 'signing',
  }),
  SignUp: route({
    in: ['Sign', 'Explore'],
    screen: 'signing',
  }),
  ForgotPassword: route({
    in: ['Sign', 'Explore'],
    params: takes<ForgotPasswordParams | undefined>(),
    screen: 'signing',
  }),
  Congrats: route({
    in: ['Sign', 'Explore', 'AccountRoot'],
    params: takes<CongratsParams | undefined>(),
    screen: 'later',
  }),

  // the first screens of the tabs
  Feed: route({ in: ['Feed'], screen: 'start' }),
  Home: route({
    in: ['Explore'],
    screen: 'later',
  }),
  Discounts: route({
    in: ['Discounts'],
    screen: 'later',
  }),
  Notifications: route({
    in: ['Notifications'],
    screen: 'later',
  }),
  MyAccount: route({
    in: ['AccountRoot'],
    screen: 'later',
  }),

  // the tabs' stacks
  Search: route({
    in: browsing,
    params: takes<SearchParams | undefined>(),
    tabBar: ({ map }) => map === 1 || map === true,
    screen: 'later',
  }),
  HowToUse: route({
    in: everyTab,
    tabBar: 'hidden',
    screen: 'later',
  }),
  Settings: route({
    in: everyTab,
    screen: 'later',
  }),
  Favorites: route({
    in: everyTab,
    screen: 'later',
  }),
  LeaderBoard: route({
    in: everyTab,
    screen: 'later',
  }),
  Feedback: route({
    in: everyTab,
    screen: 'later',
  }),
  Follow: route({
    in: everyTab,
    params: takes<FollowParams | undefined>(),
    screen: 'later',
  }),
  ChangePassword: route({
    in: everyTab,
    screen: 'later',
  }),
  PostDetail: route({
    in: everyTab,
    params: takes<PostDetailParams>(),
    tabBar: 'hidden',
    screen: 'later',
  }),
  RPostDetail: route({
    in: browsing,
    params: takes<RPostDetailParams>(),
    screen: 'later',
  }),
  Restaurant: route({
    in: browsing,
    params: takes<RestaurantParams>(),
    tabBar: 'hidden',
    screen: 'later',
  }),
  RestaurantImages: route({
    in: browsing,
    params: takes<RestaurantImagesParams>(),
    screen: 'later',
  }),
  RestaurantFeed: route({
    in: ['Explore'],
    params: takes<RestaurantFeedParams>(),
    screen: 'later',
  }),
  CreateRate: route({
    in: ['Explore'],
    params: takes<CreateRateParams | undefined>(),
    screen: 'later',
  }),
  EditRate: route({
    in: ['Explore', 'AccountRoot'],
    params: takes<EditorParams>(),
    screen: 'later',
  }),
  EditReview: route({
    in: ['Feed', 'Explore', 'AccountRoot'],
    params: takes<EditorParams>(),
    screen: 'later',
  }),
  EditAccount: route({
    in: ['Explore', 'AccountRoot'],
    screen: 'later',
  }),
  Confirmation: route({
    in: ['AccountRoot'],
    params: takes<ConfirmationParams | undefined>(),
    screen: 'signing',
  }),
  CreateMenu: route({
    in: ['Feed', 'Explore'],
    params: takes<PlaceParams>(),
    screen: 'later',
  }),
  EditMenu: route({
    in: ['Feed', 'Explore', 'Discounts'],
    params: takes<{ menuID: string | null }>(),
    screen: 'later',
  }),
  RestaurantUserImage: route({
    in: ['Feed', 'Explore', 'Discounts'],
    params: takes<PlaceParams>(),
    screen: 'later',
  }),
  EditRestaurantUserImage: route({
    in: ['Feed', 'Explore', 'Discounts'],
    params: takes<{ imageID: string | null }>(),
    screen: 'later',
  }),
};

export type RouteTable = typeof routeTable;
export type TableRoute = keyof RouteTable;

/** The routes registered in `place`. */
export type RoutesIn<N extends Place> = {
  [R in TableRoute]: N extends RouteTable[R]['in'][number] ? R : never;
}[TableRoute];

/** The route each navigator starts at (a tab's stack: `tabs`). */
export const firstRoutes = {
  switch: 'Splash',
  Sign: 'SignIn',
  ...tabs,
} as const satisfies { readonly [P in Place]: RoutesIn<P> };
