// Sign-in: by identifier and password, by the fake Facebook and Apple
// identities, the adding of a new device, and the Facebook failure report.
// A device is known to an account by the `deviceId` header of its requests.
import { randomBytes } from 'node:crypto';

import { findByIdentifier, issueToken, knowsDevice, rememberDevice } from '../accounts';
import { fail, ok, type Lang, type Reply } from '../envelope';
import { verifyPassword } from '../passwords';
import type { RequestContext, Route } from '../router';
import type { StandInState, StoredAccount } from '../types';

const loginTexts = {
  emailRequired: {
    tr: 'Kullanıcı adı, e-posta adresi veya telefon numarası giriniz.',
    en: 'Enter a user name, an e-mail address or a phone number.',
  },
  passwordRequired: { tr: 'Şifrenizi giriniz.', en: 'Enter your password.' },
  missingFields: {
    tr: 'Lütfen eksik alanları doldurunuz.',
    en: 'Please fill in the missing fields.',
  },
  wrongCredentials: {
    tr: 'Kullanıcı adı veya şifre hatalı.',
    en: 'The user name or the password is wrong.',
  },
  wrongPassword: { tr: 'Şifre hatalı.', en: 'Wrong password.' },
  newDevice: {
    tr: 'Bu cihaz hesabınızda kayıtlı değil. Hesabınıza bu cihazdan giriş yapmak için cihazı ekleyin.',
    en: 'This device is not known to your account. Add it to sign in from it.',
  },
  noDevice: { tr: 'Cihaz bilgisi bulunamadı.', en: 'The device could not be identified.' },
  deviceNotAdded: {
    tr: 'Cihaz eklenemedi. Lütfen tekrar giriş yapınız.',
    en: 'The device could not be added. Please sign in again.',
  },
  facebookRefused: {
    tr: 'Facebook hesabınız doğrulanamadı.',
    en: 'Your Facebook account could not be verified.',
  },
  facebookUnknown: {
    tr: 'Bu Facebook hesabına bağlı bir Fornelit hesabı bulunamadı.',
    en: 'No Fornelit account is tied to this Facebook account.',
  },
  appleRefused: {
    tr: 'Apple hesabınız doğrulanamadı.',
    en: 'Your Apple ID could not be verified.',
  },
  appleUnknown: {
    tr: 'Bu Apple hesabına bağlı bir Fornelit hesabı bulunamadı.',
    en: 'No Fornelit account is tied to this Apple ID.',
  },
  badReport: { tr: 'Geçersiz hata kaydı.', en: 'Invalid failure report.' },
} satisfies Record<string, Record<Lang, string>>;

type LoginText = keyof typeof loginTexts;
const say = (ctx: RequestContext, key: LoginText) => loginTexts[key][ctx.lang];

/** How long the device ticket of a social sign-in can be used. */
export const DEVICE_TICKET_MS = 10 * 60 * 1000;
/** The longest failure report FacebookCatch takes. */
export const MAX_REPORT_LENGTH = 2000;

interface DeviceTicket {
  accountId: string;
  deviceId: string;
  expires: number;
}

interface LoginState {
  /**
   * One-use tickets that a social sign-in from an unknown device hands out in
   * the reply's `password`, for `login/addDevice`. The account's own password
   * is never sent to the phone.
   */
  tickets: Map<string, DeviceTicket>;
  /** The failure reports received by FacebookCatch, newest last. */
  facebookReports: Record<string, unknown>[];
  /** The account list these belong to; a reset of the stand-in replaces it. */
  accounts: StoredAccount[];
}

const loginStates = new WeakMap<StandInState, LoginState>();

function loginState(state: StandInState): LoginState {
  let s = loginStates.get(state);
  // A reset replaces the account list, so tickets and reports from before it are dropped.
  if (!s || s.accounts !== state.accounts) {
    s = { tickets: new Map(), facebookReports: [], accounts: state.accounts };
    loginStates.set(state, s);
  }
  return s;
}

