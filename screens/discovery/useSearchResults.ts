// What the Search screen finds: the reviews of its filter (a cached review
// list, so a like or a deletion anywhere reaches it), the people of its
// term, and in user mode that user's profile, menu pictures and place
// pictures; plus the city list of the filter panel.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { nav } from '../../app/navigation/navigator';
import type { UserSummary } from '../../services/api';
import { fetchRestaurant } from '../../services/calls/restaurants';
import { loadPosts } from '../../services/calls/reviews';
import { logFailure } from '../../services/logger';
import type { ProfilePlaceholder } from '../../services/model/profile';
import type { RestaurantUserImage } from '../../services/model/restaurant';
import type { Post, PostFilter } from '../../services/model/review';
import { usePagedList } from '../../services/paging';
import { queryKeys } from '../../services/query/keys';
import { useBackendQuery } from '../../services/query/useBackendQuery';
import { useScreenSignal } from '../../services/screenSignal';
import { PLACEHOLDER, readProfile } from '../community';
import { loadCities, loadUserPictures, searchPeople } from './searchCalls';
import {
  LIST_REQUEST_DELAY_MS,
  SCROLL_THROTTLE_MS,
  footerContent,
  nearEnd,
  peopleTermOk,
  type SearchTab,
} from './searchFlows';

/** What the map mode hands the screen: its page loader, called by `getdata` in map mode. */
export type MapLoader = (reset: boolean) => void;

/** The review list's parameters: its tab and the whole filter it is asked with but the skip. */
export interface SearchQuery {
  tab: SearchTab;
  filter: Omit<PostFilter, 'skip'>;
}

/** A list request asked for: the first page again, or the next one. */
interface Ask {
  reset: boolean;
  /** Asked by the end of the list coming near: nothing once the list has ended. */
  atEnd?: boolean;
}

const queryOf = (tab: SearchTab, { skip: _skip, ...filter }: PostFilter): SearchQuery => ({
  tab,
  filter,
});

const loadPage = ({ filter }: SearchQuery, skip: number, signal: AbortSignal) =>
  loadPosts({ ...filter, skip }, { signal });

const NO_PICTURES: RestaurantUserImage[] = [];
const NOTHING_ASKED: SearchQuery = { tab: 'yemekler', filter: {} as SearchQuery['filter'] };

type Timer = ReturnType<typeof setTimeout>;

export interface SearchResultsInput {
  filter: PostFilter;
  /** The tab the review list is shown under (the people tab keeps the one before). */
  listTab: SearchTab;
  map: boolean;
  /** Every list request closes both panels. */
  closePanels: () => void;
  /** The user whose reviews, menus and pictures are shown (user mode), once for the screen. */
  ownUserID: string | null;
}

