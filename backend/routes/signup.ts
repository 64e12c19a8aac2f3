// Sign-up and phone validation: the user-name availability check, the making
// of a new account, the push player id of the signed-in device, and the SMS
// code that confirms the account's phone number.
//
// There is no SMS here: the code is the stand-in's setting STANDIN_SMS_CODE
// (default 123456), "sent" by writing it to the stand-in's own console. No
// reply carries it. A code works for the account and number it was asked for,
// for a limited time and a limited number of wrong tries.
import { randomUUID, timingSafeEqual } from 'node:crypto';

import { issueToken } from '../accounts';
import { fail, ok, type Lang } from '../envelope';
import { hashPassword } from '../passwords';
import { devicesOf, registerDevice } from '../push';
import type { RequestContext, Route } from '../router';
import type { Account, StandInState, StoredAccount } from '../types';

const signupTexts = {
  userNameTaken: { tr: 'Bu kullanıcı adı alınmış.', en: 'This user name is taken.' },
  userNameFree: { tr: 'Kullanıcı adı alınabilir', en: 'The user name is available' },
  userNameRequired: { tr: 'Kullanıcı adı giriniz.', en: 'Enter a user name.' },
  userNameShape: {
    tr: 'Kullanıcı adı 3-30 karakter olmalı; yalnızca harf, rakam, nokta ve alt çizgi içerebilir.',
    en: 'A user name has 3 to 30 characters: letters, digits, dots and underscores.',
  },
  firstNameRequired: { tr: 'Adınızı giriniz.', en: 'Enter your first name.' },
  lastNameRequired: { tr: 'Soyadınızı giriniz.', en: 'Enter your last name.' },
  nameTooLong: { tr: 'En fazla 50 karakter giriniz.', en: 'Enter 50 characters at most.' },
  emailRequired: { tr: 'E-posta adresinizi giriniz.', en: 'Enter your e-mail address.' },
  emailInvalid: { tr: 'Geçerli bir e-posta adresi giriniz.', en: 'Enter a valid e-mail address.' },
  emailTaken: {
    tr: 'Bu e-posta adresiyle kayıtlı bir hesap var.',
    en: 'An account with this e-mail address exists.',
  },
  passwordRequired: { tr: 'Şifrenizi giriniz.', en: 'Enter a password.' },
  passwordTooShort: {
    tr: 'Şifreniz en az 6 karakter olmalıdır.',
    en: 'The password must have at least 6 characters.',
  },
  passwordRetryRequired: { tr: 'Şifrenizi tekrar giriniz.', en: 'Enter the password again.' },
  passwordsDiffer: { tr: 'Şifreler eşleşmiyor.', en: 'The passwords do not match.' },
  refUnknown: {
    tr: 'Bu kullanıcı adıyla bir üye bulunamadı.',
    en: 'No member goes by this user name.',
  },
  fixFields: {
    tr: 'Lütfen işaretli alanları düzeltiniz.',
    en: 'Please correct the marked fields.',
  },
  signedUp: { tr: 'Hesabınız oluşturuldu.', en: 'Your account was created.' },
  playerIdRequired: { tr: 'Cihaz kimliği bulunamadı.', en: 'No device id was sent.' },
  phoneInvalid: {
    tr: 'Telefon numaranızı ülke kodu ile birlikte, başına 0 eklemeden yazınız. Ör. +905321234567',
    en: 'Write your phone number with its country code and without a leading 0, e.g. +905321234567.',
  },
  phoneTaken: {
    tr: 'Bu telefon numarası başka bir hesapta kayıtlı.',
    en: 'This phone number belongs to another account.',
  },
  smsSent: {
    tr: 'Doğrulama kodu telefonunuza gönderildi.',
    en: 'The validation code was sent to your phone.',
  },
  codeInvalid: {
    tr: 'Doğrulama kodu hatalı ya da süresi dolmuş.',
    en: 'The validation code is wrong or has expired.',
  },
  phoneConfirmed: {
    tr: 'Telefon numaranız doğrulandı.',
    en: 'Your phone number is confirmed.',
  },
} satisfies Record<string, Record<Lang, string>>;

type SignupText = keyof typeof signupTexts;
const say = (ctx: RequestContext, key: SignupText) => signupTexts[key][ctx.lang];

/** The fixed SMS code of the stand-in, from its setting STANDIN_SMS_CODE. */
export const SMS_CODE = process.env.STANDIN_SMS_CODE || '123456';
/** How long an SMS code can be used. */
export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries after which an SMS code is void. */
export const MAX_SMS_TRIES = 5;
export const MIN_PASSWORD_LENGTH = 6;
const MAX_NAME_LENGTH = 50;
const MAX_PLAYER_ID_LENGTH = 200;

