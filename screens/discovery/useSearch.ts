import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nav } from '../../app/navigation/navigator';
import type { SearchHeaderHandle } from '../../modules/SearchHeader';
import type { UserSummary } from '../../services/api';
import { Emitter } from '../../services/emitter';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { t } from '../../services/translator';
import { queryKeys } from '../../services/query/keys';
import { useBackendQuery } from '../../services/query/useBackendQuery';
import { useScreenSignal } from '../../services/screenSignal';
import { useBus } from '../../services/useBus';
import { readUser } from '../../services/session';
import { fetchProfile, PLACEHOLDER } from '../community';
import type { ProfilePlaceholder } from '../../services/model/profile';
import { fetchRestaurant } from '../../services/calls/restaurants';
import type { Restaurant, RestaurantUserImage } from '../../services/model/restaurant';
import { loadPosts } from '../../services/calls/reviews';
import { getIpLocation } from '../../services/calls/placeLookups';
import {
  searchFilter,
  searchResetFilter,
  type Post,
  type PostFilter,
  type SortBy,
} from '../../services/model/review';
import {
  LIST_REQUEST_DELAY_MS,
  SCROLL_THROTTLE_MS,
  SEARCH_TERM_DELAY_MS,
  footerContent,
  loadCities,
  loadUserPictures,
  nearEnd,
  peopleTermOk,
  placesOf,
  searchPeople,
  sortingOptions,
  tabPatch,
  type SearchSeedParams,
  type SearchTab,
} from './searchFlows';
import type { SearchMapBridge } from './searchMapRules';
import { useSearchPlacePicker } from './useSearchPlacePicker';

/** What the map mode hands the screen: its page loader, called by `getdata` in map mode. */
export type MapLoader = (reset: boolean) => void;

type Timer = ReturnType<typeof setTimeout>;

const NO_PICTURES: RestaurantUserImage[] = [];
type ScrollMetrics = NativeScrollEvent;

/**
 * The state and handlers of the Search screen. The filter lives in a ref as
 * well as in state, because a list request takes its copy when it is sent
 * (150 ms after it was asked for), so a change made meanwhile goes with it.
 * Only the latest list, people and profile requests are applied.
 */
