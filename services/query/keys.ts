// The keys of the app's cache. A key starts with the kind of record it holds,
// so that one rule (a bus event, a reload) can find every cached copy of it.
import type { QueryKey } from '@tanstack/react-query';

export const queryKeys = {
  /**
   * A paged list: its kind (`reviews` for lists of reviews), its own name,
   * then what its pages are asked with besides the skip.
   */
  list: (kind: string, name: string, params: unknown = null): QueryKey => [
    'list',
    kind,
    name,
    params,
  ],
  /** One review by id. */
  post: (id: string): QueryKey => ['post', id],
  /** Someone's public profile. */
  profile: (id: string): QueryKey => ['profile', id],
  /** A place's pictures: `menu` or `photos`. */
  pictures: (placeId: string, kind: 'menu' | 'photos'): QueryKey => ['pictures', placeId, kind],
  /** One user's menu pictures or place pictures (`menu` or `photos`), wherever they were taken. */
  userPictures: (userID: string | null, kind: 'menu' | 'photos'): QueryKey => [
    'userPictures',
    userID,
    kind,
  ],
  /** A read of the screen named, with what it asked for. */
  read: (name: string, ...args: unknown[]): QueryKey => ['read', name, ...args],
};

/** The key is a list of reviews. */
export const isReviewList = (key: QueryKey): boolean => key[0] === 'list' && key[1] === 'reviews';
/** The key is one review. */
export const isPostRecord = (key: QueryKey): boolean => key[0] === 'post';
/** The key is a place's pictures. */
export const isPictureQuery = (key: QueryKey): boolean => key[0] === 'pictures';
/** The key is one user's pictures. */
export const isUserPictures = (key: QueryKey): boolean => key[0] === 'userPictures';
