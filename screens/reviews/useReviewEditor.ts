/*
 * Holds the form of one review being edited, fills it from the backend and sends it back as a
 * draft save, an update or a delete. The loaded review goes into the form once per id, and its
 * place id then starts a second read that supplies the place to show. Photo, place, dish and field
 * changes go through one merging function, which keeps a ref in step with the state so that a save
 * reads the newest values. Saves and the delete share a single busy flag, and their replies come
 * back as promises that the editor flows wait on.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { nav } from '../../app/navigation/navigator';
import type { ApiResult, ValidationError } from '../../services/api';
import { useAppQueryClient } from '../../services/query/client';
import { queryKeys } from '../../services/query/keys';
import { useBackendMutation, useBackendQuery } from '../../services/query/useBackendQuery';
import { toast } from '../../services/toast';
import { cameraOptionsFor, pickImage1, type ImageSlot } from '../../services/upload';
import { getAvg, sliderValue, typedPrice, type RateField } from './createRateRules';
import {
  BACK_AFTER_UPDATE_MS,
  deleteDraft,
  failedText,
  LOAD_FAILED_TEXT,
  saveDraftEditor,
  saveReviewEditor,
  writeDelete,
  writeDraft,
  writeReview,
} from './editorFlows';
import { loadReview, lookupPlace } from './editorCalls';
import { editorCurrencies, type EditorForm } from './editorRules';
import type { PickerPlace } from './pickerTypes';
import { useCategoryPicker } from './useCategoryPicker';
import { usePickerPosition } from './usePickerPosition';
import { usePlacePicker } from './usePlacePicker';

/** The draft editor and the published-review editor. */
export type EditorHost = 'draft' | 'review';

/** Field errors the editors show under their fields. */
export const SHOWN_ERROR_KEYS = [
  'restaurantGooglePlaceID',
  'categoryTID',
  'image',
  'postText',
  'price',
] as const;

export const editorCameraOptions = {
  draft: cameraOptionsFor.EditRate,
  review: cameraOptionsFor.EditReview,
};

/**
 * Stands in until the review is read, so the screen has a complete form to draw from its first
 * render. The price rate starts at 5 while the other rates start at 0.
 */
const placeholderForm = (id: string): EditorForm => ({
  id,
  restaurantGooglePlaceID: null,
  categoryTID: null,
  postText: null,
  image: null,
  image1: { public_id: null, loading: false },
  flavorRate: 0,
  viewRate: 0,
  freshRate: 0,
  adviceRate: 0,
  priceRate: 5,
  isDraft: false,
  price: 0,
  currency: 0,
});

