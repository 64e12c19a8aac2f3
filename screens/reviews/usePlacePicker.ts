import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { openURL } from '../../adapters/appControl';
import {
  getPlaceGeometry,
  mapsPlaceLink,
  type PlaceGeometry,
} from '../../services/calls/placeLookups';
import { queryKeys } from '../../services/query/keys';
import { useBackendQuery } from '../../services/query/useBackendQuery';
import { searchPlaces, type PlaceSearchBody } from './pickerCalls';
import { hostRules, type PickerHost, type PickerPlace } from './pickerTypes';
import { usePickerModal } from './usePickerModal';
import { usePickerSearch } from './usePickerSearch';

const NO_PLACES: PickerPlace[] = [];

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
  const [selectedPlace, setSelectedPlace] = useState<PickerPlace | null>(initialPlace);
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

  const search = usePickerSearch<PlaceSearchBody, PickerPlace>({
    name: 'reviews.placeSearch',
    read: searchPlaces,
  });
  const { schedule } = search;
  const searchPlace = useCallback(
    (text: string) => {
      const { lat: la, lng: ln } = position.current;
      if (!hostRules[host].searchWithoutPosition && la === null && ln === null) return;
      // the position as it stands when the search goes out
      schedule(() => ({
        searchTerm: text,
        latitude: position.current.lat,
        longtitude: position.current.lng,
      }));
    },
    [host, schedule],
  );

  // The chosen place's coordinates (new-review form): asked for at each
  // choice; until they come, the link of the place chosen before is gone.
  const [geometryOf, setGeometryOf] = useState<string | null>(null);
  const geometry = useBackendQuery<PlaceGeometry>({
    queryKey: queryKeys.read('reviews.placeGeometry', geometryOf),
    read: () => getPlaceGeometry(geometryOf ?? ''),
    where: 'reviews.placeGeometry',
    enabled: rules.placeGeometry && geometryOf !== null,
  });
  const { reload: reloadGeometry } = geometry;

  const selectPlace = useCallback(
    (place: PickerPlace) => {
      const hostRule = hostRules[host];
      if (hostRule.placeGeometry) {
        if (place.googlePlaceID === geometryOf) void reloadGeometry();
        else setGeometryOf(place.googlePlaceID);
      }
      chosen.current(place);
      setSelectedPlace(place);
      setPlaceSelectorVisible(false);
      if (hostRule.blurOnPlace) placeSearchInput.current?.blur();
    },
    [host, setPlaceSelectorVisible, placeSearchInput, geometryOf, reloadGeometry],
  );
  const restLat = geometry.data && !geometry.fetching ? geometry.data.lat : null;
  const restLng = geometry.data && !geometry.fetching ? geometry.data.lng : null;

  const openMap = useCallback(() => {
    if (restLat === null || restLng === null) return;
    void openURL(mapsPlaceLink(restLat, restLng));
  }, [restLat, restLng]);

  return {
    places: search.answered ?? NO_PLACES,
    noplace: search.empty,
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
