import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { logFailure } from '../../services/logger';
import { usePagedList } from '../../services/paging';
import { queryKeys } from '../../services/query/keys';
import { readUser } from '../../services/session';
import {
  PAGE_SIZE,
  confirmReadAll,
  deleteNotification,
  isNearEnd,
  loadNotifications,
  markRead,
  openNotification,
  openProfile,
  readAll,
  showActionSheet,
  type NotificationAction,
} from './notificationFlows';
import type { Notification } from '../../services/model/notification';

/** The state and handlers of the notifications tab. */
export function useNotifications() {
  const [userID, setUserID] = useState<string | null>(null);
  /** The stored user has been read at least once. */
  const [userRead, setUserRead] = useState(false);
  const [actionId, setActionId] = useState<string | null>(null);
  /** The running reload was started by pulling the list down. */
  const [pulled, setPulled] = useState(false);
  const list = usePagedList<Notification>({
    load: loadNotifications,
    take: PAGE_SIZE,
    enabled: false,
    where: 'notifications.load',
    cacheKey: queryKeys.list('notifications', 'tab'),
  });
  const { refresh, loadMore, setItems } = list;

  const live = useRef(true);
  const readingUser = useRef(false);

  /** Reads the stored user, then reloads the list from its first page when there is one. */
  const sync = useCallback(async () => {
    if (readingUser.current) return; // the mount's read and the first focus come together
    readingUser.current = true;
    let id: string | null = null;
    try {
      id = (await readUser())?.id ?? null;
    } catch (e) {
      logFailure('notifications.readUser', e);
    } finally {
      readingUser.current = false;
    }
    if (!live.current) return;
    setUserID(id);
    setUserRead(true);
    if (id) await refresh();
  }, [refresh]);

  useEffect(() => {
    live.current = true;
    void sync();
    return () => {
      live.current = false;
    };
  }, [sync]);

  // Reload whenever the tab comes back into view, so that what was opened
  // from a notification shows read. Screens drawn outside a navigator (tests)
  // have no focus events.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      void sync();
    });
  }, [navigation, sync]);

  const onRefresh = useCallback(async () => {
    setPulled(true);
    try {
      await sync();
    } finally {
      if (live.current) setPulled(false);
    }
  }, [sync]);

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
    userRead,
    items: list.items,
    loading: list.loading || (list.refreshing && !pulled),
    refreshing: list.refreshing && pulled,
    nomore: list.ended,
    failed: list.failed,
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
