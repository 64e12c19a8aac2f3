import type { UpdateHooks, UpdateStatus, Updates } from './index';

export interface FakeUpdates extends Updates {
  /** The hooks of every startUpdates call, oldest first. */
  started: UpdateHooks[];
  /** How often restartApp was called. */
  restarts: number;
  /** Reports a status to the latest startUpdates caller. */
  emitStatus(status: UpdateStatus): void;
  /** Reports download progress to the latest startUpdates caller. */
  emitProgress(received: number, total: number): void;
  reset(): void;
}

/** Reports nothing by itself: the test drives the statuses. */
export function createFakeUpdates(): FakeUpdates {
  const latest = () => {
    const hooks = fake.started[fake.started.length - 1];
    if (!hooks) throw new Error('startUpdates was not called');
    return hooks;
  };
  const fake: FakeUpdates = {
    started: [],
    restarts: 0,
    startUpdates(hooks) {
      fake.started.push(hooks);
    },
    async restartApp() {
      fake.restarts += 1;
    },
    emitStatus: (status) => latest().onStatus(status),
    emitProgress: (received, total) => latest().onProgress(received, total),
    reset() {
      fake.started = [];
      fake.restarts = 0;
    },
  };
  return fake;
}
