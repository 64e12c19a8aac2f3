/*
 * Builds failures by hand and compares the line the user would read for each. The rows follow the
 * order of decisions in `failureText`: a 401 comes first, then a message carried by the reply,
 * then the refused line for a `Refused`, and the no-reply line for the rest. The second table
 * gives `refusalText` a reply directly, with no error around it.
 */
import { ApiFailure, Refused } from './api';
import { failureText, NO_REPLY_TEXT, refusalText, REFUSED_TEXT } from './failureText';
import { MissingData } from './query/useBackendQuery';

const reply = (message: string | null) => ({
  hasError: true,
  message,
  validationErrors: [],
  data: null,
});

describe('what the user reads about a failed call', () => {
  it.each<[string, unknown, string]>([
    [
      'a refusal with its message',
      new Refused('post/load', reply('Liste kapalı.')),
      'Liste kapalı.',
    ],
    ['a refusal without one', new Refused('post/load', reply(null)), REFUSED_TEXT],
    [
      'a refused status whose envelope says why',
      new ApiFailure('status', 'post/load', 403, reply('Yetkiniz yok.')),
      'Yetkiniz yok.',
    ],
    ['no reply', new ApiFailure('network', 'post/load'), NO_REPLY_TEXT],
    ['a status without an envelope', new ApiFailure('status', 'post/load', 500), NO_REPLY_TEXT],
    ['a 2xx that is no envelope', new ApiFailure('badBody', 'post/load', 200), NO_REPLY_TEXT],
    ['a reply without its data', new MissingData('post/load'), NO_REPLY_TEXT],
    ['something that is no failure', new Error('x'), NO_REPLY_TEXT],
    [
      'a refused token, whatever its reply says',
      new ApiFailure('status', 'post/load', 401, reply('Bir hata oluştu.')),
      'Bu işlem için giriş yapmanız gerekmektedir.',
    ],
    [
      'a refused token without a body',
      new ApiFailure('status', 'post/load', 401),
      'Bu işlem için giriş yapmanız gerekmektedir.',
    ],
  ])('%s', (_name, error, text) => {
    // The 403 row shows its envelope's message while the 401 row ignores one, which pins the
    // status check ahead of the message.
    expect(failureText(error)).toBe(text);
  });
});

describe('what the user reads about a refused reply in hand', () => {
  // Null and '' must read the same, so the fallback has to treat an empty message as missing.
  it.each([
    ['its message', 'Yorum çok kısa.', 'Yorum çok kısa.'],
    ['the refused line, never the no-reply one, without a message', null, REFUSED_TEXT],
    ['the refused line for an empty message', '', REFUSED_TEXT],
  ])('%s', (_name, message, text) => {
    expect(refusalText(reply(message))).toBe(text);
  });
});
