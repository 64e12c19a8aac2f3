import {
  LocationError,
  type Location,
  type LocationErrorCode,
  type Position,
  type PositionOptions,
} from './index';

export type FakeReading = Position | LocationErrorCode | 'hang';

export interface FakeLocation extends Location {
  /** What the next readings give: a position, a refusal code, or no answer at all. */
  next: FakeReading;
  /** The options of every reading asked for, oldest first. */
  calls: PositionOptions[];
  reset(): void;
}

export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    next: 'unavailable',
    calls: [],
    getCurrentPosition(options = {}) {
      fake.calls.push({ ...options });
      const reading = fake.next;
      if (reading === 'hang') return new Promise<Position>(() => undefined);
      if (typeof reading === 'string') return Promise.reject(new LocationError(reading));
      return Promise.resolve({ ...reading });
    },
    reset() {
      fake.next = 'unavailable';
      fake.calls = [];
    },
  };
  return fake;
}
