/*
 * Checks how raw profile replies become typed records or rejections. `toProfile` is called
 * directly on odd data, while the three reads run with `post` mocked, so a reply is set before a
 * read is called. One table of reads feeds both failure tests, which holds the three to the same
 * contract.
 */
import { ApiFailure, isRefused, post } from '../../services/api';
import { failureText } from '../../services/failureText';
import { MissingData } from '../../services/query/useBackendQuery';
import { envelope } from '../testing';
import { readDraftCount, readProfile, readSuggestions, toProfile } from './profileCalls';

const mockPost = post as jest.Mock;
const reply = (data: unknown, hasError = false, message: string | null = null) =>
  envelope({ data, hasError, message });
const signal = new AbortController().signal;

describe('the profile record', () => {
  // Text is not parsed into a number, so level '5' becomes null. A null `currentScore` becomes 0
  // because that field alone has a fallback, and status 2 is neither 0 nor 1, so it becomes null.
  it('keeps a record with an id and reads odd fields as missing', () => {
    expect(
      toProfile({
        id: 'u1',
        image: 7,
        firstName: 'Ece',
        lastName: null,
        userName: 'ece',
        level: '5',
        currentScore: null,
        postCount: 3,
        followCount: 4,
        followedCount: 5,
        biography: 'Tatlıcı',
        followStatus: 2,
      }),
    ).toEqual({
      id: 'u1',
      image: null,
      firstName: 'Ece',
      lastName: null,
      userName: 'ece',
      level: null,
      currentScore: 0,
      postCount: 3,
      followCount: 4,
      followedCount: 5,
      biography: 'Tatlıcı',
      followStatus: null,
    });
  });

  // An empty array passes a `typeof` check for objects, so the explicit array check has to refuse
  // it.
  it.each([null, 'u1', [], {}, { id: '' }, { id: 3 }])('refuses %p', (data) => {
    expect(toProfile(data)).toBeNull();
  });
});

describe('the reads', () => {
  // Functions rather than promises, so no request starts before the test has set its reply.
  const reads: [string, () => Promise<unknown>][] = [
    ['profile/get', () => readProfile('u1', signal)],
    ['post/getDraftCount', () => readDraftCount(signal)],
    ['Profile/Recommended', () => readSuggestions(signal)],
  ];

  it.each(reads)(
    '%s rejects a refusal with its reply, so the user reads its message',
    async (_path, read) => {
      mockPost.mockResolvedValue(reply(null, true, 'Kullanıcı bulunamadı.'));
      const error = await read().catch((e: unknown) => e);
      expect(isRefused(error)).toBe(true);
      expect(failureText(error)).toBe('Kullanıcı bulunamadı.');
    },
  );

  it.each(reads)(
    '%s rejects a reply without its data, and one that never came',
    async (_path, read) => {
      // A plain string suits none of the three: it is no record, no finite number and holds no
      // items.
      mockPost.mockResolvedValue(reply('not a record'));
      await expect(read()).rejects.toBeInstanceOf(MissingData);
      const down = new ApiFailure('network', 'x');
      mockPost.mockRejectedValue(down);
      // `toBe` asks for the same object, so a read must pass the failure on unwrapped.
      await expect(read()).rejects.toBe(down);
    },
  );

  it('asks for the profile of the id, and keeps only suggestions that have an id', async () => {
    mockPost.mockResolvedValue(reply({ id: 'u1', firstName: 'Ece' }));
    expect(await readProfile('u1', signal)).toMatchObject({ id: 'u1', firstName: 'Ece' });
    mockPost.mockResolvedValue(
      reply({ items: [{ id: 'a', userName: 'a' }, null, { userName: 'x' }] }),
    );
    expect(await readSuggestions(signal)).toEqual([{ id: 'a', userName: 'a' }]);
    // A read without parameters passes undefined as its body, which keeps the signal in third
    // place.
    expect(mockPost.mock.calls).toEqual([
      ['profile/get', { id: 'u1' }, { signal }],
      ['Profile/Recommended', undefined, { signal }],
    ]);
  });
});