const USER_NAME = /^[a-z0-9._]{3,30}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A plus sign, a country code without a leading 0 and the number: 8 to 15 digits in all. */
const PHONE = /^\+[1-9]\d{7,14}$/;
/** Turkish numbers: +90 and ten digits, the first not 0. */
const TURKISH_PHONE = /^\+90[1-9]\d{9}$/;

function isPhoneNumber(phoneNumber: string): boolean {
  if (!PHONE.test(phoneNumber)) return false;
  return !phoneNumber.startsWith('+90') || TURKISH_PHONE.test(phoneNumber);
}

interface PendingSms {
  phoneNumber: string;
  code: string;
  expires: number;
  triesLeft: number;
}

interface SignupState {
  /** account id -> the account id of the member who brought it. */
  referrers: Map<string, string>;
  /** account id -> the live SMS code of that account. */
  sms: Map<string, PendingSms>;
  /** The account list these belong to; a reset of the stand-in replaces it. */
  accounts: StoredAccount[];
}

const signupStates = new WeakMap<StandInState, SignupState>();

function signupState(state: StandInState): SignupState {
  let s = signupStates.get(state);
  if (!s || s.accounts !== state.accounts) {
    s = { referrers: new Map(), sms: new Map(), accounts: state.accounts };
    signupStates.set(state, s);
  }
  return s;
}

/** The player id an account registered last (its newest device). */
export function playerIdOf(state: StandInState, accountId: string): string | undefined {
  return devicesOf(state, accountId).at(-1);
}

/** The id of the member who brought this account, if one did. */
export function referrerOf(state: StandInState, accountId: string): string | undefined {
  return signupState(state).referrers.get(accountId);
}

/** Where an SMS goes: the "phone" of the stand-in. */
export type SmsSink = (sms: { accountId: string; phoneNumber: string; code: string }) => void;

const consoleSink: SmsSink = ({ phoneNumber, code }) => {
  console.log(`stand-in SMS to ${phoneNumber}: validation code ${code}`);
};

let smsSink: SmsSink = consoleSink;

/** Replaces where SMS codes are "sent" (tests); `undefined` restores the console. */
export function setSmsSink(next: SmsSink | undefined): void {
  smsSink = next ?? consoleSink;
}

const text = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : null;

function findUserName(state: StandInState, userName: string): StoredAccount | undefined {
  return state.accounts.find((a) => a.account.userName.toLowerCase() === userName);
}

/**
 * Why a user name cannot be had, or null when it can. A name that an account
 * holds is taken, the caller's own included: the account editor tells its
 * user apart by comparing with the name it loaded (saving the account with
 * its own name is `account/updateaccount`'s business, which allows it).
 */
