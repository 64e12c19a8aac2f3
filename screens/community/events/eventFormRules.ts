// The event form's record and the rules its screen applies (the photo
// slots' routine is in eventFormFlows.ts).
import { emptySlot } from '../../../services/upload';
import type { Category, EventFormState } from './eventTypes';

export function initialEventForm(): EventFormState {
  return {
    image1: emptySlot(),
    image2: emptySlot(),
    image3: emptySlot(),
    categories: [],
    price: 0,
    maxAttendee: null,
    title: '',
    startDate: '',
    endDate: '',
    conditions: '',
    website: '',
    email: '',
    venue: '',
    address: '',
  };
}

/** An untouched, emptied or zero price means a free event. */
export function isFree(price: string | number): boolean {
  if (typeof price === 'number') return price === 0;
  const typed = price.trim();
  return typed === '' || Number(typed) === 0;
}

/** The chosen category path, titles joined by right-pointing arrows. */
export function categoryPathText(categories: readonly Category[], arrow = ' → '): string {
  return categories.map((c) => c.title).join(arrow);
}
