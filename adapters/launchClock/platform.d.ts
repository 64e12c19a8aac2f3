// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { LaunchClock } from './index';

export declare const platformLaunchClock: LaunchClock;
