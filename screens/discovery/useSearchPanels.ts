// The Search screen's sort panel and filter panel: which one is open, the
// buttons that open them (refused on the people tab), and the filter panel
// drawn afresh after a reset. The place picker of the filter panel is
// `useSearchPlacePicker`.
import { useCallback, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { SearchHeaderHandle } from '../../modules/SearchHeader';
import { t } from '../../services/translator';
import { toast } from '../../services/toast';
import { sortingOptions, type SearchTab } from './searchFlows';

export interface SearchPanelsInput {
  activeTab: SearchTab;
  map: boolean;
  searchHeader: RefObject<SearchHeaderHandle | null>;
  listRef: RefObject<FlatList<unknown> | null>;
}

export function useSearchPanels({ activeTab, map, searchHeader, listRef }: SearchPanelsInput) {
  const [showSorting, setShowSorting] = useState(false);
  const [showFilter, setShowFilter] = useState(false);
  // the titles are looked up once, when the screen is created
  const [options] = useState(sortingOptions);
  /** Drawn afresh after a reset, so its controls show the new filter. */
  const [filterPanelKey, setFilterPanelKey] = useState(0);

  const closePanels = useCallback(() => {
    setShowFilter(false);
    setShowSorting(false);
  }, []);

  const panelButton = useCallback(
    (panel: 'sorting' | 'filter') => {
      searchHeader.current?.searchinput.blur();
      if (activeTab === 'kisiler') {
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
      if (!map) listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [activeTab, map, searchHeader, listRef],
  );
  const onSortButton = useCallback(() => panelButton('sorting'), [panelButton]);
  const onFilterButton = useCallback(() => panelButton('filter'), [panelButton]);

  /** After a reset: the filter panel again, drawn from the new filter. */
  const reopenFilter = useCallback(() => {
    setFilterPanelKey((k) => k + 1);
    setShowFilter(true);
  }, []);

  const closeSorting = useCallback(() => setShowSorting(false), []);
  const closeFilter = useCallback(() => setShowFilter(false), []);

  return {
    showSorting,
    showFilter,
    sortingOptions: options,
    filterPanelKey,
    closePanels,
    onSortButton,
    onFilterButton,
    closeSorting,
    closeFilter,
    reopenFilter,
  };
}
