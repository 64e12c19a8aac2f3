import type { Push } from './index';

let provider: Push | null = null;

/**
 * Lets a push library's binding serve the phone side of `push`. Without one
 * the phone reports no subscription and no player id.
 */
export function registerPushProvider(next: Push | null): void {
  provider = next;
}

export function currentPushProvider(): Push | null {
  return provider;
}
