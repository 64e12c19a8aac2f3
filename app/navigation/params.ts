/**
 * The parameters of every route, in one map. `nav.navigate`, `push` and
 * `replace` take a route name and the parameters this map gives it (none for
 * `undefined`, optional where it includes `undefined`), so a wrong name or a
 * wrong parameter fails the type check. A screen reads its own with
 * `useParams<'Name'>()`; every parameter may be missing there (an app link, a
 * notification or a reused entry may have opened it), so screens keep their
 * fallbacks.
 *
 * Each route's entry in the route table (./routeTable.ts) names the interface
 * below that it takes; the map is read from the table.
 */
import type { FollowTab } from '../../screens/community/followTypes';
import type { PictureKind } from '../../screens/restaurants/pictureCalls';
import type { PickerDish, PickerPlace } from '../../screens/reviews/pickerTypes';
import type { Restaurant, RestaurantUserImage } from '../../services/model/restaurant';
import type { Post } from '../../services/model/review';
import type { RouteTable, TableRoute, TabName, Takes } from './routeTable';

/** `Profile` without an `id` shows the signed-in user's own profile. */
export interface ProfileParams {
  id?: string | null;
  infeed?: boolean;
}

/** From a reset link: the code and the address it was sent to. */
export interface ForgotPasswordParams {
  code?: string;
  email?: string;
}

/** The place of the review just published, for "rate the same place again". */
export interface CongratsParams {
  restaurantGooglePlaceID?: string | null;
  selectedPlace?: PickerPlace | null;
}

export interface SearchParams {
  searchTerm?: string | null;
  focus?: boolean;
  map?: boolean | number;
  showDiscount?: boolean;
  googlePlaceID?: string | null;
  /** The reviews of this account only (a profile's "all reviews"). */
  userID?: string | null;
  showImages?: boolean;
}

export interface FollowParams {
  /** The account whose lists are shown; none: the app's own account. */
  id?: string | null;
  tab?: FollowTab;
}

/** The review shown; `postID` is sent beside it by some openers. */
export interface PostDetailParams {
  data: Post;
  postID?: string | null;
  restaurantID?: string | null;
  infeed?: number;
  profile?: number;
  club?: number;
}

export interface RPostDetailParams {
  data: Post;
  postID?: string | null;
  inhome?: number;
}

/** Every opener fetches the place with `restaurant/get` first. */
export interface RestaurantParams {
  data: Restaurant;
  infeed?: boolean;
  inDiscounts?: boolean;
}

export interface RestaurantImagesParams {
  /** The pictures to show, photos or menu pictures, in the given order. */
  data: RestaurantUserImage[];
  /** Which of the two the list holds, when the opener says; it enables the edit links. */
  kind?: PictureKind;
}

export interface RestaurantFeedParams {
  /** The dish's id (a review's `categoryT.id`). */
  categoryTID?: string | null;
  restaurantID?: string | null;
}

/** A new review, with the place and the dish already chosen when the opener knows them. */
export interface CreateRateParams {
  restaurantGooglePlaceID?: string | null;
  /** The dish NAME. */
  categoryID?: string | null;
  selectedPlace?: PickerPlace | null;
  selectedCategory?: PickerDish | null;
}

/** The two review editors read only the `id` of `data`. */
export interface EditorParams {
  data: Pick<Post, 'id'>;
  /** Sent by the profile's drafts tab; not read. */
  profile?: number;
}

/**
 * `code` comes with the confirmation link; `send` (send a code at once) and
 * `from` (the tab of the screen that opened it, where an accepted code
 * returns to) from the account editor.
 */
export interface ConfirmationParams {
  code?: string;
  send?: boolean;
  from?: string | null;
}

export interface PlaceParams {
  restaurantID: string | null;
}

/** The parameters a table entry gives its route (`undefined`: it takes none). */
type TableParams<R extends TableRoute> =
  NonNullable<RouteTable[R]['params']> extends Takes<infer P> ? P : undefined;

/** Every route name: the drawer's `Main`, the tabs and the routes of the table. */
export type RouteName = 'Main' | TabName | TableRoute;

/** Route name -> its parameters (`undefined`: it takes none). */
export type RouteParams = {
  [R in RouteName]: R extends TableRoute ? TableParams<R> : undefined;
};

/** The routes that take parameters. */
export type ParamRoute = {
  [R in RouteName]: [Exclude<RouteParams[R], undefined>] extends [never] ? never : R;
}[RouteName];

/** The parameters of a route that takes none: nothing, or an empty record. */
export type NoParams = Record<string, never>;

/** What follows the name in `nav.navigate(name, ...)`: no, optional or required parameters. */
export type ParamArgs<R extends RouteName> = [RouteParams[R]] extends [undefined]
  ? [params?: NoParams]
  : undefined extends RouteParams[R]
    ? [params?: RouteParams[R]]
    : [params: RouteParams[R]];

/** The parameters a screen of route `R` reads: each one may be missing. */
export type ReadParams<R extends ParamRoute> = Partial<Exclude<RouteParams[R], undefined>>;

/** A route with its parameters, as a value (the edit screen of a picture, say). */
export type RouteRequest<R extends RouteName = RouteName> = {
  [N in R]: ParamArgs<N> extends [params: infer P]
    ? { name: N; params: P }
    : { name: N; params?: ParamArgs<N>[0] };
}[R];
