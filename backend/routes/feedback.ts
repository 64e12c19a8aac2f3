// Feedback about the app from a signed-in user: a rating from 1 to 5, a title
// and a message. The sender is always the token's account.
import { randomUUID } from 'node:crypto';

import { fail, ok, type Lang } from '../envelope';
import type { RequestContext, Route } from '../router';
import type { ValidationError } from '../../services/apiTypes';

/**
 * The satisfies check demands a text in each Lang for each entry while keeping the exact keys,
 * from which FeedbackText is derived.
 */
const feedbackTexts = {
  thanks: {
    tr: 'Geri bildiriminiz için teşekkür ederiz.',
    en: 'Thank you for your feedback.',
  },
  fixFields: {
    tr: 'Lütfen hatalı alanları düzeltiniz.',
    en: 'Please correct the marked fields.',
  },
  ratingRequired: {
    tr: 'Lütfen 1 ile 5 arasında bir puan seçiniz.',
    en: 'Please choose a rating from 1 to 5.',
  },
  titleRequired: { tr: 'Başlık giriniz.', en: 'Enter a title.' },
  titleTooLong: {
    tr: 'Başlık en fazla 100 karakter olabilir.',
    en: 'The title has 100 characters at most.',
  },
  messageRequired: { tr: 'Mesajınızı giriniz.', en: 'Enter your message.' },
  messageTooLong: {
    tr: 'Mesaj en fazla 2000 karakter olabilir.',
    en: 'The message has 2000 characters at most.',
  },
} satisfies Record<string, Record<Lang, string>>;

type FeedbackText = keyof typeof feedbackTexts;
const say = (ctx: RequestContext, key: FeedbackText) => feedbackTexts[key][ctx.lang];

/**
 * Both limits apply to the trimmed text and count UTF-16 units. The numbers are also written out
 * in the titleTooLong and messageTooLong texts, so a change here has to be made there too.
 */
export const MAX_TITLE = 100;
export const MAX_MESSAGE = 2000;

/**
 * Collects the field errors first and decides afterwards, so one reply can mark title and message
 * together. Nothing is stored until all checks have passed.
 */
function send(ctx: RequestContext) {
  const me = ctx.requireAccount();
  const { title, message, rating } = ctx.body;
  const errors: ValidationError[] = [];
  const bad = (key: string, text: FeedbackText) => errors.push({ key, value: say(ctx, text) });

  // A value that is not a string, such as null or a number, counts as empty and gets the required
  // error rather than throwing on trim.
  const titleText = typeof title === 'string' ? title.trim() : '';
  if (!titleText) bad('title', 'titleRequired');
  else if (titleText.length > MAX_TITLE) bad('title', 'titleTooLong');

  const messageText = typeof message === 'string' ? message.trim() : '';
  if (!messageText) bad('message', 'messageRequired');
  else if (messageText.length > MAX_MESSAGE) bad('message', 'messageTooLong');

  // The type test turns away '4' as text, and the integer test 4.5 and NaN.
  const ratingOk =
    typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5;
  // The rating has no entry in errors, so its own message reports it; field errors found so far
  // still go along.
  if (!ratingOk) return fail(say(ctx, 'ratingRequired'), errors);
  if (errors.length > 0) return fail(say(ctx, 'fixFields'), errors);

  ctx.state.feedback.push({
    id: randomUUID(),
    accountId: me.account.id,
    title: titleText,
    message: messageText,
    rating,
    createDate: new Date().toISOString(),
  });
  return ok(null, say(ctx, 'thanks'));
}

export const feedbackRoutes: Route[] = [{ path: 'feedback/send', auth: 'required', handle: send }];
