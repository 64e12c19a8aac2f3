import type { UserSummary } from '../apiTypes';

/** The signed-in user's relation to an account: null none, 0 request waiting, 1 following. */
export type FollowStatus = 0 | 1 | null;

/** Any user's public record, as `profile/get` gives it. */
export interface Profile {
  readonly id: string;
  /** Avatar image key; empty or null gives the default avatar. */
  readonly image: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly userName: string | null;
  readonly level: number | null;
  readonly currentScore: number;
  readonly postCount: number | null;
  readonly followCount: number | null;
  readonly followedCount: number | null;
  readonly biography: string | null;
  readonly followStatus: FollowStatus;
}

/** The profile shown until `profile/get` answers. */
export interface ProfilePlaceholder extends Omit<Profile, 'id'> {
  id: string | null;
}

/** A suggested person to follow. */
export interface Suggestion extends UserSummary {
  readonly level: number | null;
}

/** The grid's tabs: reviews, drafts, suggestions. */
export type ProfileTab = 'degerlendirmeler' | 'taslaklar' | 'oneriler';