/** One editor's state and handlers, for the review of `id`. */
export function useReviewEditor(host: EditorHost, id: string) {
  const [form, setForm] = useState<EditorForm>(() => placeholderForm(id));
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);

  const formRef = useRef(form);
  // Taking a loaded review sets the state directly, without `update`, so the ref is brought level
  // after each render.
  useEffect(() => {
    formRef.current = form;
  });
  // Writes the ref before the state, so two changes made before the next render both survive: the
  // second merges into the result of the first. Merging into `form` instead would drop the first
  // one.
  const update = useCallback((changes: Partial<EditorForm>) => {
    formRef.current = { ...formRef.current, ...changes };
    setForm(formRef.current);
  }, []);

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode can run the cleanup and
    // then this effect once more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The user's own place choice wins over the lookup of the loaded one.
  const placeChosen = useRef(false);

  const position = usePickerPosition(host);
  const placePicker = usePlacePicker({
    host,
    lat: position.lat,
    lng: position.lng,
    onPlaceChosen: (place) => {
      placeChosen.current = true;
      update({ restaurantGooglePlaceID: place.googlePlaceID });
    },
  });
  const categoryPicker = useCategoryPicker({
    host,
    selectedPlace: placePicker.selectedPlace,
    onCategoryChosen: (dish) => update({ categoryTID: dish.title }),
  });
  const { setSelectedPlace } = placePicker;
  const { setSelectedCategory } = categoryPicker;

  // The review, read for each id the screen is opened (or reused) with: only
  // the reply for the id shown reaches the form, which takes it once.
  const review = useBackendQuery<EditorForm>({
    queryKey: queryKeys.read('editor.review', id),
    read: (signal) => loadReview(id, signal),
    where: 'reviews.loadForEdit',
  });
  const [takenFor, setTakenFor] = useState<string | null>(null);
  // With id 'a', `takenFor` starts null and the first reply sets it to 'a'; a later refetch of 'a'
  // then leaves the user's edits alone. Reopened with 'b', the two differ again and the reply for
  // 'b' is taken.
  const loaded = takenFor === id;
  // State is set during rendering, which React allows when a condition ends it: `setTakenFor`
  // makes `loaded` true on the repeated render, so this block does not loop.
  if (review.data && !loaded) {
    setTakenFor(id);
    setForm(review.data);
    if (review.data.categoryTID)
      setSelectedCategory({ id: review.data.categoryTID, title: review.data.categoryTID });
  }
  /** The review could not be opened: the screen offers only the way back. */
  const failed = review.failed && !loaded;
  // Null unless the load failed before any reply was taken, so a failed refetch behind a filled
  // form shows no toast.
  const failure = failed ? review.error : null;
  useEffect(() => {
    if (failure) toast.danger(failedText(failure, LOAD_FAILED_TEXT));
  }, [failure]);

  // The loaded review's place, looked up by its maps id.
  const lookupFor = loaded && review.data ? review.data.restaurantGooglePlaceID : null;
  // The key follows the loaded review's place id, not the form's, so choosing another place does
  // not start a new lookup.
  const place = useBackendQuery<PickerPlace | null>({
    queryKey: queryKeys.read('editor.place', id, lookupFor),
    read: (signal) => lookupPlace(lookupFor ?? '', signal),
    where: 'reviews.placeLookup',
    enabled: lookupFor !== null,
  });
  const found = place.data ?? null;
  useEffect(() => {
    // A lookup that answers after the user has chosen a place is dropped here. Otherwise it would
    // replace both the form's place id and the place shown.
    if (!found || placeChosen.current) return;
    update({ restaurantGooglePlaceID: found.googlePlaceID });
    setSelectedPlace(found);
  }, [found, update, setSelectedPlace]);

  // The photo
  const setImage1 = useCallback(
    (slot: ImageSlot) => {
      // Picking a photo can outlast the screen, so a late slot is ignored.
      if (mounted.current) update({ image1: slot });
    },
    [update],
  );
  const pickPhoto = useCallback(
    () => pickImage1(formRef.current.image1, setImage1, editorCameraOptions[host]),
    [setImage1, host],
  );

  // The controls
  const setRate = useCallback(
    (field: RateField, raw: number) => update({ [field]: sliderValue(raw) }),
    [update],
  );
  const setPostText = useCallback((text: string) => update({ postText: text }), [update]);
  const setPrice = useCallback((text: string) => update({ price: typedPrice(text) }), [update]);
  const setCurrency = useCallback((value: number) => update({ currency: value }), [update]);
  const setPriceRate = useCallback((level: number) => update({ priceRate: level }), [update]);

  // One request at a time: presses while a save or the delete is under way are ignored.
  const busy = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a user who leaves before the delay is over would be sent back a second time,
  // from whichever screen is then in front.
  useEffect(() => () => clearTimeout(backTimer.current), []);

  // The writes are mutations: what the backend did goes out in any case
  // (editorFlows' writes), the screen's part of a reply only while it is there.
  const client = useAppQueryClient();
  const { mutate: update1 } = useBackendMutation(
    host === 'draft' ? writeDraft : (body: EditorForm) => writeReview(body, client),
    host === 'draft' ? 'reviews.updateDraft' : 'reviews.update',
  );
  const { mutate: delete1 } = useBackendMutation(writeDelete, 'reviews.deleteDraft');
  const sendUpdate = useMemo(() => whileThere(update1), [update1]);
  const sendDelete = useMemo(() => whileThere(delete1), [delete1]);

  // The flag is a ref because a second press can come before a render, when state would still read
  // false. An ignored press still gets its `done`, and `finally` frees the flag after a failure as
  // well as a success.
  const run = useCallback((work: () => Promise<void>, done?: () => void) => {
    if (busy.current) {
      done?.();
      return;
    }
    busy.current = true;
    void work().finally(() => {
      busy.current = false;
    });
  }, []);

  const saveDraft = useCallback(
    (isDraft: boolean) => {
      run(() => {
        // Must come before `formRef.current` is read below, so that the form handed to the save
        // already carries the new `isDraft`.
        update({ isDraft });
        return saveDraftEditor({
          form: formRef.current,
          isDraft,
          selectedPlace: placePicker.selectedPlace,
          setValidationErrors,
          send: sendUpdate,
        });
      });
    },
    [run, update, placePicker.selectedPlace, sendUpdate],
  );
  const publish = useCallback(() => saveDraft(false), [saveDraft]);
  const keepAsDraft = useCallback(() => saveDraft(true), [saveDraft]);

  const remove = useCallback(
    (done: () => void) => {
      // `done` is passed twice: to the flow for a delete that starts, and to `run` for a press
      // that is ignored.
      run(() => deleteDraft({ id: formRef.current.id, done, send: sendDelete }), done);
    },
    [run, sendDelete],
  );

  const saveUpdate = useCallback(
    (done: () => void) => {
      run(() => {
        update({ isDraft: false });
        return saveReviewEditor({
          form: formRef.current,
          isDraft: false,
          selectedPlace: placePicker.selectedPlace,
          setValidationErrors,
          send: sendUpdate,
          done,
          shownFields: SHOWN_ERROR_KEYS,
          goBackLater: () => {
            // Leaves at most one return pending, so two updates in a row cannot go back two
            // screens.
            clearTimeout(backTimer.current);
            backTimer.current = setTimeout(() => nav.goBack(), BACK_AFTER_UPDATE_MS);
          },
        });
      }, done);
    },
    [run, update, placePicker.selectedPlace, sendUpdate],
  );

  return {
    host,
    loaded,
    failed,
    form,
    avg: getAvg(form),
    validationErrors,
    currencies: editorCurrencies,
    cameraOptions: editorCameraOptions[host],
    selectedPlace: placePicker.selectedPlace,
    selectedCategory: categoryPicker.selectedCategory,
    placePicker,
    categoryPicker,
    pickPhoto,
    setRate,
    setPostText,
    setPrice,
    setCurrency,
    setPriceRate,
    publish,
    keepAsDraft,
    remove,
    saveUpdate,
  };
}

export type ReviewEditorState = ReturnType<typeof useReviewEditor>;

type Mutate<V> = (
  variables: V,
  callbacks: { onSuccess: (reply: ApiResult<unknown>) => void; onError: (error: unknown) => void },
) => void;

/** A mutation's call as a promise that settles only while its screen is there. */
function whileThere<V>(mutate: Mutate<V>) {
  // When neither callback runs, the promise stays pending and nothing awaiting it continues. The
  // busy flag in `run` then stays set too, which no longer matters because it goes away with the
  // screen.
  return (variables: V) =>
    new Promise<ApiResult<unknown>>((resolve, reject) =>
      mutate(variables, { onSuccess: resolve, onError: reject }),
    );
}
