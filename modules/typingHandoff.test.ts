/*
 * Drives the handoff through a fake page whose keys are sent by hand, and checks what is kept,
 * what is left to the browser and when listening ends. The pending handoff is module state shared
 * by all tests, so each one must leave none behind.
 */
import {
  HANDOFF_MS,
  startTypingHandoff,
  takeTypingHandoff,
  type HandoffKey,
  type KeySource,
} from './typingHandoff';

/** A page to type on: the keys go to whatever listens, in order. */
function page() {
  let listeners: ((event: HandoffKey) => void)[] = [];
  const source: KeySource = {
    addEventListener: (_type, listener) => void listeners.push(listener),
    // Removal goes by identity, so listening() drops only when the handoff passes the very
    // function it added.
    removeEventListener: (_type, listener) => {
      listeners = listeners.filter((l) => l !== listener);
    },
  };
  // Returns whether the handoff kept the key, seen by its call to preventDefault.
  const type = (key: string, target: unknown = { tagName: 'BODY' }, mods = {}) => {
    const event = {
      key,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      target,
      preventDefault: jest.fn(),
      ...mods,
    };
    listeners.forEach((l) => l(event));
    return event.preventDefault.mock.calls.length > 0;
  };
  return { source, type, listening: () => listeners.length };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Ends a handoff still pending while the fake clock that made its timer is in place.
  takeTypingHandoff();
  jest.useRealTimers();
});

describe('the typing handed from a search bar to Search', () => {
  it('keeps the characters typed outside any field, and a backspace, once', () => {
    const p = page();
    startTypingHandoff('K', p.source);
    // The text grows from K to Kebx, Backspace cuts it to Keb, and a and p make Kebap.
    for (const key of ['e', 'b', 'x', 'Backspace', 'a', 'p']) expect(p.type(key)).toBe(true);
    expect(takeTypingHandoff()).toBe('Kebap');
    expect(takeTypingHandoff()).toBeNull();
    expect(p.listening()).toBe(0);
  });

  it('leaves alone keys typed into a field, shortcuts and keys that type nothing', () => {
    const p = page();
    startTypingHandoff('K', p.source);
    expect(p.type('x', { tagName: 'INPUT' })).toBe(false);
    expect(p.type('c', { tagName: 'BODY' }, { ctrlKey: true })).toBe(false);
    expect(p.type('Tab')).toBe(false);
    expect(p.type('ArrowLeft')).toBe(false);
    expect(takeTypingHandoff()).toBe('K');
  });

  it('gives up when no field takes over in time', () => {
    const p = page();
    startTypingHandoff('K', p.source);
    // The timeout drops the text as well, so the first K is not handed over late.
    jest.advanceTimersByTime(HANDOFF_MS);
    expect(p.listening()).toBe(0);
    expect(p.type('e')).toBe(false);
    expect(takeTypingHandoff()).toBeNull();
  });

  it('a new handoff ends the one before', () => {
    const first = page();
    const second = page();
    startTypingHandoff('a', first.source);
    startTypingHandoff('b', second.source);
    expect(first.listening()).toBe(0);
    second.type('c');
    expect(takeTypingHandoff()).toBe('bc');
  });
});
