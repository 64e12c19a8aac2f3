// Password and e-mail recovery: a reset code asked for by e-mail address,
// user name or phone number and used with a new password, the change of the
// signed-in account's password with its current one, and the code that
// confirms the account's e-mail address.
//
// Codes are random per request and only ever written to the stand-in's own
// console (there is no mail here); no reply carries one. A code works for
// its account only, for a limited time and a limited number of wrong tries.
import { randomInt, timingSafeEqual } from 'node:crypto';

import { findByIdentifier, revokeTokens } from '../accounts';
import { fail, ok, type Lang, type Reply } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import type { RequestContext, Route } from '../router';
import type { StandInState, StoredAccount } from '../types';

const recoveryTexts = {
  identifierRequired: {
    tr: 'E-posta adresinizi, kullanıcı adınızı ya da telefon numaranızı giriniz.',
    en: 'Enter your e-mail address, user name or phone number.',
  },
  resetCodeSent: {
    tr: 'Bu bilgilerle kayıtlı bir hesap varsa, şifre sıfırlama kodu e-posta adresine gönderildi.',
    en: 'If an account goes by this, a reset code was sent to its e-mail address.',
  },
  codeRequired: {
    tr: 'E-posta adresinize gelen kodu giriniz.',
    en: 'Enter the code you received.',
  },
  codeInvalid: {
    tr: 'Kod geçersiz ya da süresi dolmuş.',
    en: 'The code is not valid or has expired.',
  },
  missingFields: {
    tr: 'Lütfen eksik alanları doldurunuz.',
    en: 'Please fill in the missing fields.',
  },
  passwordRequired: { tr: 'Yeni şifrenizi giriniz.', en: 'Enter your new password.' },
  passwordTooShort: {
    tr: 'Şifreniz en az 6 karakter olmalıdır.',
    en: 'The password must have at least 6 characters.',
  },
  passwordRetryRequired: {
    tr: 'Yeni şifrenizi tekrar giriniz.',
    en: 'Enter your new password again.',
  },
  passwordsDiffer: { tr: 'Şifreler eşleşmiyor.', en: 'The passwords do not match.' },
  currentPasswordRequired: { tr: 'Mevcut şifrenizi giriniz.', en: 'Enter your current password.' },
  currentPasswordWrong: { tr: 'Mevcut şifreniz hatalı.', en: 'Your current password is wrong.' },
  passwordReset: {
    tr: 'Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz.',
    en: 'Your password was changed. You can sign in with the new one.',
  },
  passwordChanged: { tr: 'Şifreniz değiştirildi.', en: 'Your password was changed.' },
  confirmationSent: {
    tr: 'Onay kodu e-posta adresinize gönderildi.',
    en: 'A confirmation code was sent to your e-mail address.',
  },
  alreadyConfirmed: {
    tr: 'E-posta adresiniz zaten onaylı.',
    en: 'Your e-mail address is already confirmed.',
  },
  confirmed: { tr: 'E-posta adresiniz onaylandı.', en: 'Your e-mail address is confirmed.' },
} satisfies Record<string, Record<Lang, string>>;

type RecoveryText = keyof typeof recoveryTexts;
const say = (ctx: RequestContext, key: RecoveryText) => recoveryTexts[key][ctx.lang];

/** How long a code can be used. */
export const CODE_TTL_MS = 30 * 60 * 1000;
/** Wrong tries after which a code is void. */
export const MAX_CODE_TRIES = 5;
export const MIN_PASSWORD_LENGTH = 6;

type CodeKind = 'reset' | 'confirm';

interface PendingCode {
  code: string;
  expires: number;
  triesLeft: number;
}

interface RecoveryState {
  /** `${kind}:${accountId}` -> the one live code of that kind for that account. */
  codes: Map<string, PendingCode>;
  /** The account list these belong to; a reset of the stand-in replaces it. */
  accounts: StoredAccount[];
}

const recoveryStates = new WeakMap<StandInState, RecoveryState>();

function recoveryState(state: StandInState): RecoveryState {
  let s = recoveryStates.get(state);
  if (!s || s.accounts !== state.accounts) {
    s = { codes: new Map(), accounts: state.accounts };
    recoveryStates.set(state, s);
  }
  return s;
}

/** Where a new code goes: the "mail" of the stand-in. */
export type CodeSink = (notice: {
  kind: CodeKind;
  accountId: string;
  address: string;
  code: string;
}) => void;

const consoleSink: CodeSink = ({ kind, address, code }) => {
  const what = kind === 'reset' ? 'password reset code' : 'e-mail confirmation code';
  console.log(`stand-in mail to ${address}: ${what} ${code}`);
};

let codeSink: CodeSink = consoleSink;

/** Replaces where codes are "sent" (tests); `undefined` restores the console. */
export function setCodeSink(next: CodeSink | undefined): void {
  codeSink = next ?? consoleSink;
}

