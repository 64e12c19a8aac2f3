import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { getCurrentPosition } from '../../adapters/location';
import { nav } from '../../app/navigation/navigator';
import { logFailure } from '../../services/logger';
import { usePagedList } from '../../services/paging';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { useSession } from '../../services/session';
import { fetchRestaurant, loadRestaurants } from '../../services/calls/restaurants';
import type { Restaurant } from '../../services/model/restaurant';
import { discountsFilter, type Post, type PostFilter } from '../../services/model/review';
import { NAME_SEARCH_DELAY_MS, POSITION_TIMEOUT_MS, footerContent } from './discountsRules';

interface Centre {
  latitude: number;
  longitude: number;
}

/** What the place list is asked with: the name and the position (nearest first once there is one). */
interface PlaceQuery {
  term: string | null;
  position: Centre | null;
}

const loadPlaces = ({ term, position }: PlaceQuery, skip: number, signal: AbortSignal) =>
  loadRestaurants(discountsFilter(skip, term, position), signal);

/**
 * The state and handlers of the Discounts tab.
 *
 * Places are asked for only for a signed-in user. The list's name and
 * position are its parameters: every reload (pull to refresh, a position
 * reading, the name field) starts the list of the current ones over, and
 * only the latest request's reply is applied.
 */
export function useDiscounts() {
  const session = useSession();
  const user = session.user;
  const [inputVisible, setInputVisible] = useState(false);
  /** The name field's text: the filter's term at once, the list's when it reloads. */
  const [searchTerm, setSearchTerm] = useState<string | null>(null);
  const [position, setPosition] = useState<Centre | null>(null);
  const [shown, setShown] = useState<PlaceQuery>({ term: null, position: null });
  /** The running reload was started by pulling the list down. */
  const [pulled, setPulled] = useState(false);
  /** The latest change of the name field, which reloads the list a little later. */
  const [nameChange, setNameChange] = useState<object | null>(null);

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const userID = user?.id ?? null;
  const login = user !== null;

  const list = usePagedList<Restaurant, PlaceQuery>({
    kind: 'places',
    name: 'discounts',
    params: shown,
    load: loadPlaces,
    enabled: userID !== null,
    where: 'discounts.load',
  });
  const { restart, loadMore } = list;

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  /** Starts the list over with `next`; a guest never loads places. */
  const reload = useCallback(
    (next: PlaceQuery, byPull = false) => {
      if (userID === null) return;
      setPulled(byPull);
      setShown(next);
      void restart(next);
    },
    [userID, restart],
  );

  const onRefresh = useCallback(
    () => reload({ term: searchTerm, position }, true),
    [reload, searchTerm, position],
  );

  const onEndReached = useCallback(() => {
    if (userID === null) return;
    void loadMore();
  }, [userID, loadMore]);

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
    setPosition(reading);
    // the places held go at once: the nearest ones are another list
    reload({ term: searchTerm, position: reading });
  }, [reload, searchTerm]);

  const openMap = useCallback(() => {
    if (login) nav.navigate('Search', { map: true, showDiscount: true });
    else
      toast.danger(
        t('need.to.login', 'Bu özelliği kullanabilmeniz için giriş yapmanız gerekmektedir.'),
      );
  }, [login]);

  // Each change of the name reloads the list a little later, with the name
  // and position current when it does (a change does not call the earlier off).
  const reloadCurrent = useEffectEvent(() => {
    if (mounted.current) reload({ term: searchTerm, position });
  });
  useEffect(() => {
    if (!nameChange) return;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      reloadCurrent();
    }, NAME_SEARCH_DELAY_MS);
    pending.add(timer);
  }, [nameChange]);

  /** The name field's text: the term changes at once, the list a little later. */
  const searchPlace = useCallback((text: string) => {
    setSearchTerm(text);
    setNameChange({});
  }, []);

  const toggleInput = useCallback(() => setInputVisible((visible) => !visible), []);

  /** The field's close icon: clears a term (and reloads), or hides an empty field. */
  const closeInput = useCallback(() => {
    if (!searchTerm) {
      setInputVisible(false);
      return;
    }
    setSearchTerm('');
    reload({ term: '', position });
  }, [reload, searchTerm, position]);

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
    loading: loading || !session.known,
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
    /** Why the list failed (the failure line shows a refusal's message). */
    error: list.error,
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
