import type { LaunchClock } from './index';

export const platformLaunchClock: LaunchClock = {
  now: () => (typeof performance?.now === 'function' ? performance.now() : Date.now()),
  // The splash screen's own mount is the first time the app can tell.
  splashDrawnAt: () => undefined,
};
