/** A language the account may choose; `languageCode` is what is stored under `lang`. */
export interface AccountLanguage {
  id: string;
  title: string;
  languageCode: string;
  isSelected: boolean;
}

/** The signed-in user's own record, the `data` of `account/get`. */
export interface Account {
  id: string;
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  image: string | null;
  /** 1 = female, 0 = male. */
  gender: number;
  birthDate: string | null;
  biography: string | null;
  phoneNumber: string | null;
  emailConfirmed: boolean;
  /** The backend may send 1 or 0. */
  phoneNumberConfirmed: boolean | number;
  notifications: boolean;
  languages: AccountLanguage[];
  restaurant: { id: string } | null;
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
