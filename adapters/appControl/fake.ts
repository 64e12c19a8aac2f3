import type { AppControl } from './index';

export interface FakeAppControl extends AppControl {
  /** Every address opened, oldest first. */
  opened: string[];
  /** How often exitApp was called (whatever canExitApp says). */
  exits: number;
  canExitApp: boolean;
  reset(): void;
}

export function createFakeAppControl(): FakeAppControl {
  const fake: FakeAppControl = {
    opened: [],
    exits: 0,
    canExitApp: false,
    async openURL(url) {
      fake.opened.push(url);
    },
    exitApp() {
      fake.exits += 1;
    },
    reset() {
      fake.opened = [];
      fake.exits = 0;
      fake.canExitApp = false;
    },
  };
  return fake;
}
