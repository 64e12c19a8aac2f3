import type { SignInReplyExtras } from '../services/model/account';
import type { ApiResult, ValidationError } from '../services/apiTypes';

/** What a route answers: the envelope, plus the sign-in calls' top-level extras. */
export type Reply = ApiResult<unknown> & SignInReplyExtras;

export function ok<T>(data: T, message: string | null = null): ApiResult<T> {
  return { hasError: false, message, validationErrors: [], data };
}

export function fail(message: string, validationErrors: ValidationError[] = []): ApiResult<null> {
  return { hasError: true, message, validationErrors, data: null };
}

/** Thrown by handlers for a reply with a non-2xx status (still an envelope). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Texts in the caller's language (the `language` header; Turkish unless "en"). */
export type Lang = 'tr' | 'en';

export const texts = {
  signInNeeded: {
    tr: 'Bu işlem için giriş yapmanız gerekmektedir.',
    en: 'You need to sign in for this.',
  },
  notFound: { tr: 'İstek bulunamadı.', en: 'Not found.' },
  badRequest: { tr: 'Geçersiz istek.', en: 'Invalid request.' },
  forbidden: { tr: 'Bu işlem için yetkiniz yok.', en: 'You may not do this.' },
  fileTooLarge: {
    tr: 'Dosya çok büyük (en fazla 10 MB).',
    en: 'The file is too large (10 MB at most).',
  },
  noFile: { tr: 'Dosya bulunamadı.', en: 'No file was sent.' },
  notImage: { tr: 'Dosya bir resim değil.', en: 'The file is not a picture.' },
  fault: { tr: 'Bir hata oluştu.', en: 'Something went wrong.' },
} satisfies Record<string, Record<Lang, string>>;

export type TextKey = keyof typeof texts;
