// Wire records shared by every backend call (the app and the stand-in backend).

/** A field error of a form: `key` is the wire name of the request field. */
export interface ValidationError {
  readonly key: string;
  readonly value: string;
}

/** The reply envelope of every backend call. */
export interface ApiResult<T = unknown> {
  readonly hasError: boolean;
  readonly message: string | null;
  readonly validationErrors: readonly ValidationError[];
  readonly data: T;
}

/** The `data` of every list call; `count` only from the map search. */
export interface ItemPage<T> {
  readonly items: readonly T[];
  readonly count?: number;
}

/** One photo field of a form. */
export interface ImageSlot {
  public_id: string | null;
  loading: boolean;
}

/** A person in a list or as an author. */
export interface UserSummary {
  readonly id: string;
  readonly image: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly userName: string;
}
