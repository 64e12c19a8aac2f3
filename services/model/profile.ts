import type { UserSummary } from '../apiTypes';

/** The signed-in user's relation to an account: null none, 0 request waiting, 1 following. */
export type FollowStatus = 0 | 1 | null;

/** Any user's public record, as `profile/get` gives it. */
export interface Profile {
  id: string;
  /** Avatar image key; empty or null gives the default avatar. */
  image: string | null;
  firstName: string | null;
  lastName: string | null;
  userName: string | null;
  level: number | null;
  currentScore: number;
  postCount: number | null;
  followCount: number | null;
  followedCount: number | null;
  biography: string | null;
  followStatus: FollowStatus;
}

/** The profile shown until `profile/get` answers. */
export interface ProfilePlaceholder extends Omit<Profile, 'id'> {
  id: string | null;
}

/** A suggested person to follow. */
export interface Suggestion extends UserSummary {
  level: number | null;
}

/** The grid's tabs: reviews, drafts, suggestions. */
export type ProfileTab = 'degerlendirmeler' | 'taslaklar' | 'oneriler';
