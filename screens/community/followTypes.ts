import type { ReadParams } from '../../app/navigation/params';
import type { UserSummary } from '../../services/apiTypes';

export type { UserSummary };

/** The tabs of the follow lists: followers, followed accounts, requests waiting. */
export type FollowTab = 'takipedenler' | 'takipettiklerim' | 'bekleyen';

export const FOLLOW_TABS: readonly FollowTab[] = ['takipedenler', 'takipettiklerim', 'bekleyen'];

export const DEFAULT_FOLLOW_TAB: FollowTab = 'takipettiklerim';

/** The parameters of `Follow` (app/navigation/params.ts) as its screen reads them. */
export type FollowParams = ReadParams<'Follow'>;

/** What the follow lists read of the shown account's profile. */
export interface FollowProfile {
  id: string | null;
  firstName: string | null;
  lastName: string | null;
}

/** The league's two tables: among the accounts one follows, or among everyone. */
export type LeagueTab = 'yerel' | 'global';

/** One row of the league table. */
export interface LeaderBoardEntry extends UserSummary {
  level: number;
  score: number;
  isCurrentUser: boolean;
}
