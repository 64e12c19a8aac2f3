/*
 * Checks which entry of a validation list a form field gets. The expected values are the entries
 * themselves, compared by identity, so for the repeated 'email' key the first object must come
 * back and not the later one.
 */
import { fieldError } from './formErrors';

describe('fieldError', () => {
  const errors = [
    { key: 'email', value: 'E-posta geçersiz' },
    { key: 'password', value: 'Şifre çok kısa' },
    { key: 'email', value: 'E-posta kayıtlı' },
  ];

  it.each([
    ['the first of two entries for one key', errors, 'email', errors[0]],
    ['the entry of another key', errors, 'password', errors[1]],
    ['nothing for a field without an entry', errors, 'userName', undefined],
    ['nothing for a key that differs only in letter case', errors, 'Email', undefined],
    ['nothing for an empty list', [], 'email', undefined],
    ['nothing for a missing list', undefined, 'email', undefined],
  ])('gives %s', (_name, list, key, expected) => {
    expect(fieldError(list, key)).toBe(expected);
  });
});
