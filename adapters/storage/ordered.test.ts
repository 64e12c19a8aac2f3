/*
 * Runs the ordered storage over in-memory maps whose calls settle late or fail on demand, and
 * checks what a caller sees: order, routing and the handling of failures. Most tests build their
 * own store with createOrderedStorage, while the routing test goes through the shared `storage`
 * and looks into the fakes behind it. Log lines are caught with setLogSink, which is undone after
 * each test.
 */
import { setLogSink } from '../../services/logger';
import { storage } from './index';
import { createMemoryStore, createOrderedStorage, type RawStore } from './ordered';
import { fakes } from '../testing';

/** A store whose every call settles after the given delay. */
function slowStore(map: Map<string, string>, delayMs: number, fail?: 'read' | 'write'): RawStore {
  const memory = createMemoryStore(map);
  // fn runs when the timer fires, not when the call is made, so an operation that overtook another
  // would show in the map. A throw inside a timer callback would not reject the promise by itself,
  // hence the catch.
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(fn());
        } catch (e) {
          reject(e);
        }
      }, delayMs),
    );
  return {
    getItem: (k) =>
      later(() => {
        if (fail === 'read') throw new Error('disk gone');
        return memory.getItem(k) as string | null;
      }),
    setItem: (k, v) =>
      later(() => {
        if (fail === 'write') throw new Error('disk full');
        void memory.setItem(k, v);
      }),
    removeItem: (k) => later(() => void memory.removeItem(k)),
  };
}

afterEach(() => setLogSink(undefined));

describe('storage order', () => {
  it('serves a read after writes that nobody awaited, across both stores', async () => {
    const secure = new Map<string, string>();
    const plain = new Map<string, string>();
    // The secure store is much slower than the plain one.
    const store = createOrderedStorage({
      secure: slowStore(secure, 30),
      plain: slowStore(plain, 1),
    });

    // None of these is awaited. Run one at a time, the token goes t-1, removed, t-2, so the first
    // reads give t-2; the removal queued after them empties both keys before the second reads.
    void store.setItem('token', 't-1');
    void store.setItem('user', '{"id":"u1"}');
    void store.removeItem('token');
    void store.setItem('token', 't-2');
    const reads = Promise.all([store.getItem('token'), store.getItem('user')]);
    void store.multiRemove(['token', 'user']);
    const afterRemove = Promise.all([store.getItem('token'), store.getItem('user')]);

    expect(await reads).toEqual(['t-2', '{"id":"u1"}']);
    expect(await afterRemove).toEqual([null, null]);
  });

  it('runs later operations after one that failed', async () => {
    const store = createOrderedStorage({
      secure: slowStore(new Map(), 1, 'write'),
      plain: slowStore(new Map(), 1),
    });
    setLogSink(() => undefined);
    // The rejected secure write is caught and logged inside its own queue step, so this promise
    // resolves and the plain write behind it still runs.
    const failed = store.setItem('token', 'secret');
    void store.setItem('lang', 'tr');
    await expect(failed).resolves.toBeUndefined();
    expect(await store.getItem('lang')).toBe('tr');
  });
});

describe('storage routing', () => {
  it('keeps the token in the secure store only', async () => {
    void storage.setItem('token', 'bearer-abc');
    void storage.setItem('user', '{"id":"u1"}');
    // Waiting for this read is enough: it was issued after both writes, so they have been served
    // by the time it answers.
    await storage.getItem('user');
    expect(fakes.storage.secure.get('token')).toBe('bearer-abc');
    expect([...fakes.storage.plain.keys()]).toEqual(['user']);
    expect([...fakes.storage.plain.values()].join()).not.toContain('bearer-abc');
  });
});

describe('storage failures', () => {
  it('reads null from a failing store and logs the key', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const store = createOrderedStorage({
      secure: slowStore(new Map([['token', 'x']]), 1, 'read'),
      plain: slowStore(new Map(), 1),
    });
    // The map holds 'x' for this key, so the null comes from the failure and not from a missing
    // entry.
    expect(await store.getItem('token')).toBeNull();
    expect(lines.join('\n')).toContain('storage.getItem token');
  });

  it('logs a failed write without its value and does not reject', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const store = createOrderedStorage({
      secure: slowStore(new Map(), 1, 'write'),
      plain: slowStore(new Map(), 1, 'write'),
    });
    await expect(store.setItem('token', 'very-secret-token')).resolves.toBeUndefined();
    await expect(store.setItem('user', '{"password":"pw"}')).resolves.toBeUndefined();
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(/very-secret-token|password|pw/);
  });
});
