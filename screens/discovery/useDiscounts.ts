import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getCurrentPosition } from '../../adapters/location';
import { nav } from '../../app/navigation/navigator';
import { logFailure } from '../../services/logger';
import { usePagedList } from '../../services/paging';
import { queryKeys } from '../../services/query/keys';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { readUser } from '../../services/session';
import type { Account } from '../../services/model/account';
import { fetchRestaurant, loadRestaurants } from '../../services/calls/restaurants';
import type { Restaurant } from '../../services/model/restaurant';
import { discountsFilter, type Post, type PostFilter } from '../../services/model/review';
import {
  DISCOUNTS_TAKE,
  NAME_SEARCH_DELAY_MS,
  POSITION_TIMEOUT_MS,
  footerContent,
} from './discountsRules';

interface Centre {
  latitude: number;
  longitude: number;
}

/**
 * The state and handlers of the Discounts tab.
 *
 * Places are asked for only when a user was stored as the screen mounted.
 * Every reload (pull to refresh, a position reading, the name field) starts
 * the list over; only the latest request's reply is applied, so a reload
 * that answers late never replaces a newer one. The name and the position
 * live in refs as well as in state, so a delayed reload sends what is current
 * when it fires.
 */
export function useDiscounts() {
  const [user, setUser] = useState<Account | null>(null);
  /** The stored user has been read. */
  const [userRead, setUserRead] = useState(false);
  const [inputVisible, setInputVisible] = useState(false);
  const [searchTerm, setSearchTermState] = useState<string | null>(null);
  const [position, setPosition] = useState<Centre | null>(null);
  /** The running reload was started by pulling the list down. */
  const [pulled, setPulled] = useState(false);

  const userIDRef = useRef<string | null>(null);
  const termRef = useRef<string | null>(null);
  const positionRef = useRef<Centre | null>(null);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const userID = user?.id ?? null;
  const login = user !== null;

  const load = useCallback(
    (skip: number, _take: number, signal: AbortSignal) =>
      loadRestaurants(discountsFilter(skip, termRef.current, positionRef.current), signal),
    [],
  );
  const list = usePagedList<Restaurant>({
    load,
    take: DISCOUNTS_TAKE,
    enabled: userID !== null,
    where: 'discounts.load',
    cacheKey: queryKeys.list('places', 'discounts'),
  });
  const { refresh, loadMore, setItems } = list;

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    readUser()
      .catch((e: unknown) => {
        logFailure('discounts.readUser', e);
        return null;
      })
      .then((stored) => {
        if (!mounted.current) return;
        userIDRef.current = stored?.id ?? null;
        setUser(stored);
        setUserRead(true);
      });
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  /** Starts the list over; a guest never loads places. */
  const reload = useCallback(
    (byPull = false) => {
      if (userIDRef.current === null) return;
      setPulled(byPull);
      void refresh();
    },
    [refresh],
  );

  const onRefresh = useCallback(() => reload(true), [reload]);

  const onEndReached = useCallback(() => {
    if (userIDRef.current === null) return;
    void loadMore();
  }, [loadMore]);

  /** Nearest first from one reading of the device's position. */
  const getLocation = useCallback(async () => {
    let reading: Centre;
    try {
      const p = await getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
      reading = { latitude: p.latitude, longitude: p.longitude };
    } catch (e) {
      logFailure('discounts.position', e);
      if (mounted.current)
        toast.warning(
          t(
            'turn.gps.info',
            'Size en yakın fırsatları gösterebilmemiz için lütfen telefonunuzun konum (GPS) ayarını açınız.',
          ),
        );
      return;
    }
    if (!mounted.current) return;
    positionRef.current = reading;
    setPosition(reading);
    setItems([]);
    reload();
  }, [reload, setItems]);

  const openMap = useCallback(() => {
    if (login) nav.navigate('Search', { map: true, showDiscount: true });
    else
      toast.danger(
        t('need.to.login', 'Bu özelliği kullanabilmeniz için giriş yapmanız gerekmektedir.'),
      );
  }, [login]);

  const setTerm = useCallback((text: string) => {
    termRef.current = text;
    setSearchTermState(text);
  }, []);

  /** The name field's text: the term changes at once, the list a little later. */
  const searchPlace = useCallback(
    (text: string) => {
      setTerm(text);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (mounted.current) reload();
      }, NAME_SEARCH_DELAY_MS);
      timers.current.add(timer);
    },
    [reload, setTerm],
  );

  const toggleInput = useCallback(() => setInputVisible((shown) => !shown), []);

  /** The field's close icon: clears a term (and reloads), or hides an empty field. */
  const closeInput = useCallback(() => {
    if (!termRef.current) {
      setInputVisible(false);
      return;
    }
    setTerm('');
    reload();
  }, [reload, setTerm]);

  /** The place's page, once its record has been fetched; nothing on a failure. */
  const openPlace = useCallback(async (place: Restaurant) => {
    try {
      const fetched = await fetchRestaurant(place.id);
      if (fetched && mounted.current) nav.navigate('Restaurant', { data: fetched });
    } catch (e) {
      logFailure('discounts.place', e);
    }
  }, []);

  const openPost = useCallback(
    (post: Post) => nav.navigate('PostDetail', { data: post, club: 1 }),
    [],
  );
  const openPostScore = useCallback((post: Post) => nav.navigate('PostDetail', { data: post }), []);

  const restaurants = list.items;
  const loading = list.loading || list.refreshing;
  const nomore = list.ended;
  const filter = useMemo<PostFilter>(
    () => discountsFilter(restaurants.length, searchTerm, position),
    [restaurants.length, searchTerm, position],
  );
  // Until the stored user is read, the footer shows the spinner rather than "not found".
  const footer = footerContent({
    loading: loading || !userRead,
    count: restaurants.length,
    nomore,
    failed: list.failed,
  });

  return {
    restaurants,
    filter,
    userID,
    user,
    login,
    loading,
    nomore,
    refreshing: pulled && list.refreshing,
    inputVisible,
    footer,
    onRetry: list.retry,
    onRefresh,
    onEndReached,
    getLocation,
    openMap,
    searchPlace,
    toggleInput,
    closeInput,
    openPlace,
    openPost,
    openPostScore,
  };
}
