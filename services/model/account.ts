/** A language the account may choose; `languageCode` is what is stored under `lang`. */
export interface AccountLanguage {
  readonly id: string;
  readonly title: string;
  readonly languageCode: string;
  readonly isSelected: boolean;
}

/** The signed-in user's own record, the `data` of `account/get`. */
export interface Account {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly userName: string;
  readonly email: string;
  readonly image: string | null;
  /** 1 = female, 0 = male. */
  readonly gender: number;
  readonly birthDate: string | null;
  readonly biography: string | null;
  readonly phoneNumber: string | null;
  readonly emailConfirmed: boolean;
  /** The backend may send 1 or 0. */
  readonly phoneNumberConfirmed: boolean | number;
  readonly notifications: boolean;
  readonly languages: readonly AccountLanguage[];
  readonly restaurant: { id: string } | null;
}

/** Extra top-level fields of the sign-in replies. */
export interface SignInReplyExtras {
  addNewDevice?: number;
  email?: string;
  password?: string;
}

/** The `data` of a sign-in reply. */
export interface SignInData {
  token: string;
  phoneNumberConfirmed?: boolean | number | null;
}
