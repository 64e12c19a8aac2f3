/*
 * Holds the state of the new-review form and joins what its screen uses: place picker, dish
 * picker, position, photo, rating controls and saving. Changes from the controls and the pickers
 * go through one merge function that writes a ref first and the state second, so a handler can
 * read the newest form without waiting for a render. The dish picker gets the place picker's
 * current choice for its check. Saving hands the form to `saveReview` with a promise-based sender,
 * and a second ref keeps two saves from overlapping.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ReadParams } from '../../app/navigation/params';
import type { ApiResult, ValidationError } from '../../services/api';
import { useBackendMutation } from '../../services/query/useBackendQuery';
import { useScreenSignal } from '../../services/screenSignal';
import { cameraOptionsFor, pickImage1, type ImageSlot } from '../../services/upload';
import { useSession } from '../../services/session';
import { sendReview } from './createRateCalls';
import { confirmLeave, saveReview } from './createRateFlows';
import {
  currencies,
  getAvg,
  initialForm,
  sliderValue,
  typedPrice,
  type CreateRateForm,
  type RateField,
} from './createRateRules';
import { useCategoryPicker } from './useCategoryPicker';
import { useHardwareBack } from './useHardwareBack';
import { usePickerPosition } from './usePickerPosition';
import { usePlacePicker } from './usePlacePicker';
import type { Currency, PriceLevel } from '../../services/model/review';

/** The parameters of `CreateRate` (app/navigation/params.ts) as its screen reads them. */
export type CreateRateParams = ReadParams<'CreateRate'>;

export const cameraOptions = cameraOptionsFor.CreateRate;

/** The review form's state and handlers; the parameters are read once. */
export function useCreateRate(params: CreateRateParams) {
  const [form, setForm] = useState<CreateRateForm>(() =>
    initialForm(params.restaurantGooglePlaceID ?? null, params.categoryID ?? null),
  );
  const [validationErrors, setValidationErrors] = useState<readonly ValidationError[]>([]);
  const session = useSession();
  /** undefined: not read yet; null: a guest. */
  const user = session.known ? session.user : undefined;
  // Never set again, so both pickers keep receiving the place and dish the form opened with, even
  // if the parameters change.
  const [initial] = useState(() => ({
    place: params.selectedPlace ?? null,
    dish: params.selectedCategory ?? null,
  }));

  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });
  // Merges into the ref, not the rendered `form`: a price and then a text set before the next
  // render both survive, since the second spread starts from the first's result.
  const update = useCallback((changes: Partial<CreateRateForm>) => {
    formRef.current = { ...formRef.current, ...changes };
    setForm(formRef.current);
  }, []);

  const position = usePickerPosition('create');
  const placePicker = usePlacePicker({
    host: 'create',
    lat: position.lat,
    lng: position.lng,
    initialPlace: initial.place,
    // The form keeps only the place's id; the whole record stays in the picker, where `save` finds
    // it.
    onPlaceChosen: (place) => update({ restaurantGooglePlaceID: place.googlePlaceID }),
  });
  const categoryPicker = useCategoryPicker({
    host: 'create',
    selectedPlace: placePicker.selectedPlace,
    initialCategory: initial.dish,
    onCategoryChosen: (dish) => update({ categoryTID: dish.title }),
    onValidationErrors: setValidationErrors,
  });

  const mounted = useRef(true);
  const { locate } = position;
  useEffect(() => {
    // Set again on each run, because React may clean up and rerun effects on the same instance, as
    // Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The position is asked for once the stored user is known.
  useEffect(() => {
    if (session.known) locate();
  }, [session.known, locate]);

  useHardwareBack(() => confirmLeave());

  // The photo
  const setImage1 = useCallback(
    (slot: ImageSlot) => {
      // The pick may finish after the form has gone; its slot is then dropped.
      if (mounted.current) update({ image1: slot });
    },
    [update],
  );
  // Reads the slot from the ref at the press, so the callback isn't rebuilt with each form change.
  const pickPhoto = useCallback(
    () => pickImage1(formRef.current.image1, setImage1, cameraOptions),
    [setImage1],
  );

  // The controls
  const setRate = useCallback(
    (field: RateField, raw: number) => update({ [field]: sliderValue(raw) }),
    [update],
  );
  const setPostText = useCallback((text: string) => update({ postText: text }), [update]);
  const setPrice = useCallback((text: string) => update({ price: typedPrice(text) }), [update]);
  const setCurrency = useCallback((value: Currency) => update({ currency: value }), [update]);
  const setPriceRate = useCallback((level: PriceLevel) => update({ priceRate: level }), [update]);

  // The review goes out as a mutation on the screen's signal: its reply is
  // handled only while the form is there.
  const signal = useScreenSignal();
  const create = useBackendMutation(
    (body: CreateRateForm) => sendReview(body, signal),
    'reviews.create',
  );
  const { mutate: sendBody } = create;
  // Turns the mutation's callbacks into a promise for `saveReview`: a reply resolves it, a failure
  // rejects it.
  const send = useCallback(
    (body: CreateRateForm) =>
      new Promise<ApiResult<unknown>>((resolve, reject) =>
        sendBody(body, { onSuccess: resolve, onError: reject }),
      ),
    [sendBody],
  );

  // One save at a time: a press of the other button while one is under way
  // (the 10-point question included) is refused.
  const saving = useRef(false);
  const save = useCallback(
    (isDraft: boolean, done: () => void) => {
      // A ref, unlike state, already shows a save begun in the same tick. A refused press, or a
      // guest's, still gets its `done`.
      if (saving.current || user === null) {
        done();
        return;
      }
      saving.current = true;
      // Must come before `formRef.current` is read below: the merge is immediate, so the form
      // handed over carries the new `isDraft`.
      update({ isDraft });
      saveReview({
        form: formRef.current,
        isDraft,
        selectedPlace: placePicker.selectedPlace,
        done,
        setValidationErrors,
        send,
      }).finally(() => {
        // Runs after success and failure alike, so a failed save can be tried again.
        saving.current = false;
      });
    },
    [update, user, placePicker.selectedPlace, send],
  );
  const saveDraft = useCallback((done: () => void) => save(true, done), [save]);
  const publish = useCallback((done: () => void) => save(false, done), [save]);

  return {
    form,
    avg: getAvg(form),
    validationErrors,
    user,
    currencies,
    cameraOptions,
    selectedPlace: placePicker.selectedPlace,
    selectedCategory: categoryPicker.selectedCategory,
    locationLoading: position.locationLoading,
    placePicker,
    categoryPicker,
    pickPhoto,
    setRate,
    setPostText,
    setPrice,
    setCurrency,
    setPriceRate,
    saveDraft,
    publish,
  };
}

export type CreateRateState = ReturnType<typeof useCreateRate>;
