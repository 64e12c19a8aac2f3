// Turns stored records into the records a given viewer receives.
import type {
  StandInState,
  StoredAccount,
  StoredPost,
  StoredRestaurant,
  UserSummary,
  WirePost,
  WireRestaurant,
} from './types';

/**
 * Rounds to one decimal: 4.25 becomes 42.5, then 43, then 4.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** The overall score of a review: flavour weighs 0.7, the other three 0.1 each. */
export function averageOf(
  p: Pick<StoredPost, 'flavorRate' | 'viewRate' | 'freshRate' | 'adviceRate'>,
): number {
  // The weights add up to 1, so the score stays on the scale of its parts: flavour 5 with 4, 3 and
  // 4 gives 3.5 + 1.1 = 4.6.
  return round1(0.7 * p.flavorRate + 0.1 * (p.adviceRate + p.viewRate + p.freshRate));
}

export function userSummary(a: StoredAccount | undefined): UserSummary {
  // An unknown account gives a blank summary, so a review whose owner is not found can still be
  // sent.
  if (!a) return { id: '', image: null, firstName: '', lastName: '', userName: '' };
  // Picks five fields by name, which keeps the password hash, the known devices and the rest of
  // the account out of the answer.
  const { id, image, firstName, lastName, userName } = a.account;
  return { id, image, firstName, lastName, userName };
}

export function findAccount(state: StandInState, id: string): StoredAccount | undefined {
  return state.accounts.find((a) => a.account.id === id);
}

export function publishedPosts(state: StandInState): StoredPost[] {
  return state.posts.filter((p) => !p.isDraft);
}

function shortRestaurant(r: StoredRestaurant | undefined) {
  return {
    id: r?.id ?? '',
    title: r?.title ?? '',
    city: r?.city ?? '',
    district: r?.district ?? '',
    discountRate: r?.discountRate ?? 0,
    discountText: r?.discountText ?? null,
    hasIcon: r?.hasIcon ?? false,
  };
}

/**
 * The viewer decides only `isLiked` and `isBookmarked`, both false for a guest. Draft visibility
 * is not tested here, so callers settle that first.
 */
export function toWirePost(
  state: StandInState,
  p: StoredPost,
  viewerId: string | null,
  withHighlight = false,
): WirePost {
  // Counts `p` itself when it is published; a draft that is the first review of its dish at this
  // place gets a `totalCount` of 0.
  const sameDishHere = publishedPosts(state).filter(
    (o) => o.restaurantId === p.restaurantId && o.categoryT.id === p.categoryT.id,
  );
  const wire: WirePost = {
    id: p.id,
    categoryT: { ...p.categoryT },
    restaurant: shortRestaurant(state.restaurants.find((r) => r.id === p.restaurantId)),
    owner: userSummary(findAccount(state, p.ownerId)),
    image: p.image,
    flavorRate: p.flavorRate,
    viewRate: p.viewRate,
    freshRate: p.freshRate,
    adviceRate: p.adviceRate,
    avgRate: averageOf(p),
    priceRate: p.priceRate,
    price: p.price,
    currency: p.currency,
    postText: p.postText,
    createDate: p.createDate,
    likeCount: p.likedBy.length,
    isLiked: viewerId !== null && p.likedBy.includes(viewerId),
    isBookmarked: viewerId !== null && p.bookmarkedBy.includes(viewerId),
    commentCount: p.commentCount,
    videoID: p.videoID,
    totalCount: sameDishHere.length,
    isSponsored: p.isSponsored,
  };
  if (withHighlight) {
    // On equal averages the stable sort keeps the order of `state.posts`. With no published review
    // of the dish here, `p` stands as its own highlight.
    const best = [...sameDishHere].sort((a, b) => averageOf(b) - averageOf(a))[0] ?? p;
    // Leaves out `withHighlight`, so the nested record has no `r3` and the recursion ends after
    // one level.
    wire.r3 = toWirePost(state, best, viewerId);
  }
  return wire;
}

export function toWireRestaurant(
  state: StandInState,
  r: StoredRestaurant,
  viewerId: string | null,
): WireRestaurant {
  const posts = publishedPosts(state).filter((p) => p.restaurantId === r.id);
  // Averages over published reviews only, and gives 0 instead of dividing by zero when there are
  // none. Ratings 4, 5 and 5 give 14 / 3, sent as 4.7.
  const mean = (pick: (p: StoredPost) => number) =>
    posts.length ? round1(posts.reduce((s, p) => s + pick(p), 0) / posts.length) : 0;
  // The most liked review, the earlier stored one on a tie; undefined without reviews, which
  // becomes a null `post`.
  const cover = [...posts].sort((a, b) => b.likedBy.length - a.likedBy.length)[0];
  return {
    ...shortRestaurant(r),
    details: r.details,
    ownerID: r.ownerID,
    post: cover ? toWirePost(state, cover, viewerId) : null,
    avgRate: mean(averageOf),
    flavorRate: mean((p) => p.flavorRate),
    viewRate: mean((p) => p.viewRate),
    freshRate: mean((p) => p.freshRate),
    adviceRate: mean((p) => p.adviceRate),
    rateCount: posts.length,
    priceRate: mean((p) => p.priceRate),
    phoneNumber: r.phoneNumber,
    address: r.address,
    latitude: r.latitude,
    longtitude: r.longtitude,
    googlePlaceID: r.googlePlaceID,
    googlePlaceAPIResult: JSON.stringify({
      result: {
        place_id: r.googlePlaceID,
        name: r.title,
        opening_hours: { weekday_text: r.weekdayText },
      },
    }),
  };
}
