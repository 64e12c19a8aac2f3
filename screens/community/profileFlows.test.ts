/*
 * Checks the profile's rules and calls: how a raw record is cleaned, what each call gives back
 * when it fails, and which texts and alerts a follow state leads to. The call tests steer the
 * mocked `post` and compare results or recorded arguments. The alert tests read and press the
 * buttons of the fake alert adapter. The remaining tests pass plain values to pure functions.
 */
import { fakes } from '../../adapters/testing';
import { ApiFailure, post } from '../../services/api';
import { setLogSink } from '../../services/logger';
import {
  confirmStopFollow,
  fetchDraftCount,
  fetchProfile,
  fetchSuggestions,
  followButtonText,
  footerText,
  isAccountRoot,
  sendFollow,
  toProfile,
} from './profileFlows';

const mockPost = post as jest.Mock;
const envelope = (data: unknown, hasError = false, message: string | null = null) => ({
  hasError,
  message,
  validationErrors: [],
  data,
});

// Implementations survive `clearAllMocks`, so each test that reaches `post` sets its own reply
// first.
beforeEach(() => {
  jest.clearAllMocks();
  setLogSink(() => undefined);
});

describe('the profile record', () => {
  // Wrong types become null one field at a time: the number 7 as image, the text '5' as level, 2
  // as follow status. Only `currentScore` falls back to 0.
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

  // The empty array is an object to `typeof`, so it takes the separate array check to refuse it.
  it.each([null, 'u1', [], {}, { id: '' }, { id: 3 }])('refuses %p', (data) => {
    expect(toProfile(data)).toBeNull();
  });
});

describe('calls', () => {
  it('give nothing for a refused reply, a reply without its data, or no reply', async () => {
    // These are functions so that each of the three fetches gets a fresh promise, and the rejected
    // one exists only once a call is there to catch it.
    const replies = [
      () => Promise.resolve(envelope(null, true, 'Kullanıcı bulunamadı.')),
      () => Promise.resolve(envelope('not a record')),
      () => Promise.reject(new ApiFailure('network', 'x')),
    ];
    for (const reply of replies) {
      mockPost.mockImplementation(reply);
      expect(await fetchProfile('u1')).toBeNull();
      expect(await fetchDraftCount()).toBeNull();
      expect(await fetchSuggestions()).toBeNull();
    }
  });

  it('keep only suggestions that have an id', async () => {
    mockPost.mockResolvedValue(
      envelope({ items: [{ id: 'a', userName: 'a' }, null, { userName: 'x' }] }),
    );
    expect(await fetchSuggestions()).toEqual([{ id: 'a', userName: 'a' }]);
    // The path is the only argument: without a signal, `post` must get no trailing undefined or
    // options.
    expect(mockPost).toHaveBeenCalledWith('Profile/Recommended');
  });

  it('follow and stop on the paths and bodies the backend knows', async () => {
    mockPost.mockResolvedValue(envelope(null));
    expect(await sendFollow('u1')).toEqual({ kind: 'done' });
    expect(await sendFollow('u1', true)).toEqual({ kind: 'done' });
    // The two paths differ only in letter case, and that alone tells a follow from a stop.
    // Normalising the case would merge them.
    expect(mockPost.mock.calls).toEqual([
      ['Profile/ToggleFollow', { id: 'u1' }],
      ['profile/togglefollow', { id: 'u1' }],
    ]);
    mockPost.mockResolvedValue(envelope(null, true, 'Kendinizi takip edemezsiniz.'));
    expect(await sendFollow('u1')).toEqual({
      kind: 'refused',
      message: 'Kendinizi takip edemezsiniz.',
    });
    // A rejected call becomes `noReply` without a message, unlike a refusal, which hands on the
    // backend's text.
    mockPost.mockRejectedValue(new ApiFailure('status', 'Profile/ToggleFollow', 500));
    expect(await sendFollow('u1')).toEqual({ kind: 'noReply' });
  });
});

describe('follow states', () => {
  // The label for 0 is spelled with Turkish letters that the fallback in `followButtonText` lacks,
  // so it has to come from the translator's table.
  it('label the button with the Turkish table', () => {
    expect([null, 0, 1].map((s) => followButtonText(s as 0 | 1 | null))).toEqual([
      'Takip Et',
      'İstek Gönderildi',
      'Takip Ediliyor',
    ]);
  });

  it.each([
    [0, 'İsteğini iptal etmek istediğine emin misin?'],
    [1, 'Takibi bırakmak istediğine emin misin?'],
  ] as const)('status %p asks "%s" in an alert that only its buttons close', (status, message) => {
    const confirmed = jest.fn();
    confirmStopFollow(status, confirmed);
    const alert = fakes.alerts.last()!;
    expect(alert).toMatchObject({ title: 'Uyarı', message, options: { cancelable: false } });
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Evet', undefined],
    ]);
    fakes.alerts.press('Vazgeç');
    expect(confirmed).not.toHaveBeenCalled();
    // The alert is opened anew for the second answer. One call in total then shows that "Vazgeç"
    // added none.
    confirmStopFollow(status, confirmed);
    fakes.alerts.press('Evet');
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});

describe('footer text', () => {
  // The base is an empty, fully loaded review list of someone else. Each row overrides only the
  // fields it is about.
  const base = {
    loading: false,
    empty: true,
    nomore: true,
    tab: 'degerlendirmeler' as const,
    ownProfile: false,
  };
  // Loading hides every text. An empty drafts tab has none either, while a filled list shows its
  // end text only once `nomore` is true.
  it.each([
    [{}, 'Bu kişinin hiç değerlendirmesi bulunmuyor!'],
    [
      { ownProfile: true },
      'Şu an hiç değerlendirmeniz bulunmuyor. İlk değerlendirmeniz için sabırsızlanıyoruz!',
    ],
    [{ loading: true }, null],
    [{ tab: 'taslaklar' }, null],
    [{ empty: false }, 'Hepsi bu kadar'],
    [{ empty: false, nomore: false }, null],
  ])('%p gives %p', (change, text) => {
    expect(footerText({ ...base, ...change } as typeof base)).toBe(text);
  });
});

describe('small rules', () => {
  // The screen's own route wins over the current screen, as the first two rows show with opposite
  // names. The current one counts only when the own name is undefined.
  it.each([
    ['MyAccount', { routeName: 'Profile' }, true],
    ['Profile', { routeName: 'MyAccount' }, false],
    [undefined, { routeName: 'MyAccount' }, true],
    [undefined, { routeName: 'Profile' }, false],
    [undefined, undefined, false],
  ])('route %p with current screen %p is the account root: %p', (own, current, root) => {
    expect(isAccountRoot(own, current)).toBe(root);
  });
});
