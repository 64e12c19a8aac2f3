// Records of the events feature.
import type { ImageSlot } from '../../../services/apiTypes';
import type { Category } from '../../../services/model/review';

/** An event as its strip card reads it. */
export interface EventItem {
  id: string;
  /** Image key. */
  image: string | null;
  /** UTC date-time, or empty text when the event has no start yet. */
  startDate: string;
  title: string;
  venue: string;
}

/** A collection of events, as its tile reads it. */
export interface EventCollection {
  title: string;
  count: number;
  events: EventItem[];
}

/** The shared dish record; `contentID` names its node of the category tree. */
export type { Category } from '../../../services/model/review';

/** A category on a pager level, with its selection mark. */
export interface PagerCategory extends Category {
  selected: boolean;
}

export type PhotoSlotName = 'image1' | 'image2' | 'image3';

/** The event form's record. */
export interface EventFormState {
  image1: ImageSlot;
  image2: ImageSlot;
  image3: ImageSlot;
  /** The category path chosen in the pager, top level first. */
  categories: Category[];
  /** As typed; the number 0 until the field is edited. */
  price: string | number;
  maxAttendee: string | null;
  title: string;
  startDate: string;
  endDate: string;
  conditions: string;
  website: string;
  email: string;
  venue: string;
  address: string;
}

export type EventTextField = Exclude<keyof EventFormState, PhotoSlotName | 'categories'>;
