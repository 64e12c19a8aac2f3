// Wire records shared by every backend call (the app and the stand-in backend).

/** A field error of a form: `key` is the wire name of the request field. */
export interface ValidationError {
  key: string;
  value: string;
}

/** The reply envelope of every backend call. */
export interface ApiResult<T = unknown> {
  hasError: boolean;
  message: string | null;
  validationErrors: ValidationError[];
  data: T;
}

/** The `data` of every list call; `count` only from the map search. */
export interface ItemPage<T> {
  items: T[];
  count?: number;
}

/** One photo field of a form. */
export interface ImageSlot {
  public_id: string | null;
  loading: boolean;
}

/** A person in a list or as an author. */
export interface UserSummary {
  id: string;
  image: string | null;
  firstName: string;
  lastName: string;
  userName: string;
}