export function useSearchResults({
  filter,
  listTab,
  map,
  closePanels,
  ownUserID,
}: SearchResultsInput) {
  const signal = useScreenSignal();

  // What the screen reads once as it opens; each through the cache, so a
  // picture deleted anywhere leaves its list.
  const profile = useBackendQuery({
    queryKey: queryKeys.profile(ownUserID ?? ''),
    read: (s) => readProfile(ownUserID ?? '', s),
    where: 'search.profile',
    enabled: ownUserID !== null,
  });
  const user: ProfilePlaceholder = profile.data ?? PLACEHOLDER;
  const cities =
    useBackendQuery({
      queryKey: queryKeys.read('cities'),
      read: (s) => loadCities(s),
      where: 'search.cities',
    }).data ?? undefined;
  const menuImages =
    useBackendQuery({
      queryKey: queryKeys.userPictures(ownUserID, 'menu'),
      read: (s) => loadUserPictures('menu', ownUserID, s),
      where: 'search.menu',
    }).data ?? NO_PICTURES;
  const images =
    useBackendQuery({
      queryKey: queryKeys.userPictures(ownUserID, 'photos'),
      read: (s) => loadUserPictures('photo', ownUserID, s),
      where: 'search.photo',
    }).data ?? NO_PICTURES;

  // ------------------------------------------------------------- reviews

  /** The latest list request asked for, and the one that went out last. */
  const [ask, setAsk] = useState<Ask | null>(() => (map ? null : { reset: false }));
  const [fired, setFired] = useState<Ask | null>(null);
  /** What the list was last asked with: its key; nothing until the first request goes. */
  const [sent, setSent] = useState<SearchQuery | null>(null);
  const list = usePagedList<Post, SearchQuery>({
    kind: 'reviews',
    name: 'search',
    params: sent ?? NOTHING_ASKED,
    load: loadPage,
    enabled: sent !== null,
    where: 'search.posts',
    // under a new term or filter the reviews before stay until its first page comes
    keepPrevious: true,
  });
  const { restart, continueAs } = list;

  /** The map mode's page loader, while the map shows. */
  const mapLoader = useRef<MapLoader | null>(null);
  const registerMapLoader = useCallback((loader: MapLoader | null) => {
    mapLoader.current = loader;
  }, []);

  /**
   * A page of reviews (list mode) or of the map (map mode); `reset` starts
   * from the first. A list request goes out 150 ms later with the filter as
   * it stands then, and a newer request asked meanwhile takes its place.
   */
  const askList = useCallback(
    (reset: boolean, atEnd = false) => {
      closePanels();
      setAsk({ reset, atEnd });
    },
    [closePanels],
  );
  const getdata = useCallback(
    (reset: boolean, atEnd = false) => {
      if (!map) {
        askList(reset, atEnd);
        return;
      }
      closePanels();
      mapLoader.current?.(reset);
    },
    [askList, closePanels, map],
  );

  const send = useEffectEvent((asked: Ask) => {
    setFired(asked);
    if (asked.atEnd && list.ended) return;
    const next = queryOf(listTab, filter);
    setSent(next);
    // the first request: the list asks its first page as it appears
    if (sent === null) return;
    if (asked.reset) void restart(next);
    else continueAs(next);
  });
  useEffect(() => {
    if (!ask) return undefined;
    const timer = setTimeout(() => send(ask), LIST_REQUEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ask]);

  const asking = ask !== null && ask !== fired;
  const loading = asking || list.loading || list.refreshing;
  const posts = list.items;

  // -------------------------------------------------------------- people

  const [users, setUsers] = useState<UserSummary[]>([]);
  const [nouser, setNouser] = useState(false);
  /** The people search on its way: a newer one, or the screen going, cancels it. */
  const peopleCall = useRef<AbortController | null>(null);

  /** The people search; a term under three letters sends nothing and keeps who was found. */
  const getusers = useCallback((term: string | null | undefined) => {
    setNouser(false);
    if (!peopleTermOk(term)) return;
    peopleCall.current?.abort();
    const call = new AbortController();
    peopleCall.current = call;
    void searchPeople(term, call.signal).then((found) => {
      if (call.signal.aborted || found === null) return;
      setUsers(found);
      setNouser(found.length === 0);
    });
  }, []);

  useEffect(() => () => peopleCall.current?.abort(), []);

  // -------------------------------------------------------------- scroll

  const checkEnd = useCallback(
    (m: NativeScrollEvent) => {
      if (nearEnd(m) && !list.ended && !loading) getdata(false, true);
    },
    [getdata, list.ended, loading],
  );

  /** Scroll positions are looked at once a second; the last one of a second is not lost. */
  const scrollGate = useRef<{
    last: number;
    pending: NativeScrollEvent | null;
    timer: Timer | null;
  }>({ last: 0, pending: null, timer: null });
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const gate = scrollGate.current;
      const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
      const metrics = { layoutMeasurement, contentOffset, contentSize } as NativeScrollEvent;
      const now = Date.now();
      const wait = gate.last + SCROLL_THROTTLE_MS - now;
      if (wait <= 0) {
        gate.last = now;
        checkEnd(metrics);
        return;
      }
      gate.pending = metrics;
      if (gate.timer) return;
      gate.timer = setTimeout(() => {
        gate.timer = null;
        gate.last = Date.now();
        const pending = gate.pending;
        gate.pending = null;
        if (pending) checkEnd(pending);
      }, wait);
    },
    [checkEnd],
  );
  useEffect(() => {
    const gate = scrollGate.current;
    return () => {
      if (gate.timer) clearTimeout(gate.timer);
      gate.timer = null;
    };
  }, []);

  /** The place of a row or a map card: its page, once its record is fetched. */
  const getRestaurant = useCallback(
    async (id: string) => {
      try {
        const place = await fetchRestaurant(id);
        if (place && !signal.aborted) nav.navigate('Restaurant', { data: place });
      } catch (e) {
        logFailure('search.restaurant', e);
      }
    },
    [signal],
  );

  return {
    posts,
    users,
    nouser,
    user,
    cities,
    menuImages,
    images,
    loading,
    nomore: list.ended,
    footer: footerContent({
      loading,
      count: posts.length,
      nomore: list.ended,
      failed: list.failed,
    }),
    onRetry: list.retry,
    /** Why the review list failed (the failure line shows a refusal's message). */
    error: list.error,
    getdata,
    askList,
    getusers,
    onScroll,
    getRestaurant,
    registerMapLoader,
  };
}
