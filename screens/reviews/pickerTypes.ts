/** A place as the place picker reads it (a `Restaurant/Search` item or a `Restaurant`). */
export interface PickerPlace {
  /** The maps service's place id. */
  googlePlaceID: string;
  title: string;
  /** A second line, such as the address. */
  description?: string | null;
}

/** A dish as the dish picker reads it: a `Category`, or {id: text, title: text} when typed. */
export interface PickerDish {
  id: string;
  title: string;
  description?: string | null;
  contentID?: string | null;
}

/** The three screens that hold the pickers: new review, draft editor, published-review editor. */
export type PickerHost = 'create' | 'draft' | 'review';

export interface HostRules {
  /** Options of the one position reading. */
  reading: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number };
  /** Ms after the screen opens when the editors read the position; null: the host starts it. */
  readDelayMs: number | null;
  /** A failed reading falls back to the position by IP address. */
  ipFallback: boolean;
  /** The waiting overlay over the place results while locating. */
  overlay: boolean;
  /** The place search runs without a position (with null coordinates). */
  searchWithoutPosition: boolean;
  /** When the search field gets the focus: after the picker is shown, or after the tap. */
  focusFrom: 'show' | 'tap';
  focusDelayMs: number;
  /** A place choice fetches the place's coordinates for the map link. */
  placeGeometry: boolean;
  /** A place choice takes the focus off the place search field. */
  blurOnPlace: boolean;
  /** A dish is checked with the backend before it is taken. */
  checkDish: boolean;
  /** The typed-name button shows under every list, not only when nothing was found. */
  typedNameAlways: boolean;
}

export const SEARCH_DELAY_MS = 500;

export const hostRules: Record<PickerHost, HostRules> = {
  create: {
    reading: { enableHighAccuracy: false, timeout: 4000, maximumAge: 1000 },
    readDelayMs: null,
    ipFallback: true,
    overlay: true,
    searchWithoutPosition: false,
    focusFrom: 'show',
    focusDelayMs: 20,
    placeGeometry: true,
    blurOnPlace: false,
    checkDish: true,
    typedNameAlways: true,
  },
  draft: {
    reading: { timeout: 2500 },
    readDelayMs: 1000,
    ipFallback: false,
    overlay: false,
    searchWithoutPosition: true,
    focusFrom: 'tap',
    focusDelayMs: 200,
    placeGeometry: false,
    blurOnPlace: true,
    checkDish: false,
    typedNameAlways: false,
  },
  review: {
    reading: { timeout: 2500 },
    readDelayMs: 1000,
    ipFallback: false,
    overlay: false,
    searchWithoutPosition: false,
    focusFrom: 'tap',
    focusDelayMs: 200,
    placeGeometry: false,
    blurOnPlace: false,
    checkDish: false,
    typedNameAlways: false,
  },
};
