import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Keyboard, type FlatList } from 'react-native';

import type { SearchHeaderHandle } from '../../modules/SearchHeader';
import { getIpLocation } from '../../services/calls/placeLookups';
import { Emitter } from '../../services/emitter';
import { logFailure } from '../../services/logger';
import { useSession } from '../../services/session';
import { useScreenSignal } from '../../services/screenSignal';
import {
  SEARCH_TERM_DELAY_MS,
  placesOf,
  tabPatch,
  type SearchSeedParams,
  type SearchTab,
} from './searchFlows';
import type { SearchMapBridge } from './searchMapRules';
import { useSearchFilter } from './useSearchFilter';
import { useSearchPanels } from './useSearchPanels';
import { useSearchPlacePicker } from './useSearchPlacePicker';
import { useSearchResults } from './useSearchResults';

export type { MapLoader } from './useSearchResults';

/**
 * The state and handlers of the Search screen: its filter
 * (`useSearchFilter`), what it finds (`useSearchResults`) and its panels
 * (`useSearchPanels`), joined by the tabs, the map switch and the keyboard.
 */
export function useSearch(seed: SearchSeedParams) {
  const signal = useScreenSignal();
  const session = useSession();
  const userID = session.user?.id ?? null;
  // a guest gets the sign-in prompt once the store has been read
  const login = !session.known || userID !== null;

  const [activeTab, setActiveTab] = useState<SearchTab>('yemekler');
  /** The tab the review list shows under: the people tab keeps the one before it. */
  const [listTab, setListTab] = useState<SearchTab>('yemekler');
  const [map, setMap] = useState(seed.map);
  /** A map page is on its way (the search bar's spinner shows it). */
  const [mapLoading, setMapLoading] = useState(false);
  const [menuZoom, setMenuZoom] = useState<string | null>(null);
  const [showImages] = useState(seed.showImages);
  const [showSearch, setShowSearch] = useState(true);

  const searchHeader = useRef<SearchHeaderHandle>(null);
  const listRef = useRef<FlatList<unknown>>(null);

  const panels = useSearchPanels({ activeTab, map, searchHeader, listRef });
  const { closePanels, reopenFilter } = panels;

  const f = useSearchFilter(seed);
  const { filter, patchFilter, resetFilter: resetTheFilter } = f;

  // What the screen shows of whom is settled when it opens.
  const [ownUserID] = useState(() => filter.userID ?? null);
  const results = useSearchResults({ filter, listTab, map, closePanels, ownUserID });
  const { getdata, askList, getusers, registerMapLoader, getRestaurant } = results;

  // The search text rests a little before the filter takes it (each change,
  // submit or clear of the search bar starts the wait again, even with the
  // same text); then the people are searched, or the list (the map) loads
  // from its first page.
  const [typed, setTyped] = useState<{ text: string } | null>(null);
  const onSearchChange = useCallback((text: string) => setTyped({ text }), []);
  const takeTerm = useEffectEvent((text: string) => {
    patchFilter({ searchTerm: text });
    if (activeTab === 'kisiler') getusers(text);
    else getdata(true);
  });
  useEffect(() => {
    if (!typed) return undefined;
    const timer = setTimeout(() => takeTerm(typed.text), SEARCH_TERM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const changeTab = useCallback(
    (tab: SearchTab) => {
      patchFilter(tabPatch(tab));
      setActiveTab(tab);
      closePanels();
      if (tab === 'kisiler') {
        getusers(filter.searchTerm);
        return;
      }
      setListTab(tab);
      getdata(true);
    },
    [patchFilter, closePanels, getusers, filter.searchTerm, getdata],
  );

  const onRefresh = useCallback(() => {
    if (activeTab === 'kisiler') getusers(filter.searchTerm);
    else getdata(true);
  }, [activeTab, getusers, filter.searchTerm, getdata]);

  const apply = useCallback(() => getdata(true), [getdata]);

  const resetFilter = useCallback(() => {
    resetTheFilter();
    searchHeader.current?.searchinput.clear();
    // the list from its first page with the new filter (both panels close), then the filter panel again
    getdata(true);
    reopenFilter();
  }, [resetTheFilter, getdata, reopenFilter]);

  const picker = useSearchPlacePicker(f.selectPlace);

  // ------------------------------------------------------------- map mode

  /** The search bar's map switch: list mode and map mode in turn. */
  const onMapPress = useCallback(() => {
    patchFilter({ skip: 0 });
    if (!map) {
      // the map loads its first page as it appears
      Emitter.emit('hideMenu');
      setActiveTab('yemekler');
      setListTab('yemekler');
      setMap(true);
      return;
    }
    Emitter.emit('showMenu');
    setMap(false);
    // the list held before the map grows by a page
    askList(false);
  }, [patchFilter, map, askList]);

  /** True until the map of a screen opened in map mode has started. */
  const mapOpening = useRef(seed.map);
  /** What the map mode reads and sets of this screen. */
  const mapBridge = useMemo<SearchMapBridge>(
    () => ({
      getFilter: () => filter,
      patchFilter,
      setLoading: setMapLoading,
      getdata,
      registerMapLoader,
      getRestaurant,
      takeMapOpening: () => {
        const opening = mapOpening.current;
        mapOpening.current = false;
        return opening;
      },
    }),
    [filter, patchFilter, getdata, registerMapLoader, getRestaurant],
  );

  // ---------------------------------------------------------------- mount

  useEffect(() => {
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
      shown.remove();
      hidden.remove();
    };
  }, [signal, patchFilter]);

  const { posts, users, menuImages, images } = results;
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
    nouser: results.nouser,
    userID,
    user: results.user,
    cities: results.cities,
    loading: results.loading || mapLoading,
    nomore: results.nomore,
    login,
    map,
    showSearch,
    showSorting: panels.showSorting,
    showFilter: panels.showFilter,
    sortingOptions: panels.sortingOptions,
    selectedPlace: f.selectedPlace,
    filterPanelKey: panels.filterPanelKey,
    items,
    footer: results.footer,
    onRetry: results.onRetry,
    error: results.error,
    searchHeaderRef: searchHeader,
    listRef,
    placeSearchInputRef: picker.placeSearchInput,
    getdata,
    changeTab,
    onSearchChange,
    onRefresh,
    onScroll: results.onScroll,
    getRestaurant,
    setMenuZoom,
    onSortButton: panels.onSortButton,
    onFilterButton: panels.onFilterButton,
    closeSorting: panels.closeSorting,
    closeFilter: panels.closeFilter,
    chooseSort: f.chooseSort,
    toggleDiscount: f.toggleDiscount,
    chooseCity: f.chooseCity,
    choosePrice: f.choosePrice,
    chooseMinRate: f.chooseMinRate,
    apply,
    resetFilter,
    onMapPress,
    mapBridge,
    picker,
  };
}