function userNameProblem(state: StandInState, raw: unknown): SignupText | null {
  const userName = text(raw)?.toLowerCase() ?? null;
  if (!userName) return 'userNameRequired';
  if (!USER_NAME.test(userName)) return 'userNameShape';
  if (findUserName(state, userName)) return 'userNameTaken';
  return null;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function newAccount(
  lang: Lang,
  fields: { firstName: string; lastName: string; email: string; userName: string },
): Account {
  return {
    id: randomUUID(),
    firstName: fields.firstName,
    lastName: fields.lastName,
    userName: fields.userName,
    email: fields.email,
    image: null,
    gender: 0,
    birthDate: null,
    biography: null,
    phoneNumber: null,
    emailConfirmed: false,
    phoneNumberConfirmed: false,
    notifications: true,
    languages: [
      { id: '1', title: 'Türkçe', languageCode: 'tr', isSelected: lang === 'tr' },
      { id: '2', title: 'English', languageCode: 'en', isSelected: lang === 'en' },
    ],
    restaurant: null,
  };
}

export const signupRoutes: Route[] = [
  {
    path: 'Login/CheckUsername',
    auth: 'optional',
    handle(ctx) {
      const problem = userNameProblem(ctx.state, ctx.body.username);
      return problem ? fail(say(ctx, problem)) : ok(null, say(ctx, 'userNameFree'));
    },
  },
  {
    path: 'login/signup',
    auth: 'none',
    handle(ctx) {
      const b = ctx.body;
      const errors: { key: string; value: string }[] = [];
      const err = (key: string, t: SignupText) => errors.push({ key, value: say(ctx, t) });

      const firstName = text(b.firstName);
      const lastName = text(b.lastName);
      if (!firstName) err('firstName', 'firstNameRequired');
      else if (firstName.length > MAX_NAME_LENGTH) err('firstName', 'nameTooLong');
      if (!lastName) err('lastName', 'lastNameRequired');
      else if (lastName.length > MAX_NAME_LENGTH) err('lastName', 'nameTooLong');

      const email = text(b.email)?.toLowerCase() ?? null;
      if (!email) err('email', 'emailRequired');
      else if (!EMAIL.test(email)) err('email', 'emailInvalid');
      else if (ctx.state.accounts.some((a) => a.account.email.toLowerCase() === email)) {
        err('email', 'emailTaken');
      }

      const userNameIssue = userNameProblem(ctx.state, b.userName);
      if (userNameIssue) err('userName', userNameIssue);

      const password = typeof b.password === 'string' ? b.password : '';
      if (!password) err('password', 'passwordRequired');
      else if (password.length < MIN_PASSWORD_LENGTH) err('password', 'passwordTooShort');
      const retry = typeof b.passwordRetry === 'string' ? b.passwordRetry : '';
      if (!retry) err('passwordRetry', 'passwordRetryRequired');
      else if (password && retry !== password) err('passwordRetry', 'passwordsDiffer');

      const refName = text(b.refUserName)?.replace(/^@/, '').toLowerCase() ?? null;
      const referrer = refName ? findUserName(ctx.state, refName) : undefined;
      if (refName && !referrer) err('refUserName', 'refUnknown');

      if (errors.length > 0) return fail(say(ctx, 'fixFields'), errors);

      const account = newAccount(ctx.lang, {
        firstName: firstName!,
        lastName: lastName!,
        email: email!,
        userName: text(b.userName)!.toLowerCase(),
      });
      ctx.state.accounts.push({
        account,
        passwordHash: hashPassword(password),
        // The phone it was made on is its first known device.
        knownDevices: ctx.deviceId ? [ctx.deviceId] : [],
        anyDevice: false,
      });
      if (referrer) signupState(ctx.state).referrers.set(account.id, referrer.account.id);
      return ok({ token: issueToken(ctx.state, account.id) }, say(ctx, 'signedUp'));
    },
  },
  {
    path: 'Account/UpdatePlayerID',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      const playerId = text(ctx.body.playerID);
      if (!playerId || playerId.length > MAX_PLAYER_ID_LENGTH) {
        return fail(say(ctx, 'playerIdRequired'));
      }
      registerDevice(ctx.state, me.account.id, playerId);
      return ok(null);
    },
  },
  {
    // Without `key`: sends a code to `phoneNumber`. With `key`: checks it and,
    // when it is the code sent to that number, confirms the number.
    path: 'Account/SendConfirmationSMS',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      const phoneNumber =
        typeof ctx.body.phoneNumber === 'string'
          ? ctx.body.phoneNumber.replace(/[\s()-]/g, '')
          : '';
      if (!isPhoneNumber(phoneNumber)) return fail(say(ctx, 'phoneInvalid'));
      const taken = ctx.state.accounts.some(
        (a) =>
          a !== me &&
          a.account.phoneNumber === phoneNumber &&
          a.account.phoneNumberConfirmed === true,
      );
      if (taken) return fail(say(ctx, 'phoneTaken'));

      const codes = signupState(ctx.state).sms;
      // Only a body without `key` asks for a code: an empty or null key is a
      // (failed) check, never a silent new code.
      const key = ctx.body.key;
      if (!('key' in ctx.body)) {
        codes.set(me.account.id, {
          phoneNumber,
          code: SMS_CODE,
          expires: Date.now() + SMS_CODE_TTL_MS,
          triesLeft: MAX_SMS_TRIES,
        });
        smsSink({ accountId: me.account.id, phoneNumber, code: SMS_CODE });
        return ok(null, say(ctx, 'smsSent'));
      }

      const pending = codes.get(me.account.id);
      if (!pending || pending.expires <= Date.now() || pending.phoneNumber !== phoneNumber) {
        return fail(say(ctx, 'codeInvalid'));
      }
      const given = typeof key === 'string' || typeof key === 'number' ? String(key).trim() : '';
      if (!sameText(given, pending.code)) {
        pending.triesLeft -= 1;
        if (pending.triesLeft <= 0) codes.delete(me.account.id);
        return fail(say(ctx, 'codeInvalid'));
      }
      codes.delete(me.account.id);
      me.account.phoneNumber = phoneNumber;
      me.account.phoneNumberConfirmed = true;
      return ok(null, say(ctx, 'phoneConfirmed'));
    },
  },
];
