/*
 * Drives the toast calls and the mounted banner together on a fake clock, then reads offset,
 * colour and text back from the rendered tree. A call either reaches the mounted view or is kept
 * at module level until one mounts, so whether `render` comes before or after the call decides
 * which path a test takes. Most waits are sums of a toast's stay and its 600 ms slide, often split
 * 1 ms before the hide to pin the exact moment. The platform is the browser unless a test replaces
 * it, which also decides between live region and spoken announcement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { Color } from './theme';
import { toast, ToastView } from './toast';

// The toast itself, not the spy every other test sees (jest.setup.ts).
jest.unmock('./toast');

// The JavaScript animation driver (the browser's) lets fake timers move the banner.
beforeEach(() => {
  // The fake clock moves `Date.now` too, which is what uses up the time of a call made before
  // mounting.
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  // Puts `Platform.OS` back as well as the spies.
  jest.restoreAllMocks();
});

function banner() {
  const style = StyleSheet.flatten(screen.getByTestId('toast').props.style);
  const [{ translateY }] = style.transform as { translateY: number }[];
  return {
    offset: translateY,
    colour: style.backgroundColor,
    text: screen.getByTestId('toast-text').props.children as string,
  };
}
/**
 * `act` flushes the state changes timers cause, such as the text being emptied when a hide ends.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ToastView', () => {
  it('rests below the screen edge before the first toast', () => {
    render(<ToastView />);
    expect(banner()).toEqual({ offset: 80, colour: '#333', text: '' });
  });

  it.each([
    ['danger', Color.danger],
    ['success', Color.success],
    ['warning', Color.warning],
    ['info', Color.info],
  ] as const)('%s springs up in its colour and slides away after 3500 ms', (kind, colour) => {
    render(<ToastView />);
    act(() => toast[kind]('Kaydedildi'));
    expect(banner()).toMatchObject({ colour, text: 'Kaydedildi' });
    wait(400);
    // The stay counts from the call, not from the end of the spring: 400 + 3100 reaches 3500,
    // where the slide has only just begun. It is linear over 600 ms, so 300 ms later the banner is
    // partway down.
    expect(banner().offset).toBe(0);
    wait(3100);
    expect(banner().offset).toBe(0);
    wait(300);
    expect(banner().offset).toBeGreaterThan(0);
    expect(banner().offset).toBeLessThan(120);
    wait(300);
    expect(banner().offset).toBe(120);
  });

  // Zero counts as no time given, so it falls back to the default instead of hiding at once.
  it.each([
    [undefined, 3500],
    [0, 3500],
    [1200, 1200],
    [3000, 3000],
  ])('a toast given %p ms stays for %i ms', (ms, stays) => {
    render(<ToastView />);
    act(() => toast.warning('Uyarı', ms));
    wait(stays - 1);
    expect(banner().offset).toBe(0);
    wait(1 + 600);
    expect(banner().offset).toBe(120);
  });

  it('lets a new toast replace the text and colour at once with its own full time', () => {
    render(<ToastView />);
    act(() => toast.success('A'));
    wait(1000);
    act(() => toast.danger('B'));
    expect(banner()).toMatchObject({ text: 'B', colour: Color.danger });
    // The first toast's hide (3500 ms after it) never runs.
    wait(2500 + 600);
    // The clock stands at 4100 ms, exactly when the first toast's slide would have ended at 120.
    // An offset of 0 shows its timer was cleared.
    expect(banner()).toEqual({ offset: 0, text: 'B', colour: Color.danger });
    // B's own hide starts 3500 ms after the second call.
    wait(3500 - 3100 - 1);
    expect(banner().offset).toBe(0);
    wait(1 + 600);
    expect(banner().offset).toBe(120);
  });

  it('brings a sliding-down banner back up with the new text', () => {
    render(<ToastView />);
    act(() => toast.success('A', 1000));
    // 300 ms into the 600 ms slide, so the next call has to interrupt a running animation. The
    // stopped slide reports itself unfinished, so its callback does not empty the new text.
    wait(1000 + 300);
    const midway = banner().offset;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(120);

    act(() => toast.info('B'));
    expect(banner()).toMatchObject({ text: 'B', colour: Color.info });
    wait(400);
    expect(banner().offset).toBe(0);
    wait(3000);
    expect(banner().offset).toBe(0);
  });

  // The hidden offset is the height plus 40, but at least 120: 48 + 40 = 88 gives 120, and 180 +
  // 40 gives 220.
  it.each([
    ['a one-line banner', 48, 120],
    ['a banner of 180 for a long message', 180, 220],
  ])('hides %s fully, by its measured height', (_name, height, hidden) => {
    render(<ToastView />);
    act(() => toast.danger('Uzun bir hata metni'));
    // Nothing is laid out in the test renderer, so the height would stay 0 without this event.
    fireEvent(screen.getByTestId('toast'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
    wait(3500 + 600);
    expect(banner().offset).toBe(hidden);
    expect(banner().offset).toBeGreaterThanOrEqual(height);
  });

  it('shows an empty strip for a missing text', () => {
    render(<ToastView />);
    act(() => toast.danger(null));
    wait(400);
    expect(banner()).toEqual({ offset: 0, text: '', colour: Color.danger });
  });

  it('shows text as it stands', () => {
    render(<ToastView />);
    act(() => toast.info('<b>5</b> & more'));
    expect(screen.getByText('<b>5</b> & more')).toBeTruthy();
  });
});

describe('what a screen reader hears of a toast', () => {
  const region = () => {
    const { role, 'aria-live': live } = screen.getByTestId('toast').props;
    return { role, live };
  };

  it('in the browser the banner is a status region before any toast, so the first is read', () => {
    render(<ToastView />);
    expect(region()).toEqual({ role: 'status', live: 'polite' });
  });

  it.each([
    ['success', 'status', 'polite'],
    ['info', 'status', 'polite'],
    ['warning', 'status', 'polite'],
    ['danger', 'alert', 'assertive'],
  ] as const)('in the browser a %s toast is in a region of role %s', (kind, role, live) => {
    render(<ToastView />);
    act(() => toast[kind]('Kaydedildi'));
    expect(region()).toEqual({ role, live });
    expect(screen.getByTestId('toast')).toHaveTextContent('Kaydedildi');
  });

  // Both toasts say the same, so only a different node proves the text was inserted again. That
  // comes from the `key`, which changes with each toast.
  it('in the browser the hidden banner holds no text, and the next toast is put in anew', () => {
    render(<ToastView />);
    act(() => toast.success('A'));
    const first = screen.getByTestId('toast-text');
    wait(3500 + 600);
    expect(banner().text).toBe('');
    act(() => toast.success('A'));
    expect(banner().text).toBe('A');
    expect(screen.getByTestId('toast-text')).not.toBe(first);
  });

  it.each(['ios', 'android'] as const)('on %s each toast is announced as it shows', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    // `spyOn` returns an existing mock with its recorded calls, so earlier ones are dropped before
    // counting.
    announce.mockClear();
    render(<ToastView />);
    act(() => toast.danger('Bir hata oluştu.'));
    act(() => toast.success('Kaydedildi'));
    act(() => toast.info(null));
    // Three toasts give two announcements, because the null text becomes an empty string and is
    // not spoken.
    expect(announce.mock.calls).toEqual([['Bir hata oluştu.'], ['Kaydedildi']]);
    expect(screen.getByTestId('toast').props.role).toBeUndefined();
  });
});

describe('toast before the banner is mounted', () => {
  it('does not throw, and the banner shows the call for the rest of its time', () => {
    expect(() => toast.danger('Erken', 2000)).not.toThrow();
    jest.advanceTimersByTime(500);
    render(<ToastView />);
    expect(banner()).toMatchObject({ text: 'Erken', colour: Color.danger });
    // 500 of the 2000 ms passed before mounting, so 1500 are left: 400 for the spring and 1100 at
    // rest, then the slide.
    wait(400);
    expect(banner().offset).toBe(0);
    wait(1100 + 600);
    expect(banner().offset).toBe(120);
  });

  // At mounting, 1000 - 1500 leaves less than nothing, so the banner keeps its starting offset,
  // colour and empty text.
  it('drops a call whose time ran out before the banner mounted', () => {
    toast.success('Eski', 1000);
    jest.advanceTimersByTime(1500);
    render(<ToastView />);
    expect(banner()).toEqual({ offset: 80, colour: '#333', text: '' });
  });

  it('does not throw after the banner unmounted', () => {
    const { unmount } = render(<ToastView />);
    act(() => toast.info('A'));
    unmount();
    // With no banner mounted the call is only stored, and unmounting has cleared the first toast's
    // timer, so advancing the clock starts no hide.
    expect(() => toast.info('B')).not.toThrow();
    expect(() => jest.advanceTimersByTime(5000)).not.toThrow();
  });
});