/** Makes a fresh code for the account, voiding the one before it, and "mails" it. */
function sendCode(state: StandInState, kind: CodeKind, a: StoredAccount): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  recoveryState(state).codes.set(`${kind}:${a.account.id}`, {
    code,
    expires: Date.now() + CODE_TTL_MS,
    triesLeft: MAX_CODE_TRIES,
  });
  codeSink({ kind, accountId: a.account.id, address: a.account.email, code });
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Uses up the account's code when `given` is it; a wrong try counts against it. */
function takeCode(state: StandInState, kind: CodeKind, a: StoredAccount, given: string): boolean {
  const codes = recoveryState(state).codes;
  const key = `${kind}:${a.account.id}`;
  const pending = codes.get(key);
  if (!pending) return false;
  if (pending.expires <= Date.now()) {
    codes.delete(key);
    return false;
  }
  if (!sameText(pending.code, given.trim())) {
    pending.triesLeft -= 1;
    if (pending.triesLeft <= 0) codes.delete(key);
    return false;
  }
  codes.delete(key);
  return true;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
const secret = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The field errors of a new password and its repeat. */
function newPasswordErrors(ctx: RequestContext, password: string | null, retry: string | null) {
  const errors: { key: string; value: string }[] = [];
  if (!password) errors.push({ key: 'password', value: say(ctx, 'passwordRequired') });
  else if (password.length < MIN_PASSWORD_LENGTH)
    errors.push({ key: 'password', value: say(ctx, 'passwordTooShort') });
  if (!retry) errors.push({ key: 'passwordRetry', value: say(ctx, 'passwordRetryRequired') });
  else if (password && retry !== password)
    errors.push({ key: 'passwordRetry', value: say(ctx, 'passwordsDiffer') });
  return errors;
}

function codeFailure(ctx: RequestContext): Reply {
  const value = say(ctx, 'codeInvalid');
  return fail(value, [{ key: 'forgotPasswordKey', value }]);
}

export const recoveryRoutes: Route[] = [
  {
    // The same reply whether or not an account goes by the identifier, so
    // that this cannot be used to find out who has an account.
    path: 'Login/ForgotPassword',
    auth: 'none',
    handle(ctx) {
      const identifier = text(ctx.body.email);
      if (!identifier) {
        const value = say(ctx, 'identifierRequired');
        return fail(value, [{ key: 'email', value }]);
      }
      const a = findByIdentifier(ctx.state, identifier);
      if (a) sendCode(ctx.state, 'reset', a);
      return ok(null, say(ctx, 'resetCodeSent'));
    },
  },
  {
    path: 'Login/ResetPassword',
    auth: 'none',
    handle(ctx) {
      const code = text(ctx.body.forgotPasswordKey);
      const identifier = text(ctx.body.email);
      const password = secret(ctx.body.password);
      const retry = secret(ctx.body.passwordRetry);
      const errors = [];
      if (!code) errors.push({ key: 'forgotPasswordKey', value: say(ctx, 'codeRequired') });
      if (!identifier) errors.push({ key: 'email', value: say(ctx, 'identifierRequired') });
      errors.push(...newPasswordErrors(ctx, password, retry));
      if (errors.length > 0) return fail(say(ctx, 'missingFields'), errors);

      // An unknown identifier and a wrong code get the same answer.
      const a = findByIdentifier(ctx.state, identifier);
      if (!a || !takeCode(ctx.state, 'reset', a, code!)) return codeFailure(ctx);
      a.passwordHash = hashPassword(password!);
      // Whoever held the old password is signed out everywhere.
      revokeTokens(ctx.state, a.account.id);
      return ok(null, say(ctx, 'passwordReset'));
    },
  },
  {
    // Always the token's own account: the body names no account.
    path: 'Account/UpdatePassword',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      const current = secret(ctx.body.currentPassword);
      const password = secret(ctx.body.password);
      const retry = secret(ctx.body.passwordRetry);
      const errors = [];
      if (!current)
        errors.push({ key: 'currentPassword', value: say(ctx, 'currentPasswordRequired') });
      errors.push(...newPasswordErrors(ctx, password, retry));
      if (errors.length > 0) return fail(say(ctx, 'missingFields'), errors);
      if (!verifyPassword(current, me.passwordHash)) {
        const value = say(ctx, 'currentPasswordWrong');
        return fail(value, [{ key: 'currentPassword', value }]);
      }
      me.passwordHash = hashPassword(password!);
      // Other sessions end; the one that made the change stays signed in.
      revokeTokens(ctx.state, me.account.id);
      if (ctx.token) ctx.state.tokens.set(ctx.token, me.account.id);
      return ok(null, say(ctx, 'passwordChanged'));
    },
  },
  {
    path: 'Account/ConfirmAccount',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      if (me.account.emailConfirmed) return ok(null, say(ctx, 'alreadyConfirmed'));
      const key = text(ctx.body.key);
      if (!key || !takeCode(ctx.state, 'confirm', me, key)) return fail(say(ctx, 'codeInvalid'));
      me.account.emailConfirmed = true;
      return ok(null, say(ctx, 'confirmed'));
    },
  },
  {
    path: 'Account/ResendConfirmAccount',
    auth: 'required',
    handle(ctx) {
      const me = ctx.requireAccount();
      if (me.account.emailConfirmed) return fail(say(ctx, 'alreadyConfirmed'));
      sendCode(ctx.state, 'confirm', me);
      return ok(null, say(ctx, 'confirmationSent'));
    },
  },
];
