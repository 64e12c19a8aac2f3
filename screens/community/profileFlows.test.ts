/*
 * Checks the follow change from request to toast, and the profile's text and route rules.
 * `sendFollow` turns a mocked `post` reply into an outcome, and `tellFollowFailure` turns an
 * outcome into a toast or silence. The two are tested apart, so the second gets outcomes built by
 * hand. Alerts are read and pressed through the adapter fakes, and recorded calls are cleared
 * before each test because whole call lists are compared.
 */
import { fakes } from '../../adapters/testing';
import { ApiFailure, post } from '../../services/api';
import { NO_REPLY_TEXT, REFUSED_TEXT } from '../../services/failureText';
import { setLogSink } from '../../services/logger';
import { toastCalls } from '../testing';
import {
  confirmStopFollow,
  followButtonText,
  footerText,
  isAccountRoot,
  sendFollow,
  tellFollowFailure,
  type FollowOutcome,
} from './profileFlows';

const mockPost = post as jest.Mock;
const envelope = (data: unknown, hasError = false, message: string | null = null) => ({
  hasError,
  message,
  validationErrors: [],
  data,
});

beforeEach(() => {
  // This clears recorded calls but keeps mock implementations, so a test that needs a certain
  // reply sets it itself.
  jest.clearAllMocks();
  setLogSink(() => undefined);
});

describe('a follow change', () => {
  it('goes out on the paths and bodies the backend knows, and tells how it went', async () => {
    mockPost.mockResolvedValue(envelope(null));
    expect(await sendFollow('u1')).toEqual({ kind: 'done' });
    expect(await sendFollow('u1', true)).toEqual({ kind: 'done' });
    // The two paths differ only in letter case, and that alone separates starting from stopping.
    // Without a signal there is no third argument, not even undefined, or the lists would differ
    // in length.
    expect(mockPost.mock.calls).toEqual([
      ['Profile/ToggleFollow', { id: 'u1' }],
      ['profile/togglefollow', { id: 'u1' }],
    ]);
    mockPost.mockResolvedValue(envelope(null, true, 'Kendinizi takip edemezsiniz.'));
    expect(await sendFollow('u1')).toEqual({
      kind: 'refused',
      message: 'Kendinizi takip edemezsiniz.',
    });
    // A rejected call still resolves to an outcome, and the outcome carries the very failure that
    // was thrown.
    const down = new ApiFailure('status', 'Profile/ToggleFollow', 500);
    mockPost.mockRejectedValue(down);
    expect(await sendFollow('u1')).toEqual({ kind: 'noReply', error: down });
  });

  // A failure status whose reply still held the backend's envelope, so there is a message to show
  // although the outcome is `noReply`.
  const withReply = (status: number, message: string | null) =>
    new ApiFailure('status', 'Profile/ToggleFollow', status, envelope(null, true, message));
  it.each<[string, FollowOutcome, string | null]>([
    [
      'a refusal',
      { kind: 'refused', message: 'Kendinizi takip edemezsiniz.' },
      'Kendinizi takip edemezsiniz.',
    ],
    ['a refusal without a message', { kind: 'refused', message: null }, REFUSED_TEXT],
    ['no reply', { kind: 'noReply', error: new ApiFailure('network', 'x') }, NO_REPLY_TEXT],
    ['a bad body', { kind: 'noReply', error: new ApiFailure('badBody', 'x', 200) }, NO_REPLY_TEXT],
    [
      'a 500 that says why',
      { kind: 'noReply', error: withReply(500, 'Bir hata oluştu.') },
      'Bir hata oluştu.',
    ],
    // the 401 hook has said that a sign-in is needed: that text stands
    ['a refused token', { kind: 'noReply', error: withReply(401, 'Bir hata oluştu.') }, null],
    ['an accepted one', { kind: 'done' }, null],
  ])('that failed by %s tells the user %p', (_name, outcome, text) => {
    tellFollowFailure(outcome);
    // A null text means that no danger toast is raised at all, rather than an empty one.
    expect(toastCalls.danger.mock.calls).toEqual(text === null ? [] : [[text]]);
  });
});

describe('follow states', () => {
  it('label the button with the Turkish table', () => {
    // The pending label is expected with its Turkish letters, while the fallback in
    // `followButtonText` is plain ASCII, so this passes only when the text comes from the
    // translation table.
    expect([null, 0, 1].map((s) => followButtonText(s as 0 | 1 | null))).toEqual([
      'Takip Et',
      'İstek Gönderildi',
      'Takip Ediliyor',
    ]);
  });

  // `as const` keeps each status a literal 0 or 1, which `confirmStopFollow` requires.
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
    // The question is asked again with the same mock, so the single call counted at the end comes
    // from "Evet" alone.
    confirmStopFollow(status, confirmed);
    fakes.alerts.press('Evet');
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});

describe('footer text', () => {
  // The starting point is a finished, empty review list on another person's profile; each row
  // overrides only what it tests. Emptiness is decided before `nomore`, so the end text needs
  // `empty: false`.
  const base = {
    loading: false,
    empty: true,
    nomore: true,
    tab: 'degerlendirmeler' as const,
    ownProfile: false,
  };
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
  // The screen's own route wins over the current screen, as the second row shows. The current
  // screen counts only when the own route is undefined, and with neither known the answer is
  // false.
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
