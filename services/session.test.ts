/*
 * Checks the stored session against the fake storage and the real shared `apiClient`, from plain
 * stores and reads up to the `useSession` hook. Two things are followed side by side: what the
 * storage holds, and the user the module remembers in memory. The memory changes as soon as a
 * store or sign-out is called, before the storage write ends, so several tests look between the
 * call and its await. Seeding the fake storage changes only the storage, and a read is needed
 * before the module knows of it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakes } from '../adapters/testing';
import { apiClient } from './api';
import {
  clearSession,
  isPhoneUnconfirmed,
  lastKnownUser,
  readStoredEmail,
  readUser,
  storeSession,
  storeUser,
  useSession,
} from './session';

const account = { id: '00000000-0000-4000-8000-000000000002', userName: 'demo' };

// The client is shared by the whole file, so a header set by one test would still be there in the
// next.
beforeEach(() => apiClient.removeHeader('Authorization'));

describe('storeSession and clearSession', () => {
  it('keeps the token in the secure store and on the Authorization header, and removes both with the user', async () => {
    await storeSession('abc');
    await storeUser(account);
    expect(fakes.storage.secure.get('token')).toBe('abc');
    expect(fakes.storage.plain.has('token')).toBe(false);
    expect(apiClient.getHeader('Authorization')).toBe('Bearer abc');

    // An e-mail is seeded so that the snapshot shows both sides: token and user are gone, while
    // the e-mail outlives the sign-out.
    fakes.storage.seed({ email: 'demo' });
    await clearSession();
    expect(fakes.storage.snapshot()).toEqual({ email: 'demo' });
    expect(apiClient.getHeader('Authorization')).toBeUndefined();
  });
});

describe('storeUser', () => {
  // Each value fails a different part of the account check, which wants a non-array object with a
  // non-empty text `id`. The number 5 is refused, not turned into '5'.
  it.each([
    ['null', null],
    ['a list', [account]],
    ['a text', JSON.stringify(account)],
    ['a record without id', { userName: 'demo' }],
    ['a numeric id', { id: 5 }],
    ['an empty id', { id: '' }],
  ])('stores nothing for %s', async (_label, value) => {
    // A valid user is stored first, to show that a refused value neither overwrites nor removes
    // it.
    fakes.storage.seed({ user: JSON.stringify(account) });
    expect(await storeUser(value)).toBe(false);
    expect(JSON.parse(fakes.storage.plain.get('user')!)).toEqual(account);
  });

  it('stores a record with an id as JSON', async () => {
    expect(await storeUser(account)).toBe(true);
    expect(await readUser()).toEqual(account);
  });
});

describe('readUser', () => {
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{oops'],
    ['JSON null', 'null'],
    ['a record without id', '{"userName":"x"}'],
  ])('gives null for %s', async (_label, stored) => {
    if (stored !== undefined) fakes.storage.seed({ user: stored });
    expect(await readUser()).toBeNull();
  });
});

describe('the user this process knows', () => {
  it('follows every read, store and sign-out, and is unknown before any', async () => {
    expect(lastKnownUser()).toBeUndefined();
    fakes.storage.seed({ user: JSON.stringify(account) });
    await readUser();
    expect(lastKnownUser()).toEqual(account);
    const other = { id: 'other', userName: 'o' };
    // known as soon as the write is issued: later reads are served after it
    const stored = storeUser(other);
    expect(lastKnownUser()).toEqual(other);
    await stored;
    await storeUser({ userName: 'no id' });
    expect(lastKnownUser()).toEqual(other);
    // Not awaited yet: `clearSession` sets the known user to null before its first await, so the
    // next line already sees the sign-out.
    const cleared = clearSession();
    expect(lastKnownUser()).toBeNull();
    await cleared;
    fakes.storage.seed({ user: '{oops' });
    await readUser();
    expect(lastKnownUser()).toBeNull();
  });
});

it('reads the stored e-mail, or null', async () => {
  expect(await readStoredEmail()).toBeNull();
  fakes.storage.seed({ email: 'a@b.c' });
  expect(await readStoredEmail()).toBe('a@b.c');
});

it.each([
  [false, true],
  [0, true],
  [true, false],
  [1, false],
  [null, false],
  [undefined, false],
  ['false', false],
])('isPhoneUnconfirmed(%p) is %p', (value, expected) => {
  expect(isPhoneUnconfirmed(value)).toBe(expected);
});

describe('a read of the stored user that a change overtook', () => {
  // The read notes the change counter before it waits, and the sign-out raises it by one. The
  // counts then differ, so the read still returns the account it found but does not remember it.
  it('does not bring back the user it found', async () => {
    fakes.storage.seed({ user: JSON.stringify(account) });
    const reading = readUser();
    // the sign-out is issued while the read is on its way; the read was served first
    const cleared = clearSession();
    expect(await reading).toEqual(account);
    await cleared;
    expect(lastKnownUser()).toBeNull();
  });
});

describe('useSession', () => {
  // Both hooks find the user undefined and ask for a read; the second finds the first one's
  // promise pending and starts none, hence one `getItem` for 'user'.
  it('is unknown until the store is read, which every screen that waits shares', async () => {
    fakes.storage.seed({ user: JSON.stringify(account) });
    const getItem = jest.spyOn(fakes.storage, 'getItem');
    const first = renderHook(() => useSession());
    const second = renderHook(() => useSession());
    expect(first.result.current).toEqual({ user: null, known: false });
    await act(async () => undefined);
    expect(first.result.current).toEqual({ user: account, known: true });
    expect(second.result.current).toEqual({ user: account, known: true });
    expect(getItem.mock.calls.filter(([key]) => key === 'user')).toHaveLength(1);
    getItem.mockRestore();
  });

  it('follows a sign-in, an account edit and a sign-out at once', async () => {
    const { result } = renderHook(() => useSession());
    await act(async () => undefined);
    // An empty store gives null, which is known to be a guest, unlike undefined, which means not
    // read yet.
    expect(result.current).toEqual({ user: null, known: true });

    await act(async () => void (await storeUser(account)));
    expect(result.current.user).toEqual(account);
    // A new object, because `useSyncExternalStore` compares snapshots by identity and would not
    // draw again for the same record changed in place.
    const edited = { ...account, firstName: 'Yeni' };
    await act(async () => void (await storeUser(edited)));
    expect(result.current.user).toEqual(edited);

    await act(() => clearSession());
    expect(result.current).toEqual({ user: null, known: true });
  });
});
