/*
 * Stands in for the image picker by recording launches and answering from a queue. Camera and
 * library share that queue, so a queued result goes to whichever is launched next.
 */
import type { ImagePicker, PickOptions, PickResult } from './index';

export interface PickCall {
  source: 'camera' | 'library';
  options?: PickOptions;
}

export interface FakeImagePicker extends ImagePicker {
  /** Every launch, oldest first. */
  calls: PickCall[];
  /** Queues the outcome of the next launch; without one a launch is cancelled. */
  willReturn(result: PickResult): void;
  reset(): void;
}

export function createFakeImagePicker(): FakeImagePicker {
  let queued: PickResult[] = [];
  const launch = (source: PickCall['source']) => async (options?: PickOptions) => {
    fake.calls.push({ source, options });
    return queued.shift() ?? { status: 'cancelled' as const };
  };
  const fake: FakeImagePicker = {
    calls: [],
    launchCamera: launch('camera'),
    launchLibrary: launch('library'),
    willReturn(result) {
      queued.push(result);
    },
    reset() {
      // Assigns a new array, so a `calls` reference taken before the reset keeps its old entries.
      fake.calls = [];
      queued = [];
    },
  };
  return fake;
}
