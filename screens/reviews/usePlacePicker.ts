import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { openURL } from '../../adapters/appControl';
import { itemsOf, post } from '../../services/api';
import { logFailure } from '../../services/logger';
import { hostRules, SEARCH_DELAY_MS, type PickerHost, type PickerPlace } from './pickerTypes';
import { getPlaceGeometry, mapsPlaceLink } from '../../services/calls/placeLookups';
import { usePickerModal } from './usePickerModal';

export interface PlacePickerOptions {
  host: PickerHost;
  /** The position the search uses (see usePickerPosition). */
  lat: number | null;
  lng: number | null;
  /** The host's place when it opens (an editor's review), if any. */
  initialPlace?: PickerPlace | null;
  /** Writes the choice into the host's form (`restaurantGooglePlaceID`). */
  onPlaceChosen: (place: PickerPlace) => void;
}

export interface PlacePicker {
  places: PickerPlace[];
  noplace: boolean;
  placeSelectorVisible: boolean;
  selectedPlace: PickerPlace | null;
  /** Coordinates of the chosen place (new-review form only). */
  restLat: number | null;
  restLng: number | null;
  placeSearchInput: React.RefObject<TextInput | null>;
  openPlacePicker: () => void;
  closePlacePicker: () => void;
  /** For the modal's `onShow`: the new-review form focuses the field 20 ms later. */
  onPlacePickerShown: () => void;
  searchPlace: (text: string) => void;
  selectPlace: (place: PickerPlace) => void;
  /** Sets the shown place without a choice (an editor that loads its review late). */
  setSelectedPlace: (place: PickerPlace | null) => void;
  /** Opens the chosen place on the web map, when its coordinates are known. */
  openMap: () => void;
}

export function usePlacePicker({
  host,
  lat,
  lng,
  initialPlace = null,
  onPlaceChosen,
}: PlacePickerOptions): PlacePicker {
  const rules = hostRules[host];
  const [places, setPlaces] = useState<PickerPlace[]>([]);
  const [noplace, setNoplace] = useState(false);
  const [selectedPlace, setSelectedPlace] = useState<PickerPlace | null>(initialPlace);
  const [restLat, setRestLat] = useState<number | null>(null);
  const [restLng, setRestLng] = useState<number | null>(null);
  const {
    visible: placeSelectorVisible,
    setVisible: setPlaceSelectorVisible,
    input: placeSearchInput,
    open: openPlacePicker,
    close: closePlacePicker,
    onShown: onPlacePickerShown,
  } = usePickerModal(host);

  const position = useRef({ lat, lng });
  const chosen = useRef(onPlaceChosen);
  useEffect(() => {
    position.current = { lat, lng };
    chosen.current = onPlaceChosen;
  });

  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the reply of the newest request is applied.
  const searchSeq = useRef(0);
  const geometrySeq = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(searchTimer.current);
    };
  }, []);

  const runSearch = useCallback(async (text: string) => {
    const seq = ++searchSeq.current;
    const { lat: latitude, lng: longtitude } = position.current;
    try {
      const reply = await post('Restaurant/Search', { searchTerm: text, latitude, longtitude });
      if (!mounted.current || seq !== searchSeq.current) return;
      const items = reply.hasError ? undefined : itemsOf<PickerPlace>(reply);
      if (!items) {
        logFailure('reviews.placeSearch', new Error(reply.hasError ? 'refused' : 'no items'));
        return;
      }
      setPlaces(items);
      if (items.length === 0) setNoplace(true);
    } catch (error) {
      logFailure('reviews.placeSearch', error);
    }
  }, []);

  const searchPlace = useCallback(
    (text: string) => {
      const { lat: la, lng: ln } = position.current;
      if (!hostRules[host].searchWithoutPosition && la === null && ln === null) return;
      setNoplace(false);
      clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => void runSearch(text), SEARCH_DELAY_MS);
    },
    [host, runSearch],
  );

  const selectPlace = useCallback(
    (place: PickerPlace) => {
      const hostRule = hostRules[host];
      if (hostRule.placeGeometry) {
        const seq = ++geometrySeq.current;
        // The link of the place chosen before must not stand for this one.
        setRestLat(null);
        setRestLng(null);
        getPlaceGeometry(place.googlePlaceID).then(
          ({ lat: la, lng: ln }) => {
            if (!mounted.current || seq !== geometrySeq.current) return;
            setRestLat(la);
            setRestLng(ln);
          },
          (error: unknown) => logFailure('reviews.placeGeometry', error),
        );
      }
      chosen.current(place);
      setSelectedPlace(place);
      setPlaceSelectorVisible(false);
      if (hostRule.blurOnPlace) placeSearchInput.current?.blur();
    },
    [host, setPlaceSelectorVisible, placeSearchInput],
  );

  const openMap = useCallback(() => {
    if (restLat === null || restLng === null) return;
    void openURL(mapsPlaceLink(restLat, restLng));
  }, [restLat, restLng]);

  return {
    places,
    noplace,
    placeSelectorVisible: placeSelectorVisible,
    selectedPlace,
    restLat: rules.placeGeometry ? restLat : null,
    restLng: rules.placeGeometry ? restLng : null,
    placeSearchInput,
    openPlacePicker,
    closePlacePicker,
    onPlacePickerShown,
    searchPlace,
    selectPlace,
    setSelectedPlace,
    openMap,
  };
}
