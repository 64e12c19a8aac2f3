import { ApiFailure } from './api';
import { failureText, NO_REPLY_TEXT } from './failureText';

const refusal = (status: number, message: string | null) =>
  new ApiFailure('status', 'x/y', status, {
    hasError: true,
    message,
    validationErrors: [],
    data: null,
  });

describe('failureText', () => {
  it.each([
    ['the message of a refusal', refusal(500, 'Sunucu hatası.'), 'Sunucu hatası.'],
    ['no reply', new ApiFailure('network', 'x/y'), NO_REPLY_TEXT],
    ['a refusal without a message', refusal(500, null), NO_REPLY_TEXT],
    ['something that is no failure', new Error('x'), NO_REPLY_TEXT],
    [
      'a refused token, whatever its reply says',
      refusal(401, 'Bir hata oluştu.'),
      'Bu işlem için giriş yapmanız gerekmektedir.',
    ],
    [
      'a refused token without a body',
      new ApiFailure('status', 'x/y', 401),
      'Bu işlem için giriş yapmanız gerekmektedir.',
    ],
  ])('reads %s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