export function useSearch(seed: SearchSeedParams) {
  const [filter, setFilterState] = useState<PostFilter>(() => searchFilter(seed));
  const filterRef = useRef(filter);
  const [posts, setPostsState] = useState<Post[]>([]);
  const postsRef = useRef(posts);
  const [menuZoom, setMenuZoom] = useState<string | null>(null);
  const [showImages] = useState(seed.showImages);
  const [activeTab, setActiveTabState] = useState<SearchTab>('yemekler');
  const activeTabRef = useRef<SearchTab>('yemekler');
  const [users, setUsers] = useState<UserSummary[]>([]);
  const [nouser, setNouser] = useState(false);
  const [userID, setUserID] = useState<string | null>(null);
  const [loading, setLoadingState] = useState(false);
  const loadingRef = useRef(false);
  const [nomore, setNomoreState] = useState(false);
  const nomoreRef = useRef(false);
  /** The latest review page failed; `reset` tells which one, for the retry. */
  const [listFailed, setListFailed] = useState<{ reset: boolean } | null>(null);
  /** Cancels the review page on its way when a newer one is sent or the screen goes. */
  const listCall = useRef<AbortController | null>(null);
  const [login, setLogin] = useState(true);
  const [map, setMapState] = useState(seed.map);
  const mapRef = useRef(seed.map);
  const [showSearch, setShowSearch] = useState(true);
  const [showSorting, setShowSorting] = useState(false);
  const [showFilter, setShowFilter] = useState(false);
  const [sortingOptionsList] = useState(sortingOptions);
  const [selectedPlace, setSelectedPlace] = useState<Restaurant | null>(null);
  /** Drawn afresh after a reset, so its controls show the new filter. */
  const [filterPanelKey, setFilterPanelKey] = useState(0);

  // What the screen reads once as it opens; each through the cache, so a
  // picture deleted anywhere leaves its list.
  const [ownUserID] = useState(() => filter.userID ?? null);
  const profile = useBackendQuery({
    queryKey: queryKeys.profile(ownUserID ?? ''),
    read: (s) => fetchProfile(ownUserID ?? '', s),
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

  const searchHeader = useRef<SearchHeaderHandle>(null);
  const listRef = useRef<FlatList<unknown>>(null);
  const mapLoader = useRef<MapLoader | null>(null);
  const timeout = useRef<Timer | null>(null);
  const timers = useRef(new Set<Timer>());
  /** The people search on its way: a newer one, or the screen going, cancels it. */
  const peopleCall = useRef<AbortController | null>(null);
  const signal = useScreenSignal();
  const scrollGate = useRef<{ last: number; pending: ScrollMetrics | null; timer: Timer | null }>({
    last: 0,
    pending: null,
    timer: null,
  });

  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const patchFilter = useCallback((patch: Partial<PostFilter>) => {
    filterRef.current = { ...filterRef.current, ...patch };
    setFilterState(filterRef.current);
  }, []);
  const replaceFilter = useCallback((next: PostFilter) => {
    filterRef.current = next;
    setFilterState(next);
  }, []);
  const setPosts = useCallback((next: Post[]) => {
    postsRef.current = next;
    setPostsState(next);
  }, []);
  const setLoading = useCallback((v: boolean) => {
    loadingRef.current = v;
    setLoadingState(v);
  }, []);
  const setNomore = useCallback((v: boolean) => {
    nomoreRef.current = v;
    setNomoreState(v);
  }, []);
  const setActiveTab = useCallback((tab: SearchTab) => {
    activeTabRef.current = tab;
    setActiveTabState(tab);
  }, []);

  const closePanels = useCallback(() => {
    setShowFilter(false);
    setShowSorting(false);
  }, []);

  /** A page of reviews (list mode) or of the map (map mode); `reset` starts from the first. */
  const getdata = useCallback(
    (reset: boolean) => {
      if (mapRef.current) {
        closePanels();
        mapLoader.current?.(reset);
        return;
      }
      patchFilter({ skip: reset ? 0 : postsRef.current.length });
      setLoading(true);
      setNomore(false);
      setListFailed(null);
      closePanels();
      // the page asked for before this one is cancelled now, even while it still waits to be sent
      listCall.current?.abort();
      const call = new AbortController();
      listCall.current = call;
      // The results of an earlier term or filter never stay under a new one
      // whose load failed: a failed first page empties the list.
      const failed = () => {
        setLoading(false);
        if (reset) setPosts([]);
        setListFailed({ reset });
      };
      later(() => {
        if (call.signal.aborted) return;
        loadPosts({ ...filterRef.current }, { signal: call.signal }).then(
          (reply) => {
            if (call.signal.aborted) return;
            if (reply.hasError) {
              logFailure('search.posts', reply.message);
              failed();
              return;
            }
            setLoading(false);
            const items = reply.data.items;
            setPosts(reset ? [...items] : [...postsRef.current, ...items]);
            if (items.length === 0) setNomore(true);
          },
          (e: unknown) => {
            if (call.signal.aborted) return;
            logFailure('search.posts', e);
            failed();
          },
        );
      }, LIST_REQUEST_DELAY_MS);
    },
    [closePanels, later, patchFilter, setLoading, setNomore, setPosts],
  );

  /** The people search; a term under three letters sends nothing and keeps who was found. */
  const getusers = useCallback(() => {
    setNouser(false);
    const term = filterRef.current.searchTerm;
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

  const changeTab = useCallback(
    (tab: SearchTab) => {
      patchFilter(tabPatch(tab));
      setActiveTab(tab);
      closePanels();
      if (tab === 'kisiler') getusers();
      else getdata(true);
    },
    [closePanels, getdata, getusers, patchFilter, setActiveTab],
  );

  const onSearchChange = useCallback(
    (text: string) => {
      if (timeout.current) clearTimeout(timeout.current);
      timeout.current = later(() => {
        timeout.current = null;
        patchFilter({ searchTerm: text });
        if (activeTabRef.current === 'kisiler') getusers();
        else getdata(true);
      }, SEARCH_TERM_DELAY_MS);
    },
    [getdata, getusers, later, patchFilter],
  );

  const onRefresh = useCallback(() => {
    if (activeTabRef.current === 'kisiler') getusers();
    else getdata(true);
  }, [getdata, getusers]);

  const checkEnd = useCallback(
    (m: ScrollMetrics) => {
      if (nearEnd(m) && !nomoreRef.current && !loadingRef.current) getdata(false);
    },
    [getdata],
  );

  /** Scroll positions are looked at once a second; the last one of a second is not lost. */
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const gate = scrollGate.current;
      const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
      const metrics = { layoutMeasurement, contentOffset, contentSize } as ScrollMetrics;
      const now = Date.now();
      const wait = gate.last + SCROLL_THROTTLE_MS - now;
      if (wait <= 0) {
        gate.last = now;
        checkEnd(metrics);
        return;
      }
      gate.pending = metrics;
      if (gate.timer) return;
      gate.timer = later(() => {
        gate.timer = null;
        gate.last = Date.now();
        const pending = gate.pending;
        gate.pending = null;
        if (pending) checkEnd(pending);
      }, wait);
    },
    [checkEnd, later],
  );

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

  const postDeleted = useCallback(
    (id: string) => setPosts(postsRef.current.filter((p) => p.id !== id)),
    [setPosts],
  );

  useBus('postLiked', ({ id, response }) => {
    if (!postsRef.current.some((p) => p.id === id)) return;
    setPosts(postsRef.current.map((p) => (p.id === id ? { ...p, isLiked: response } : p)));
  });

  // ---------------------------------------------------------------- panels

  const panelButton = useCallback((panel: 'sorting' | 'filter') => {
    searchHeader.current?.searchinput.blur();
    if (activeTabRef.current === 'kisiler') {
      toast.warning(
        t(
          'search.filter.alert',
          'Kişi araması yaparken sıralama ve filtreleme fonksiyonlarını kullanamazsınız.',
        ),
      );
      return;
    }
    if (panel === 'sorting') {
      setShowSorting((open) => !open);
      setShowFilter(false);
    } else {
      setShowFilter((open) => !open);
      setShowSorting(false);
    }
    if (!mapRef.current) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);
  const onSortButton = useCallback(() => panelButton('sorting'), [panelButton]);
  const onFilterButton = useCallback(() => panelButton('filter'), [panelButton]);
  const chooseSort = useCallback(
    (value: SortBy | null) => patchFilter({ sortBy: value }),
    [patchFilter],
  );
  const toggleDiscount = useCallback(
    () => patchFilter({ showDiscount: !filterRef.current.showDiscount }),
    [patchFilter],
  );
  const chooseCity = useCallback((cityID: string) => patchFilter({ cityID }), [patchFilter]);
  const choosePrice = useCallback((priceRate: number) => patchFilter({ priceRate }), [patchFilter]);
  const chooseMinRate = useCallback((avgRate: number) => patchFilter({ avgRate }), [patchFilter]);
  const apply = useCallback(() => getdata(true), [getdata]);

  const resetFilter = useCallback(() => {
    replaceFilter(searchResetFilter());
    setSelectedPlace(null);
    searchHeader.current?.searchinput.clear();
    later(() => {
      getdata(true);
      setFilterPanelKey((k) => k + 1);
      setShowFilter(true);
    }, 0);
  }, [getdata, later, replaceFilter]);

  const onPlaceSelected = useCallback(
    (place: Restaurant) => {
      patchFilter({ googlePlaceID: place.googlePlaceID });
      setSelectedPlace(place);
    },
    [patchFilter],
  );
  const picker = useSearchPlacePicker(onPlaceSelected);

  // ------------------------------------------------------------- map mode

  /** The search bar's map switch: list mode and map mode in turn. */
  const onMapPress = useCallback(() => {
    patchFilter({ skip: 0 });
    const entering = !mapRef.current;
    if (entering) {
      Emitter.emit('hideMenu');
      setActiveTab('yemekler');
    } else {
      Emitter.emit('showMenu');
    }
    mapRef.current = entering;
    setMapState(entering);
    later(() => getdata(false), 0);
  }, [getdata, later, patchFilter, setActiveTab]);

  /** The map mode registers its page loader here; `getdata` hands over to it while the map shows. */
  const registerMapLoader = useCallback((loader: MapLoader | null) => {
    mapLoader.current = loader;
  }, []);

  /** True until the map of a screen opened in map mode has started. */
  const mapOpening = useRef(seed.map);
  /** What the map mode reads and sets of this screen's state. */
  const mapBridge = useMemo<SearchMapBridge>(
    () => ({
      getFilter: () => filterRef.current,
      patchFilter,
      setLoading,
      setNomore,
      getdata,
      registerMapLoader,
      getRestaurant,
      takeMapOpening: () => {
        const opening = mapOpening.current;
        mapOpening.current = false;
        return opening;
      },
    }),
    [getRestaurant, getdata, patchFilter, registerMapLoader, setLoading, setNomore],
  );

  // ---------------------------------------------------------------- mount

  useEffect(() => {
    const pending = timers.current;
    const gate = scrollGate.current;
    getdata(false);
    readUser()
      .catch((e: unknown) => {
        logFailure('search.readUser', e);
        return null;
      })
      .then((stored) => {
        if (signal.aborted) return;
        if (stored) setUserID(stored.id);
        else setLogin(false);
      });
    // The coarse position only moves the centre the next request sends.
    getIpLocation().then(
      ({ latitude, longitude }) => {
        if (!signal.aborted) patchFilter({ latitude, longtitude: longitude });
      },
      (e: unknown) => logFailure('search.ipLocation', e),
    );
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setShowSearch(false);
      Emitter.emit('hideMenu');
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setShowSearch(true);
      Emitter.emit('showMenu');
    });
    return () => {
      listCall.current?.abort();
      peopleCall.current?.abort();
      shown.remove();
      hidden.remove();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      gate.timer = null;
    };
    // The mount's requests run once, with the filter the parameters seeded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items: unknown[] =
    activeTab === 'mekanlar'
      ? placesOf(posts)
      : activeTab === 'menuler'
        ? menuImages
        : activeTab === 'resimler'
          ? images
          : activeTab === 'kisiler'
            ? users
            : posts;

  return {
    filter,
    posts,
    menuImages,
    images,
    menuZoom,
    showImages,
    activeTab,
    users,
    nouser,
    userID,
    user,
    cities,
    loading,
    nomore,
    login,
    map,
    showSearch,
    showSorting,
    showFilter,
    sortingOptions: sortingOptionsList,
    selectedPlace,
    filterPanelKey,
    items,
    footer: footerContent({ loading, count: posts.length, nomore, failed: listFailed !== null }),
    onRetry: () => getdata(listFailed?.reset ?? true),
    searchHeaderRef: searchHeader,
    listRef,
    placeSearchInputRef: picker.placeSearchInput,
    getdata,
    getusers,
    changeTab,
    onSearchChange,
    onRefresh,
    onScroll,
    getRestaurant,
    postDeleted,
    setMenuZoom,
    onSortButton,
    onFilterButton,
    closeSorting: () => setShowSorting(false),
    closeFilter: () => setShowFilter(false),
    chooseSort,
    toggleDiscount,
    chooseCity,
    choosePrice,
    chooseMinRate,
    apply,
    resetFilter,
    onMapPress,
    registerMapLoader,
    mapBridge,
    picker,
  };
}
