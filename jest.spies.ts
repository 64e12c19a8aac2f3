// Transparent spies for the modules every screen test used to mock by hand
// (the backend client's calls, the navigator, the toast): each spy runs the
// real function and records its calls, until a test gives it other work
// (screens/testing.tsx does, from its options). Before each test every spy
// is emptied and runs the real function again (adapters/jestAfterEnv.ts).
// Used from jest.setup.ts's module factories, so it imports nothing.

type Fn = (...args: never[]) => unknown;

const spies: { spy: jest.Mock; real: Fn }[] = [];

/** A spy that runs `real` until told otherwise. */
export function spyOn<F extends Fn>(real: F): jest.Mock {
  const spy = jest.fn(real);
  spies.push({ spy, real });
  return spy;
}

/** A copy of `target` whose functions are spies of its own. */
export function spyObject<T extends object>(target: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(target))
    out[name] = typeof value === 'function' ? spyOn(value as Fn) : value;
  return out as T;
}

/** Every spy forgets its calls and runs its real function again. */
export function resetSpies(): void {
  for (const { spy, real } of spies) {
    spy.mockReset();
    spy.mockImplementation(real);
  }
}

const cleanups: (() => void)[] = [];

/** Runs `cleanup` once the running test has ended. */
export function afterThisTest(cleanup: () => void): void {
  cleanups.push(cleanup);
}

/** Runs what the ended test left to clean up. */
export function endTest(): void {
  for (const cleanup of cleanups.splice(0)) cleanup();
}
