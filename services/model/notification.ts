// A notification of the signed-in user, as `notification/load` lists them.

/** What a notification is about; values without a name open the how-to-use page. */
export enum NotificationType {
  PostLike = 1,
  NewComment = 2,
  NewSubComment = 3,
  NewFollowRequest = 4,
  FollowRequestAccepted = 5,
  videoPublished = 6,
}

export interface Notification {
  readonly id: string;
  /** A `NotificationType` value, or one of the unnamed ones (0, 7, 8) or any other. */
  readonly type: number;
  /** The review concerned (types 1, 2, 3 and 6). */
  readonly targetItemID: string | null;
  /** The person concerned: the avatar opens it, and type 5 does. */
  readonly targetUserID: string | null;
  /** Image key of the round picture at the left. */
  readonly image: string | null;
  readonly title: string;
  readonly details: string;
  /** UTC. */
  readonly createDate: string;
  /** Image key of the review's photo, shown at the right. */
  readonly postImage: string | null;
  readonly isRead: boolean;
}

/** Where a tap on a notification leads. */
export type NotificationTarget = 'howToUse' | 'post' | 'followRequests' | 'profile' | 'none';

/** The screen's `types` table: the target of every known type value. */
export const types: Readonly<Record<number, NotificationTarget>> = Object.freeze({
  0: 'howToUse',
  [NotificationType.PostLike]: 'post',
  [NotificationType.NewComment]: 'post',
  [NotificationType.NewSubComment]: 'post',
  [NotificationType.NewFollowRequest]: 'followRequests',
  [NotificationType.FollowRequestAccepted]: 'profile',
  [NotificationType.videoPublished]: 'post',
  7: 'howToUse',
  8: 'howToUse',
});

/** The target of a type value; unknown values lead nowhere. */
export function targetOf(type: unknown): NotificationTarget {
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(types, type)
    ? types[type]
    : 'none';
}
