// Records held by the stand-in backend. The wire records come from the app
// (type-only imports) so both sides speak the same shapes.
import type { ApiResult, UserSummary } from '../services/apiTypes';
import type { Account as AccountRecord, AccountLanguage } from '../services/model/account';
import type { RestaurantShort } from '../services/model/restaurant';

export type { ApiResult, RestaurantShort, UserSummary };

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The account record as the stand-in keeps it: the app only reads the wire
 * record, the server changes its own copy (settings, confirmations).
 */
export type Account = Omit<Writable<AccountRecord>, 'languages'> & {
  languages: Writable<AccountLanguage>[];
};

/** An account as the stand-in stores it: the wire record plus what only the server knows. */
export interface StoredAccount {
  account: Account;
  /** scrypt hash, see passwords.ts; never sent to a client. */
  passwordHash: string;
  /** deviceId header values this account has been used from. */
  knownDevices: string[];
  /** Accepts sign-ins from any device (the seeded everyday accounts). */
  anyDevice: boolean;
  /** Ids at the fake identity providers, when the account is tied to one. */
  facebookId?: string;
  appleId?: string;
}

/** A review as stored; `toWirePost` turns it into what a given viewer sees. */
export interface StoredPost {
  id: string;
  categoryT: { id: string; title: string };
  restaurantId: string;
  ownerId: string;
  image: string;
  flavorRate: number;
  viewRate: number;
  freshRate: number;
  adviceRate: number;
  priceRate: number;
  price: number;
  currency: number;
  postText: string | null;
  createDate: string;
  isDraft: boolean;
  isSponsored: boolean;
  videoID: string | null;
  likedBy: string[];
  bookmarkedBy: string[];
  commentCount: number;
}

export interface WirePost {
  id: string;
  categoryT: { id: string; title: string };
  restaurant: RestaurantShort;
  owner: UserSummary;
  image: string;
  flavorRate: number;
  viewRate: number;
  freshRate: number;
  adviceRate: number;
  avgRate: number;
  priceRate: number;
  price: number;
  currency: number;
  postText: string | null;
  createDate: string;
  likeCount: number;
  isLiked: boolean;
  isBookmarked: boolean;
  commentCount: number;
  videoID: string | null;
  totalCount: number;
  isSponsored: boolean;
  r3?: WirePost;
}

export interface StoredRestaurant {
  id: string;
  title: string;
  city: string;
  district: string;
  discountRate: number;
  discountText: string | null;
  details: string | null;
  hasIcon: boolean;
  ownerID: string | null;
  phoneNumber: string | null;
  address: string | null;
  latitude: number;
  longtitude: number;
  googlePlaceID: string;
  weekdayText: string[];
}

export interface WireRestaurant extends RestaurantShort {
  details: string | null;
  ownerID: string | null;
  post: WirePost | null;
  avgRate: number;
  flavorRate: number;
  viewRate: number;
  freshRate: number;
  adviceRate: number;
  rateCount: number;
  priceRate: number;
  phoneNumber: string | null;
  address: string | null;
  latitude: number;
  longtitude: number;
  googlePlaceID: string;
  googlePlaceAPIResult: string;
}

/** A dish, or a group of dishes in the dish tree (`parentContentID` null = top level). */
export interface StoredCategory {
  id: string;
  title: string;
  description: string;
  contentID: string;
  parentContentID: string | null;
}

/** A complaint about a review. */
export interface StoredPostReport {
  id: string;
  postId: string;
  accountId: string;
  reason: string;
  createDate: string;
}

export interface StoredImage {
  bytes: Buffer;
  /** Account that uploaded it; null for seeded pictures. */
  ownerId: string | null;
}

/** A switch that makes requests to one path misbehave (see control.ts). */
export interface Fault {
  /** Lower-case pathname, e.g. "/api/account/get"; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  hang?: boolean;
  hasError?: boolean;
  dataNull?: boolean;
  badBody?: boolean;
  /** Answer 200 with exactly this JSON body. */
  body?: unknown;
  /** Answer this many milliseconds late. */
  delayMs?: number;
  /** How many requests it still affects; absent = until reset. */
  times?: number;
}

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  /** The path as received, query included. */
  path: string;
  headers: Record<string, string>;
}

/** A message a signed-in user sent about the app. */
export interface StoredFeedback {
  id: string;
  accountId: string;
  title: string;
  message: string;
  /** 1 to 5. */
  rating: number;
  createDate: string;
}

export interface StandInState {
  accounts: StoredAccount[];
  /** bearer token -> account id */
  tokens: Map<string, string>;
  images: Map<string, StoredImage>;
  restaurants: StoredRestaurant[];
  posts: StoredPost[];
  /** Dishes and dish groups. */
  categories: StoredCategory[];
  postReports: StoredPostReport[];
  /** Fake identity providers: access token -> provider user id. */
  facebookTokens: Map<string, string>;
  /** Fake Apple: identity token -> ID token, and ID token -> Apple user id. */
  appleIdentityTokens: Map<string, string>;
  appleIdTokens: Map<string, string>;
  feedback: StoredFeedback[];
  faults: Fault[];
  log: LogEntry[];
  /** Version the fake app store offers. */
  storeVersion: string;
}
