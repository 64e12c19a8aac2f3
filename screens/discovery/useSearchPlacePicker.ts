import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { logFailure } from '../../services/logger';
import { loadRestaurants } from '../../services/calls/restaurants';
import type { Restaurant } from '../../services/model/restaurant';
import { placePickerFilter } from '../../services/model/review';
import { PLACE_FIELD_FOCUS_DELAY_MS, PLACE_SEARCH_DELAY_MS } from './searchFlows';

/**
 * The place picker of the search filter: a name search that waits for the
 * text to rest, whose latest request alone is applied. The results stay
 * between openings; the field starts empty at each opening.
 */
export function useSearchPlacePicker(onSelect: (place: Restaurant) => void) {
  const [placeSelectorVisible, setVisible] = useState(false);
  const [places, setPlaces] = useState<Restaurant[]>([]);
  const [noplace, setNoplace] = useState(false);
  const [placeText, setPlaceText] = useState('');
  const placeSearchInput = useRef<TextInput>(null);
  const placeSearchTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The name search on its way: a newer one, or the screen going, cancels it. */
  const running = useRef<AbortController | null>(null);

  useEffect(() => {
    return () => {
      running.current?.abort();
      if (placeSearchTimeout.current) clearTimeout(placeSearchTimeout.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);

  const openPicker = useCallback(() => {
    setPlaceText('');
    setVisible(true);
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(
      () => placeSearchInput.current?.focus(),
      PLACE_FIELD_FOCUS_DELAY_MS,
    );
  }, []);

  const closePicker = useCallback(() => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    placeSearchInput.current?.blur();
    setVisible(false);
  }, []);

  const searchPlace = useCallback((text: string) => {
    setPlaceText(text);
    setNoplace(false);
    if (placeSearchTimeout.current) clearTimeout(placeSearchTimeout.current);
    placeSearchTimeout.current = setTimeout(() => {
      placeSearchTimeout.current = null;
      running.current?.abort();
      const call = new AbortController();
      running.current = call;
      loadRestaurants(placePickerFilter(text), call.signal).then(
        (reply) => {
          // a search a newer one overtook, or of a screen that went, changes nothing
          if (call.signal.aborted || reply.hasError) return;
          setPlaces([...reply.data.items]);
          setNoplace(reply.data.items.length === 0);
        },
        (e: unknown) => logFailure('search.places', e),
      );
    }, PLACE_SEARCH_DELAY_MS);
  }, []);

  const selectPlace = useCallback(
    (place: Restaurant) => {
      onSelect(place);
      closePicker();
    },
    [onSelect, closePicker],
  );

  return {
    /** The picker's text field; kept apart from the state when drawn. */
    placeSearchInput,
    placeSelectorVisible,
    places,
    noplace,
    placeText,
    openPicker,
    closePicker,
    searchPlace,
    selectPlace,
  };
}
