// The steps of the notifications tab and where a notification leads. Every
// change here is silent on failure: it is logged and the screen stays as it
// was.
import { actionSheet } from '../../adapters/actionSheet';
import { showAlert } from '../../adapters/alerts';
import { nav } from '../../app/navigation/navigator';
import type { ApiResult } from '../../services/api';
import { logFailure } from '../../services/logger';
import { t } from '../../services/translator';
import { fetchPost } from '../../services/calls/reviews';
import { targetOf, type Notification } from '../../services/model/notification';
import { sendDelete, sendRead, sendReadAll } from './notificationCalls';

export const PAGE_SIZE = 20;
/** Scroll events are sampled at most this often. */
export const SCROLL_SAMPLE_MS = 400;
/** The next page is asked for when the visible bottom is this close to the end. */
export const END_DISTANCE = 20;
export const ACTION_SHEET_TITLE = 'Islem Secin';

/** Runs a call whose only result is whether it worked. */
async function succeeded(where: string, call: () => Promise<ApiResult<unknown>>): Promise<boolean> {
  try {
    const reply = await call();
    if (reply.hasError) {
      logFailure(where, new Error('reply has an error'));
      return false;
    }
    return true;
  } catch (e) {
    logFailure(where, e);
    return false;
  }
}

export const markRead = (id: string) => succeeded('notifications.read', () => sendRead(id));

export const deleteNotification = (id: string) =>
  succeeded('notifications.delete', () => sendDelete(id));

export const readAll = () => succeeded('notifications.readAll', sendReadAll);

/** Opens the review of `id` once `post/get` delivers it; nothing otherwise. */
export async function openReview(id: string | null): Promise<void> {
  if (!id) return;
  try {
    const data = await fetchPost(id);
    if (data) nav.navigate('PostDetail', { data });
  } catch (e) {
    logFailure('notifications.openReview', e);
  }
}

/** Opens a person's profile; a notification without a person opens nothing. */
export function openProfile(id: string | null): void {
  if (id) nav.navigate('Profile', { id });
}

/**
 * A tap on a notification: the read mark goes to the server without waiting
 * for it (the row shows read after the next reload), then the type decides
 * what opens.
 */
export async function openNotification(item: Notification, userID: string | null): Promise<void> {
  void markRead(item.id);
  switch (targetOf(item.type)) {
    case 'howToUse':
      nav.navigate('HowToUse');
      return;
    case 'post':
      await openReview(item.targetItemID);
      return;
    case 'followRequests':
      if (userID) nav.navigate('Follow', { id: userID, tab: 'bekleyen' });
      return;
    case 'profile':
      openProfile(item.targetUserID);
      return;
    case 'none':
      return;
  }
}

export type NotificationAction = 'read' | 'delete';

const SHEET_ACTIONS: (NotificationAction | null)[] = ['read', 'delete', null];

/**
 * The long-press sheet, the app's action sheet; `onChoice` gets the chosen
 * action ("Vazgec", or closing the sheet, chooses none).
 */
export function showActionSheet(onChoice: (action: NotificationAction) => void): void {
  actionSheet.showActionSheet(
    {
      title: ACTION_SHEET_TITLE,
      options: [
        t('notification.markasread.title', 'Okundu olarak isaretle'),
        t('notification.delete.title', 'Sil'),
        t('notification.cancel', 'Vazgec'),
      ],
      destructiveButtonIndex: 1,
      cancelButtonIndex: 2,
    },
    (index) => {
      const action = SHEET_ACTIONS[index];
      if (action) onChoice(action);
    },
  );
}

/** The question before every notification is marked read; `onYes` runs on "Evet". */
export function confirmReadAll(onYes: () => void): void {
  showAlert(
    t('notification.readall.alert.title', 'Uyarı'),
    t(
      'notification.readall.alert.description',
      'Tüm bildirimlerinizi okundu olarak işaretlemek istiyor musunuz ?',
    ),
    [
      { text: t('notification.readall.cancelbutton.title', 'Vazgeç'), style: 'cancel' },
      { text: t('notification.readall.yesbutton.title', 'Evet'), onPress: onYes },
    ],
    { cancelable: false },
  );
}

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** Whether the bottom of the visible area is within `END_DISTANCE` of the content's end. */
export function isNearEnd({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: ScrollMetrics): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - END_DISTANCE;
}
