import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { usePagedList } from '../../services/paging';
import { useSession } from '../../services/session';
import {
  PAGE_SIZE,
  confirmReadAll,
  deleteNotification,
  isNearEnd,
  markRead,
  openNotification,
  openProfile,
  readAll,
  showActionSheet,
  type NotificationAction,
} from './notificationFlows';
import type { Notification } from '../../services/model/notification';
import { loadNotifications } from './notificationCalls';

/** Whose notifications the list holds. */
interface Owner {
  userID: string;
}

const load = (_owner: Owner, skip: number, signal: AbortSignal) =>
  loadNotifications(skip, PAGE_SIZE, signal);

/**
 * The state and handlers of the notifications tab: the signed-in user's
 * notifications, or the guest view as soon as nobody is signed in (also
 * after a refused token signed the phone out).
 */
export function useNotifications() {
  const session = useSession();
  const userID = session.user?.id ?? null;
  const [actionId, setActionId] = useState<string | null>(null);
  /** The running reload was started by pulling the list down. */
  const [pulled, setPulled] = useState(false);
  const list = usePagedList<Notification, Owner>({
    kind: 'notifications',
    name: 'tab',
    params: { userID: userID ?? '' },
    load,
    enabled: userID !== null,
    where: 'notifications.load',
  });
  const { refresh, loadMore, setItems } = list;

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** The list from its first page again, for a signed-in user. */
  const reload = useCallback(async () => {
    if (userID) await refresh();
  }, [userID, refresh]);

  // Reload whenever the tab comes back into view, so that what was opened
  // from a notification shows read; the first page of a list just shown is
  // on its way already. Screens drawn outside a navigator (tests) have no
  // focus events.
  const onFocus = useEffectEvent(() => {
    if (!list.loading) void reload();
  });
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => onFocus());
  }, [navigation]);

  const onRefresh = useCallback(async () => {
    setPulled(true);
    try {
      await reload();
    } finally {
      if (live.current) setPulled(false);
    }
  }, [reload]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (userID && isNearEnd(event.nativeEvent)) void loadMore();
    },
    [userID, loadMore],
  );

  const actionWrapper = useCallback(
    async (action: NotificationAction, id: string) => {
      if (action === 'read') {
        if (await markRead(id)) {
          setItems((items) => items.map((n) => (n.id === id ? { ...n, isRead: true } : n)));
        }
      } else if (await deleteNotification(id)) {
        setItems((items) => items.filter((n) => n.id !== id));
      }
    },
    [setItems],
  );

  const onLongPress = useCallback(
    (item: Notification) => {
      setActionId(item.id);
      showActionSheet((action) => {
        void actionWrapper(action, item.id);
      });
    },
    [actionWrapper],
  );

  const getAction = useCallback(
    (item: Notification) => {
      void openNotification(item, userID);
    },
    [userID],
  );

  const onAvatar = useCallback((item: Notification) => openProfile(item.targetUserID), []);

  const allRead = useCallback(() => {
    confirmReadAll(() => {
      void readAll().then((done) => {
        if (done && live.current) return refresh();
        return undefined;
      });
    });
  }, [refresh]);

  return {
    userID,
    userRead: session.known,
    items: list.items,
    loading: list.loading || (list.refreshing && !pulled),
    refreshing: list.refreshing && pulled,
    nomore: list.ended,
    failed: list.failed,
    /** Why the list failed (the failure line shows a refusal's message). */
    error: list.error,
    onRetry: list.retry,
    actionId,
    onRefresh,
    onScroll,
    onLongPress,
    getAction,
    onAvatar,
    allRead,
  };
}
