import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { itemsOf, post, type ValidationError } from '../../services/api';
import { logFailure } from '../../services/logger';
import { toast } from '../../services/toast';
import { failureText } from '../../services/failureText';
import {
  hostRules,
  SEARCH_DELAY_MS,
  type PickerDish,
  type PickerHost,
  type PickerPlace,
} from './pickerTypes';
import { usePickerModal } from './usePickerModal';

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
  onValidationErrors?: (errors: ValidationError[]) => void;
}

export interface CategoryPicker {
  categories: PickerDish[];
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
  setSelectedCategory: (dish: PickerDish | null) => void;
}

export function useCategoryPicker({
  host,
  selectedPlace,
  initialCategory = null,
  onCategoryChosen,
  onValidationErrors,
}: CategoryPickerOptions): CategoryPicker {
  const [categories, setCategories] = useState<PickerDish[]>([]);
  const [nocategory, setNocategory] = useState(false);
  const [categorySearchTerm, setCategorySearchTerm] = useState<string | null>(null);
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

  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchSeq = useRef(0);
  const searchAnswered = useRef(false);
  const checkSeq = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The dishes shown until the first search answers.
    post('Category/GetCategories', { parentContentID: null }).then(
      (reply) => {
        const items = reply.hasError ? undefined : itemsOf<PickerDish>(reply);
        if (!mounted.current || searchAnswered.current || !items) return;
        setCategories(items);
      },
      (error: unknown) => logFailure('reviews.categories', error),
    );
    return () => {
      mounted.current = false;
      clearTimeout(searchTimer.current);
    };
  }, []);

  const runSearch = useCallback(async (text: string) => {
    const seq = ++searchSeq.current;
    try {
      const reply = await post('category/loadcategories', { searchTerm: text });
      if (!mounted.current || seq !== searchSeq.current) return;
      const items = reply.hasError ? undefined : itemsOf<PickerDish>(reply);
      if (!items) {
        logFailure('reviews.categorySearch', new Error(reply.hasError ? 'refused' : 'no items'));
        return;
      }
      searchAnswered.current = true;
      setCategories(items);
      if (items.length === 0) setNocategory(true);
    } catch (error) {
      logFailure('reviews.categorySearch', error);
    }
  }, []);

  const searchCategory = useCallback(
    (text: string) => {
      setCategorySearchTerm(text);
      setNocategory(false);
      clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => void runSearch(text), SEARCH_DELAY_MS);
    },
    [runSearch],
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

  const selectCategory = useCallback(
    (dish: PickerDish) => {
      // A blank typed name is no dish.
      if (dish.title.trim() === '') return;
      if (!hostRules[host].checkDish) {
        take(dish);
        return;
      }
      const seq = ++checkSeq.current;
      const place = latest.current.selectedPlace;
      post('Post/CheckAvailability', {
        categoryTID: dish.title,
        googlePlaceID: place ? place.googlePlaceID : null,
      }).then(
        (reply) => {
          if (!mounted.current || seq !== checkSeq.current) return;
          Keyboard.dismiss();
          latest.current.onValidationErrors?.(reply.validationErrors);
          if (reply.hasError) {
            toast.danger(reply.message || DISH_REFUSED_TEXT);
            return;
          }
          take(dish);
        },
        (error: unknown) => {
          logFailure('reviews.checkAvailability', error);
          if (mounted.current && seq === checkSeq.current) toast.danger(failureText(error));
        },
      );
    },
    [host, take],
  );

  const typedCategory = useCallback((): PickerDish => {
    const text = categorySearchTerm ?? '';
    return { id: text, title: text };
  }, [categorySearchTerm]);

  return {
    categories,
    nocategory,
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
