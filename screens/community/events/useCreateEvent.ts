import { useCallback, useRef, useState } from 'react';

import type { ImageSlot } from '../../../services/apiTypes';
import { initialEventForm, isFree } from './eventFormRules';
import { runPhotoSlot, type PhotoSlotDeps } from './eventFormFlows';
import type { Category, EventFormState, EventTextField, PhotoSlotName } from './eventTypes';

/** The event form's state and handlers. `deps` replaces the picker and the upload (tests). */
export function useCreateEvent(deps?: PhotoSlotDeps) {
  const [form, setForm] = useState<EventFormState>(initialEventForm);
  const [categoryModalVisible, setCategoryModalVisible] = useState(false);
  // One picker at a time: taps on other slots while a dialog is open are ignored.
  const picking = useRef(false);

  const setField = useCallback((field: EventTextField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const onSlotPress = useCallback(
    async (name: PhotoSlotName) => {
      const slot = form[name];
      if (slot.loading || picking.current) return;
      const update = (next: ImageSlot) => setForm((current) => ({ ...current, [name]: next }));
      picking.current = !slot.public_id;
      let released = false;
      const release = () => {
        if (!released) picking.current = false;
        released = true;
      };
      await runPhotoSlot(
        slot,
        (next) => {
          // the dialog is over once the upload starts
          if (next.loading) release();
          update(next);
        },
        deps,
      );
      release();
    },
    [form, deps],
  );

  const openCategories = useCallback(() => setCategoryModalVisible(true), []);
  const closeCategories = useCallback(() => setCategoryModalVisible(false), []);
  const confirmCategories = useCallback((categories: Category[]) => {
    setForm((current) => ({ ...current, categories }));
    setCategoryModalVisible(false);
  }, []);

  return {
    form,
    free: isFree(form.price),
    categoryModalVisible,
    setField,
    onSlotPress,
    openCategories,
    closeCategories,
    confirmCategories,
  };
}
