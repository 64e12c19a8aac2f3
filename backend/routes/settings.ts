// The signed-in user's own account: app settings (push notifications and the
// account's language) and the profile form. Both act on the token's account
// only; nothing in the body names whose account is changed.
import { fail, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import type { ValidationError } from '../../services/apiTypes';
import type { StoredAccount } from '../types';

/**
 * `satisfies` makes the compiler demand both languages for each text while keeping the exact key
 * names, from which `SettingsText` is derived.
 */
const settingsTexts = {
  settingsSaved: { tr: 'Ayarlarınız kaydedildi.', en: 'Your settings were saved.' },
  badNotifications: {
    tr: 'Bildirim tercihi geçersiz.',
    en: 'The notification choice is not valid.',
  },
  badLanguage: { tr: 'Seçilen dil bulunamadı.', en: 'The chosen language was not found.' },
  accountSaved: { tr: 'Bilgileriniz güncellendi.', en: 'Your details were updated.' },
  fixFields: {
    tr: 'Lütfen hatalı alanları düzeltiniz.',
    en: 'Please correct the marked fields.',
  },
  firstNameRequired: { tr: 'Adınızı giriniz.', en: 'Enter your first name.' },
  nameTooLong: { tr: 'En fazla 50 karakter olabilir.', en: '50 characters at most.' },
  userNameRequired: { tr: 'Kullanıcı adı giriniz.', en: 'Enter a user name.' },
  userNameFormat: {
    tr: 'Kullanıcı adı 3-30 karakter olmalı; yalnızca harf, rakam, nokta ve alt çizgi içerebilir.',
    en: 'A user name has 3 to 30 characters: letters, digits, dots and underscores.',
  },
  userNameTaken: { tr: 'Bu kullanıcı adı alınmış.', en: 'This user name is taken.' },
  emailFixed: {
    tr: 'E-posta adresi bu ekrandan değiştirilemez.',
    en: 'The e-mail address cannot be changed here.',
  },
  phoneFormat: {
    tr: 'Telefon numarasını ülke kodu ile giriniz (ör. +905321234567).',
    en: 'Enter the phone number with its country code (e.g. +905321234567).',
  },
  phoneTaken: {
    tr: 'Bu telefon numarası başka bir hesapta kayıtlı.',
    en: 'This phone number belongs to another account.',
  },
  biographyTooLong: {
    tr: 'Biyografi en fazla 500 karakter olabilir.',
    en: 'The biography has 500 characters at most.',
  },
  birthDateFormat: { tr: 'Doğum tarihi geçersiz.', en: 'The birth date is not valid.' },
  genderInvalid: { tr: 'Cinsiyet seçimi geçersiz.', en: 'The gender choice is not valid.' },
  imageInvalid: { tr: 'Fotoğraf bulunamadı.', en: 'The picture was not found.' },
} satisfies Record<string, Record<Lang, string>>;

type SettingsText = keyof typeof settingsTexts;
const say = (ctx: RequestContext, key: SettingsText) => settingsTexts[key][ctx.lang];

export const MAX_NAME = 50;
export const MAX_BIOGRAPHY = 500;
/**
 * Has no capitals because it is meant for a name that is already lower-cased; "DenizCan" fails as
 * typed and passes as "denizcan".
 */
export const USER_NAME = /^[a-z0-9._]{3,30}$/;
/**
 * Expects the number without blanks, brackets or hyphens, so `updateAccount` strips those first.
 */
const PHONE = /^\+\d{8,15}$/;
/**
 * Checks the shape alone; "2001-02-30" matches and is refused later, in `readBirthDate`.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+Z?)?$/;

/** A text field: absent and null give null; anything but text is `undefined` (invalid). */
function textOrNull(value: unknown): string | null | undefined {
  // Null and `undefined` must stay apart for callers: null clears or skips a field, `undefined`
  // has to become a field error.
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** "YYYY-MM-DD" (a time part is allowed and dropped) of a real past day, else undefined. */
export function readBirthDate(value: string, today: Date = new Date()): string | undefined {
  const m = DATE.exec(value.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2001-02-30 becomes 2 March.
  // Comparing the parts with the input below exposes this, since day 2 is not 30.
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) {
    return undefined;
  }
  // The day stands for its midnight in UTC, so the current UTC day still passes and the next one
  // does not.
  if (y < 1900 || day.getTime() > today.getTime()) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** Whether `key` may become the account's picture: its current one, or one it uploaded. */
function ownsImage(ctx: RequestContext, me: StoredAccount, key: string): boolean {
  // The current picture is accepted without a lookup, so an unchanged form can be saved even when
  // the image store has no entry for it.
  if (key === me.account.image) return true;
  const stored = ctx.state.images.get(key);
  return stored !== undefined && stored.ownerId === me.account.id;
}

/**
 * Checks every field first, collecting the errors, and writes to the account only when there are
 * none, so a refused form changes nothing. It expects the complete form: an optional field that is
 * absent is treated like null and cleared, except for the e-mail address, which is never written.
 */
function updateAccount(ctx: RequestContext) {
  const me = ctx.requireAccount();
  const body = ctx.body;
  const errors: ValidationError[] = [];
  const bad = (key: string, text: SettingsText) => errors.push({ key, value: say(ctx, text) });
  // Left out by id, so the account's own user name and phone number never count as taken.
  const others = ctx.state.accounts.filter((a) => a.account.id !== me.account.id);

  // Absent, null, blank and non-text values all end up falsy here and get the same "required"
  // error.
  const firstName = textOrNull(body.firstName)?.trim() ?? null;
  if (!firstName) bad('firstName', 'firstNameRequired');
  else if (firstName.length > MAX_NAME) bad('firstName', 'nameTooLong');

  // The raw value is kept because `?? ''` would hide a non-text value; a missing last name is
  // allowed and stored as an empty string.
  const lastNameRaw = textOrNull(body.lastName);
  const lastName = lastNameRaw?.trim() ?? '';
  if (lastNameRaw === undefined || lastName.length > MAX_NAME) bad('lastName', 'nameTooLong');

  // Lower-casing comes before both the format test and the comparison, so "AYSE" collides with
  // "ayse".
  const userName = textOrNull(body.userName)?.trim().toLowerCase() ?? null;
  if (!userName) bad('userName', 'userNameRequired');
  else if (!USER_NAME.test(userName)) bad('userName', 'userNameFormat');
  else if (others.some((a) => a.account.userName.toLowerCase() === userName)) {
    bad('userName', 'userNameTaken');
  }

  // The address may be left out or sent back as it is, ignoring letter case and outer blanks; a
  // different one is refused.
  const email = textOrNull(body.email);
  if (
    email === undefined ||
    (email !== null && email.trim().toLowerCase() !== me.account.email.toLowerCase())
  ) {
    bad('email', 'emailFixed');
  }

  const phoneRaw = textOrNull(body.phoneNumber);
  // "+90 555 999 00 11" becomes "+905559990011". If nothing is left after stripping, the number
  // counts as none and the stored one is cleared.
  const phoneNumber = phoneRaw?.replace(/[\s()-]/g, '') || null;
  if (phoneRaw === undefined || (phoneNumber !== null && !PHONE.test(phoneNumber))) {
    bad('phoneNumber', 'phoneFormat');
  } else if (phoneNumber !== null && others.some((a) => a.account.phoneNumber === phoneNumber)) {
    bad('phoneNumber', 'phoneTaken');
  }

  const bioRaw = textOrNull(body.biography);
  const biography = bioRaw?.trim() || null;
  // A non-text value also leaves `biography` null, so only the raw value tells it apart from an
  // empty one. The limit applies to the trimmed text.
  if (bioRaw === undefined || (biography !== null && biography.length > MAX_BIOGRAPHY)) {
    bad('biography', 'biographyTooLong');
  }

  const dateRaw = textOrNull(body.birthDate);
  const birthDate = dateRaw ? readBirthDate(dateRaw) : null;
  // Two separate failures: `dateRaw` is undefined for a non-text value, `birthDate` for text that
  // is no acceptable day. An empty string is neither and clears the date.
  if (dateRaw === undefined || birthDate === undefined) bad('birthDate', 'birthDateFormat');

  const gender = body.gender ?? null;
  if (gender !== null && gender !== 0 && gender !== 1) bad('gender', 'genderInvalid');

  const image = textOrNull(body.image) || null;
  if (body.image !== undefined && textOrNull(body.image) === undefined)
    bad('image', 'imageInvalid');
  else if (image !== null && !ownsImage(ctx, me, image)) bad('image', 'imageInvalid');

  // Nothing above this line writes to the account; keep new checks before it and new assignments
  // after it.
  if (errors.length > 0) return fail(say(ctx, 'fixFields'), errors);

  const a = me.account;
  a.firstName = firstName as string;
  a.lastName = lastName;
  a.userName = userName as string;
  a.biography = biography;
  a.birthDate = birthDate ? `${birthDate}T00:00:00` : null;
  a.gender = gender as number;
  a.image = image;
  // A new number has not passed the SMS check.
  if (phoneNumber !== a.phoneNumber) a.phoneNumberConfirmed = false;
  // Has to follow the comparison above: assigned earlier, both numbers would be equal and a new
  // one would keep the old confirmation.
  a.phoneNumber = phoneNumber;
  return ok(0, say(ctx, 'accountSaved'));
}

function updateAppSettings(ctx: RequestContext) {
  const me = ctx.requireAccount();
  const { notifications, langaugeID } = ctx.body;
  if (typeof notifications !== 'boolean') return fail(say(ctx, 'badNotifications'));
  const languages = me.account.languages;
  if (langaugeID !== null && langaugeID !== undefined) {
    // Both sides are turned into strings, so 2 and "2" pick the same language.
    const chosen = languages.find((l) => String(l.id) === String(langaugeID));
    // Returns before anything is written, so an unknown language also leaves the notification
    // choice as it was.
    if (!chosen) return fail(say(ctx, 'badLanguage'));
    // Sets the flag on every entry, selecting the chosen one and deselecting the rest in the same
    // pass.
    for (const l of languages) l.isSelected = l === chosen;
  }
  me.account.notifications = notifications;
  return ok(null, say(ctx, 'settingsSaved'));
}

export const settingsRoutes: Route[] = [
  { path: 'account/UpdateAppSettings', auth: 'required', handle: updateAppSettings },
  { path: 'account/updateaccount', auth: 'required', handle: updateAccount },
];
