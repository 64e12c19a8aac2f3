/**
 * Every route of the navigation tree, one entry each: the parameters it takes,
 * where it is registered, whether its screen hides the tab bar, and its
 * screen. The tree (./routes.ts), the parameter map (./params.ts) and the
 * screens (./screens.tsx) are all read from this one table: a new screen is
 * one entry here.
 *
 * - `in`: the navigators that register the route: `switch`, the sign-in stack
 *   `Sign`, or the stack of a tab (`everyTab` for all five, `browsing` for all
 *   but Notifications). A navigator lists its routes in the order of this
 *   table, after the route it starts at (`firstRoutes`).
 * - `params`: `takes<P>()`, the parameters openers pass; none when missing.
 *   `P | undefined` when the route may open without them.
 * - `tabBar`: `'hidden'` when the screen hides the tab bar, or a rule of its
 *   parameters; shown when missing.
 * - `screen`: `() => import('<the screen's file>')` (its own chunk on the web,
 *   loaded when first shown); `'start'` for the screens of a first start,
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

/** Loads a screen's module; its default export is the screen (checked in ./screens.tsx). */
export type ScreenLoader = () => Promise<unknown>;
export type ScreenSource = ScreenLoader | 'start' | 'navigator';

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
    screen: () => import('../../screens/account/ValidationScreen'),
  }),
  Profile: route({
    in: ['switch', 'Feed', 'Explore', 'Notifications', 'AccountRoot'],
    params: takes<ProfileParams | undefined>(),
    screen: () => import('../../screens/community/ProfileScreen'),
  }),
  App: route({ in: ['switch'], screen: 'navigator' }),
  NoInternet: route({ in: ['switch'], screen: 'start' }),

  // the sign-in stack
  SignIn: route({
    in: ['Sign', 'Explore'],
    screen: () => import('../../screens/account/SignInScreen'),
  }),
  SignUp: route({
    in: ['Sign', 'Explore'],
    screen: () => import('../../screens/account/SignUpScreen'),
  }),
  ForgotPassword: route({
    in: ['Sign', 'Explore'],
    params: takes<ForgotPasswordParams | undefined>(),
    screen: () => import('../../screens/account/ForgotPasswordScreen'),
  }),
  Congrats: route({
    in: ['Sign', 'Explore', 'AccountRoot'],
    params: takes<CongratsParams | undefined>(),
    screen: () => import('../../screens/reviews/CongratsScreen'),
  }),

  // the first screens of the tabs
  Feed: route({ in: ['Feed'], screen: 'start' }),
  Home: route({
    in: ['Explore'],
    screen: () => import('../../screens/discovery/HomeScreen'),
  }),
  Discounts: route({
    in: ['Discounts'],
    screen: () => import('../../screens/discovery/DiscountsScreen'),
  }),
  Notifications: route({
    in: ['Notifications'],
    screen: () => import('../../screens/community/NotificationsScreen'),
  }),
  MyAccount: route({
    in: ['AccountRoot'],
    screen: () => import('../../screens/community/ProfileScreen'),
  }),

  // the tabs' stacks
  Search: route({
    in: browsing,
    params: takes<SearchParams | undefined>(),
    tabBar: ({ map }) => map === 1 || map === true,
    screen: () => import('../../screens/discovery/SearchScreen'),
  }),
  HowToUse: route({
    in: everyTab,
    tabBar: 'hidden',
    screen: () => import('../../screens/account/HowToUseScreen'),
  }),
  Settings: route({
    in: everyTab,
    screen: () => import('../../screens/account/SettingsScreen'),
  }),
  Favorites: route({
    in: everyTab,
    screen: () => import('../../screens/community/FavoritesScreen'),
  }),
  LeaderBoard: route({
    in: everyTab,
    screen: () => import('../../screens/community/LeaderBoardScreen'),
  }),
  Feedback: route({
    in: everyTab,
    screen: () => import('../../screens/account/FeedbackScreen'),
  }),
  Follow: route({
    in: everyTab,
    params: takes<FollowParams | undefined>(),
    screen: () => import('../../screens/community/FollowScreen'),
  }),
  ChangePassword: route({
    in: everyTab,
    screen: () => import('../../screens/account/ChangePasswordScreen'),
  }),
  PostDetail: route({
    in: everyTab,
    params: takes<PostDetailParams>(),
    tabBar: 'hidden',
    screen: () => import('../../screens/reviews/PostDetailScreen'),
  }),
  RPostDetail: route({
    in: browsing,
    params: takes<RPostDetailParams>(),
    screen: () => import('../../screens/reviews/RPostDetailScreen'),
  }),
  Restaurant: route({
    in: browsing,
    params: takes<RestaurantParams>(),
    tabBar: 'hidden',
    screen: () => import('../../screens/restaurants/RestaurantScreen'),
  }),
  RestaurantImages: route({
    in: browsing,
    params: takes<RestaurantImagesParams>(),
    screen: () => import('../../screens/restaurants/RestaurantImagesScreen'),
  }),
  RestaurantFeed: route({
    in: ['Explore'],
    params: takes<RestaurantFeedParams>(),
    screen: () => import('../../screens/community/RestaurantFeedScreen'),
  }),
  CreateRate: route({
    in: ['Explore'],
    params: takes<CreateRateParams | undefined>(),
    screen: () => import('../../screens/reviews/CreateRateScreen'),
  }),
  EditRate: route({
    in: ['Explore', 'AccountRoot'],
    params: takes<EditorParams>(),
    screen: () => import('../../screens/reviews/EditRateScreen'),
  }),
  EditReview: route({
    in: ['Feed', 'Explore', 'AccountRoot'],
    params: takes<EditorParams>(),
    screen: () => import('../../screens/reviews/EditReviewScreen'),
  }),
  EditAccount: route({
    in: ['Explore', 'AccountRoot'],
    screen: () => import('../../screens/account/EditAccountScreen'),
  }),
  Confirmation: route({
    in: ['AccountRoot'],
    params: takes<ConfirmationParams | undefined>(),
    screen: () => import('../../screens/account/ConfirmationScreen'),
  }),
  CreateMenu: route({
    in: ['Feed', 'Explore'],
    params: takes<PlaceParams>(),
    screen: () => import('../../screens/restaurants/CreateMenuScreen'),
  }),
  EditMenu: route({
    in: ['Feed', 'Explore', 'Discounts'],
    params: takes<{ menuID: string | null }>(),
    screen: () => import('../../screens/restaurants/EditMenuScreen'),
  }),
  RestaurantUserImage: route({
    in: ['Feed', 'Explore', 'Discounts'],
    params: takes<PlaceParams>(),
    screen: () => import('../../screens/restaurants/RestaurantUserImageScreen'),
  }),
  EditRestaurantUserImage: route({
    in: ['Feed', 'Explore', 'Discounts'],
    params: takes<{ imageID: string | null }>(),
    screen: () => import('../../screens/restaurants/EditRestaurantUserImageScreen'),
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
