// The Search screen's filter: what the parameters seeded, what the panels
// write into it at once (nothing is sent before a list request), the place
// picked and the reset.
import { useCallback, useState } from 'react';

import type { Restaurant } from '../../services/model/restaurant';
import {
  searchFilter,
  searchResetFilter,
  type PostFilter,
  type SortBy,
} from '../../services/model/review';
import type { SearchSeedParams } from './searchFlows';

export function useSearchFilter(seed: SearchSeedParams) {
  const [filter, setFilter] = useState<PostFilter>(() => searchFilter(seed));
  const [selectedPlace, setSelectedPlace] = useState<Restaurant | null>(null);

  const patchFilter = useCallback(
    (patch: Partial<PostFilter>) => setFilter((current) => ({ ...current, ...patch })),
    [],
  );
  const chooseSort = useCallback((sortBy: SortBy | null) => patchFilter({ sortBy }), [patchFilter]);
  const toggleDiscount = useCallback(
    () => setFilter((current) => ({ ...current, showDiscount: !current.showDiscount })),
    [],
  );
  const chooseCity = useCallback((cityID: string) => patchFilter({ cityID }), [patchFilter]);
  const choosePrice = useCallback((priceRate: number) => patchFilter({ priceRate }), [patchFilter]);
  const chooseMinRate = useCallback((avgRate: number) => patchFilter({ avgRate }), [patchFilter]);

  /** The place picker's choice: it counts from the next list request. */
  const selectPlace = useCallback(
    (place: Restaurant) => {
      patchFilter({ googlePlaceID: place.googlePlaceID });
      setSelectedPlace(place);
    },
    [patchFilter],
  );

  /** Exactly the reset filter, and no place picked. */
  const resetFilter = useCallback(() => {
    setFilter(searchResetFilter());
    setSelectedPlace(null);
  }, []);

  return {
    filter,
    selectedPlace,
    patchFilter,
    chooseSort,
    toggleDiscount,
    chooseCity,
    choosePrice,
    chooseMinRate,
    selectPlace,
    resetFilter,
  };
}
