import { useCallback, useEffect, useRef, useState } from 'react';

import { getCurrentPosition, type Position } from '../../adapters/location';
import type { MapViewHandle, Region } from '../../adapters/maps';
import { Emitter } from '../../services/emitter';
import { logFailure } from '../../services/logger';
import { useScreenSignal } from '../../services/screenSignal';
import type { Restaurant } from '../../services/model/restaurant';
import {
  ENTER_POSITION_DELAY_MS,
  LOCATE_ANIMATION_DELAY_MS,
  MAP_ANIMATION_MS,
  MAP_RELOAD_DELAY_MS,
  MAP_REQUEST_DELAY_MS,
  POSITION_TIMEOUT_MS,
  markersFor,
  nextPage,
  placePosition,
  previousPage,
  type PagerStep,
  type SearchMapBridge,
} from './searchMapRules';
import { loadMapPage } from './searchMapCalls';

type Timer = ReturnType<typeof setTimeout>;

export interface CarouselHandle {
  /** Scrolls to a card without reporting it as a snap. */
  snapToItem(index: number): void;
}

/**
 * Search's map mode: the page of places around the map's centre, its
 * markers and cards, the pager, and the device's position. The map asks its
 * first page as it appears; only the latest page request's reply is applied.
 */
export function useSearchMap(bridge: SearchMapBridge) {
  const [restaurants, setRestaurants] = useState<Restaurant[]>([]);
  const restaurantsRef = useRef(restaurants);
  const [activeItem, setActiveItem] = useState<number | null>(null);
  const [mapLoading, setMapLoading] = useState(false);
  const [lat, setLat] = useState<number | null>(null);
  const [lng, setLng] = useState<number | null>(null);
  /** The next completed move was caused by a card snap and must not reload. */
  const snapped = useRef(false);
  const mapView = useRef<MapViewHandle>(null);
  const carousel = useRef<CarouselHandle>(null);
  const mapTimeout = useRef<Timer | null>(null);
  const timers = useRef(new Set<Timer>());
  /** The page on its way: a newer one, or the map going, cancels it. */
  const running = useRef<AbortController | null>(null);
  const signal = useScreenSignal();
  const bridgeRef = useRef(bridge);

  useEffect(() => {
    bridgeRef.current = bridge;
  }, [bridge]);

  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  /** A page of places around the filter's centre; `reset` starts from the first. */
  const getMapData = useCallback(
    (reset: boolean) => {
      const b = bridgeRef.current;
      if (reset) b.patchFilter({ skip: 0 });
      b.setLoading(true);
      setMapLoading(true);
      running.current?.abort();
      const call = new AbortController();
      running.current = call;
      later(() => {
        const settle = () => {
          bridgeRef.current.setLoading(false);
          setMapLoading(false);
        };
        loadMapPage({ ...bridgeRef.current.getFilter() }, call.signal).then(
          (page) => {
            // a page a newer one overtook, or of a map that went, changes nothing
            if (call.signal.aborted) return;
            settle();
            if (!page) return;
            restaurantsRef.current = page.items;
            setRestaurants(page.items);
            bridgeRef.current.patchFilter({ count: page.count });
          },
          (e: unknown) => {
            if (call.signal.aborted) return;
            logFailure('search.map', e);
            settle();
          },
        );
      }, MAP_REQUEST_DELAY_MS);
    },
    [later],
  );

  const readPosition = useCallback(
    (onReading: (p: Position) => void) => {
      getCurrentPosition({ timeout: POSITION_TIMEOUT_MS }).then(
        (p) => {
          if (!signal.aborted) onReading(p);
        },
        (e: unknown) => logFailure('search.map.position', e),
      );
    },
    [signal],
  );

  /** The reading becomes the filter's centre and the dot; the map moves there 2 s later. */
  const centreOnReading = useCallback(
    (p: Position) => {
      bridgeRef.current.patchFilter({ latitude: p.latitude, longtitude: p.longitude });
      setLat(p.latitude);
      setLng(p.longitude);
      later(() => {
        mapView.current?.animateToCoordinate(
          { latitude: p.latitude, longitude: p.longitude },
          MAP_ANIMATION_MS,
        );
      }, LOCATE_ANIMATION_DELAY_MS);
    },
    [later],
  );

  /** The locate button: centres on the device's position; the move's end reloads. */
  const getLocation = useCallback(
    () => readPosition(centreOnReading),
    [centreOnReading, readPosition],
  );

  /** After every completed move: the page around the new centre, 500 ms after the last move. */
  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      if (snapped.current) {
        snapped.current = false;
        return;
      }
      bridgeRef.current.patchFilter({ latitude: region.latitude, longtitude: region.longitude });
      if (mapTimeout.current) clearTimeout(mapTimeout.current);
      mapTimeout.current = later(() => {
        mapTimeout.current = null;
        bridgeRef.current.getdata(false);
      }, MAP_RELOAD_DELAY_MS);
    },
    [later],
  );

  /** A card came to rest (swipe) or was chosen by its marker: the map moves to it without a reload. */
  const onSnap = useCallback((index: number) => {
    const place = restaurantsRef.current[index];
    setActiveItem(index);
    const at = place ? placePosition(place) : null;
    const view = mapView.current;
    if (!at || !view) return;
    // the move this starts ends, at once when the map is there already, and clears the flag
    snapped.current = true;
    view.animateToCoordinate(at, MAP_ANIMATION_MS);
  }, []);

  const onMarkerPress = useCallback(
    (index: number) => {
      onSnap(index);
      carousel.current?.snapToItem(index);
    },
    [onSnap],
  );

  const step = useCallback(
    (next: PagerStep) => {
      if (!next) return;
      if (next.reset) {
        bridgeRef.current.getdata(true);
        return;
      }
      bridgeRef.current.patchFilter({ skip: next.skip });
      later(() => bridgeRef.current.getdata(false), 0);
    },
    [later],
  );
  const onPrevious = useCallback(
    () => step(previousPage(bridgeRef.current.getFilter().skip)),
    [step],
  );
  const onNext = useCallback(() => {
    const f = bridgeRef.current.getFilter();
    step(nextPage(f.skip, f.count ?? 0));
  }, [step]);

  useEffect(() => {
    const pending = timers.current;
    const b = bridgeRef.current;
    b.registerMapLoader(getMapData);
    // the first page, on the next turn (the centre the filter holds then)
    later(() => getMapData(false), 0);
    if (b.takeMapOpening()) {
      Emitter.emit('hideMenu');
      readPosition(centreOnReading);
    } else {
      // Entering map mode moves only the dot; the map keeps its centre.
      later(
        () =>
          readPosition((p) => {
            setLat(p.latitude);
            setLng(p.longitude);
          }),
        ENTER_POSITION_DELAY_MS,
      );
    }
    return () => {
      running.current?.abort();
      b.setLoading(false);
      b.registerMapLoader(null);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      mapTimeout.current = null;
    };
    // The map starts once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    restaurants,
    activeItem,
    mapLoading,
    lat,
    lng,
    markers: markersFor(restaurants, activeItem),
    onMarkerPress,
    mapView,
    carousel,
    getMapData,
    getLocation,
    onRegionChangeComplete,
    onSnap,
    onPrevious,
    onNext,
  };
}