/** The FacebookCatch reports the stand-in received (tests). */
export function facebookReports(state: StandInState): readonly Record<string, unknown>[] {
  return loginState(state).facebookReports;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

function signedIn(ctx: RequestContext, a: StoredAccount): Reply {
  rememberDevice(a, ctx.deviceId);
  return ok({
    token: issueToken(ctx.state, a.account.id),
    phoneNumberConfirmed: a.account.phoneNumberConfirmed,
  });
}

function newDeviceReply(ctx: RequestContext, a: StoredAccount, social: boolean): Reply {
  const reply: Reply = { ...ok(null, say(ctx, 'newDevice')), addNewDevice: 1 };
  if (social && ctx.deviceId) {
    const ticket = randomBytes(24).toString('base64url');
    loginState(ctx.state).tickets.set(ticket, {
      accountId: a.account.id,
      deviceId: ctx.deviceId,
      expires: Date.now() + DEVICE_TICKET_MS,
    });
    reply.email = a.account.email;
    reply.password = ticket;
  }
  return reply;
}

/** Takes (and so uses up) a device ticket for this account and device. */
function takeTicket(ctx: RequestContext, a: StoredAccount, ticket: string): boolean {
  const tickets = loginState(ctx.state).tickets;
  const now = Date.now();
  for (const [key, t] of tickets) if (t.expires <= now) tickets.delete(key);
  const found = tickets.get(ticket);
  if (!found || found.accountId !== a.account.id || found.deviceId !== ctx.deviceId) return false;
  tickets.delete(ticket);
  return true;
}

function socialSignIn(
  ctx: RequestContext,
  a: StoredAccount | undefined,
  unknownText: LoginText,
): Reply {
  if (!a) return fail(say(ctx, unknownText));
  if (!knowsDevice(a, ctx.deviceId)) return newDeviceReply(ctx, a, true);
  return signedIn(ctx, a);
}

export const loginRoutes: Route[] = [
  {
    path: 'Login/SignIn',
    auth: 'none',
    handle(ctx) {
      const email = text(ctx.body.email);
      const password =
        typeof ctx.body.password === 'string' && ctx.body.password !== ''
          ? ctx.body.password
          : null;
      if (!email || !password) {
        const errors = [];
        if (!email) errors.push({ key: 'email', value: say(ctx, 'emailRequired') });
        if (!password) errors.push({ key: 'password', value: say(ctx, 'passwordRequired') });
        return fail(say(ctx, 'missingFields'), errors);
      }
      const a = findByIdentifier(ctx.state, email);
      // The same answer for an unknown identifier and a wrong password, so
      // that sign-in cannot be used to find out who has an account.
      if (!a || !verifyPassword(password, a.passwordHash)) {
        return fail(say(ctx, 'wrongCredentials'), [
          { key: 'password', value: say(ctx, 'wrongPassword') },
        ]);
      }
      if (!knowsDevice(a, ctx.deviceId)) return newDeviceReply(ctx, a, false);
      return signedIn(ctx, a);
    },
  },
  {
    // `password` is the account's password (identifier road) or the ticket of
    // a social sign-in from this device.
    path: 'login/addDevice',
    auth: 'none',
    handle(ctx) {
      if (!ctx.deviceId) return fail(say(ctx, 'noDevice'));
      const email = text(ctx.body.email);
      const password =
        typeof ctx.body.password === 'string' && ctx.body.password !== ''
          ? ctx.body.password
          : null;
      if (!email || !password) return fail(say(ctx, 'deviceNotAdded'));
      const a = findByIdentifier(ctx.state, email);
      if (!a) return fail(say(ctx, 'wrongCredentials'));
      if (!takeTicket(ctx, a, password) && !verifyPassword(password, a.passwordHash)) {
        return fail(say(ctx, 'wrongCredentials'));
      }
      return signedIn(ctx, a);
    },
  },
  {
    path: 'Login/SignInWithFacebook',
    auth: 'none',
    handle(ctx) {
      const accessToken = text(ctx.body.accessToken);
      const facebookId = accessToken ? ctx.state.facebookTokens.get(accessToken) : undefined;
      if (!facebookId) return fail(say(ctx, 'facebookRefused'));
      const a = ctx.state.accounts.find((x) => x.facebookId === facebookId);
      return socialSignIn(ctx, a, 'facebookUnknown');
    },
  },
  {
    path: 'Login/SignInWithApple',
    auth: 'none',
    handle(ctx) {
      const idToken = text(ctx.body.accessToken);
      const appleId = idToken ? ctx.state.appleIdTokens.get(idToken) : undefined;
      if (!appleId) return fail(say(ctx, 'appleRefused'));
      const a = ctx.state.accounts.find((x) => x.appleId === appleId);
      return socialSignIn(ctx, a, 'appleUnknown');
    },
  },
  {
    // Takes only a short JSON record of the failure, never a whole request.
    path: 'FacebookCatch',
    auth: 'none',
    handle(ctx) {
      const report = ctx.body.username;
      if (typeof report !== 'string' || report.length > MAX_REPORT_LENGTH)
        return fail(say(ctx, 'badReport'));
      let parsed: unknown;
      try {
        parsed = JSON.parse(report);
      } catch {
        return fail(say(ctx, 'badReport'));
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        return fail(say(ctx, 'badReport'));
      const reports = loginState(ctx.state).facebookReports;
      reports.push(parsed as Record<string, unknown>);
      if (reports.length > 100) reports.shift();
      return ok(null);
    },
  },
];
