/*
 * Runs the dish picker of a review form: its list, search text, modal and choice. The list starts
 * with a first read and gives way to the search's answers. A chosen dish goes straight into the
 * host's form or waits for the backend's availability check, as the host's rules say; both paths
 * end in one step that tells the host, keeps the dish and closes the modal. The host's latest
 * place and callbacks sit in a ref, so an answer that arrives some renders later still uses the
 * current ones.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { ValidationError } from '../../services/api';
import { failureText } from '../../services/failureText';
import { queryKeys } from '../../services/query/keys';
import { useBackendMutation, useBackendQuery } from '../../services/query/useBackendQuery';
import { toast } from '../../services/toast';
import { checkAvailability, readFirstDishes, searchDishes } from './pickerCalls';
import { hostRules, type PickerDish, type PickerHost, type PickerPlace } from './pickerTypes';
import { usePickerModal } from './usePickerModal';
import { usePickerSearch } from './usePickerSearch';

/**
 * One shared array, so the list keeps its identity between renders while nothing has loaded.
 */
const NO_DISHES: PickerDish[] = [];

/** Shown when the backend refuses a dish without saying why. */
export const DISH_REFUSED_TEXT = 'Bu yemek bu mekan için seçilemedi.';

export interface CategoryPickerOptions {
  host: PickerHost;
  /** The host's chosen place: the dish check asks about it. */
  selectedPlace: PickerPlace | null;
  /** The host's dish when it opens (an editor's review), if any. */
  initialCategory?: PickerDish | null;
  /** Writes the choice into the host's form (`categoryTID` = the dish's title). */
  onCategoryChosen: (dish: PickerDish) => void;
  /** The new-review form: the dish check's field errors replace the form's. */
  onValidationErrors?: (errors: readonly ValidationError[]) => void;
}

export interface CategoryPicker {
  categories: PickerDish[];
  /**
   * Comes from the search alone; an empty first read doesn't set it.
   */
  nocategory: boolean;
  categorySearchTerm: string | null;
  categorySelectorVisible: boolean;
  selectedCategory: PickerDish | null;
  categorySearchInput: React.RefObject<TextInput | null>;
  openCategoryPicker: () => void;
  closeCategoryPicker: () => void;
  onCategoryPickerShown: () => void;
  searchCategory: (text: string) => void;
  selectCategory: (dish: PickerDish) => void;
  /** The dish typed by the user, as a record. */
  typedCategory: () => PickerDish;
  /**
   * Changes only the picker's own choice: `onCategoryChosen` isn't called, so the host's form
   * keeps its `categoryTID`.
   */
  setSelectedCategory: (dish: PickerDish | null) => void;
}

export function useCategoryPicker({
  host,
  selectedPlace,
  initialCategory = null,
  onCategoryChosen,
  onValidationErrors,
}: CategoryPickerOptions): CategoryPicker {
  const [categorySearchTerm, setCategorySearchTerm] = useState<string | null>(null);
  // `initialCategory` counts on the first render only; a later value isn't taken over.
  const [selectedCategory, setSelectedCategory] = useState<PickerDish | null>(initialCategory);
  const {
    visible: categorySelectorVisible,
    setVisible: setCategorySelectorVisible,
    input: categorySearchInput,
    open: openCategoryPicker,
    close: closeCategoryPicker,
    onShown: onCategoryPickerShown,
  } = usePickerModal(host);

  const latest = useRef({ selectedPlace, onCategoryChosen, onValidationErrors });
  useEffect(() => {
    latest.current = { selectedPlace, onCategoryChosen, onValidationErrors };
  });

  // The dishes shown until the first search answers.
  const first = useBackendQuery<PickerDish[]>({
    queryKey: queryKeys.read('reviews.categories'),
    read: readFirstDishes,
    where: 'reviews.categories',
  });
  const search = usePickerSearch<{ searchTerm: string }, PickerDish>({
    name: 'reviews.categorySearch',
    read: searchDishes,
  });
  // `??` passes over null and undefined only: a search answered with [] shows an empty list, not
  // the first dishes again.
  const categories = search.answered ?? first.data ?? NO_DISHES;

  const { schedule } = search;
  const searchCategory = useCallback(
    (text: string) => {
      // Stored at once, apart from the scheduled search, so `typedCategory` gives the text as it
      // now stands.
      setCategorySearchTerm(text);
      schedule(() => ({ searchTerm: text }));
    },
    [schedule],
  );

  const take = useCallback(
    (dish: PickerDish) => {
      latest.current.onCategoryChosen(dish);
      setSelectedCategory(dish);
      setCategorySelectorVisible(false);
      categorySearchInput.current?.blur();
    },
    [setCategorySelectorVisible, categorySearchInput],
  );

  // Only the answer to the latest check counts, and none once the host has gone.
  const check = useBackendMutation(checkAvailability, 'reviews.checkAvailability');
  const { mutate: askCheck } = check;
  const selectCategory = useCallback(
    (dish: PickerDish) => {
      // A blank typed name is no dish.
      if (dish.title.trim() === '') return;
      if (!hostRules[host].checkDish) {
        take(dish);
        return;
      }
      // Read at the press; with no place chosen the check still goes out, with a null
      // `googlePlaceID`.
      const place = latest.current.selectedPlace;
      askCheck(
        { categoryTID: dish.title, googlePlaceID: place ? place.googlePlaceID : null },
        {
          onSuccess: (reply) => {
            Keyboard.dismiss();
            // Handed over before the refusal test, so an accepted dish replaces the form's errors
            // too, and an empty list clears them.
            latest.current.onValidationErrors?.(reply.validationErrors);
            if (reply.hasError) {
              toast.danger(reply.message || DISH_REFUSED_TEXT);
              return;
            }
            // Reached only by an accepted check: after a refusal or a failure the earlier choice
            // stands and the modal isn't closed here.
            take(dish);
          },
          onError: (error) => toast.danger(failureText(error)),
        },
      );
    },
    [host, take, askCheck],
  );

  // The typed text serves as both id and title: 'Mantı' gives { id: 'Mantı', title: 'Mantı' }.
  // With nothing typed the title is blank, and `selectCategory` ignores it.
  const typedCategory = useCallback((): PickerDish => {
    const text = categorySearchTerm ?? '';
    return { id: text, title: text };
  }, [categorySearchTerm]);

  return {
    categories,
    nocategory: search.empty,
    categorySearchTerm,
    categorySelectorVisible,
    selectedCategory,
    categorySearchInput,
    openCategoryPicker,
    closeCategoryPicker,
    onCategoryPickerShown,
    searchCategory,
    selectCategory,
    typedCategory,
    setSelectedCategory,
  };
}
