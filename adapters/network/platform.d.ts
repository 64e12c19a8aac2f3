// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { NetworkStatus } from './index';

export declare const platformNetwork: NetworkStatus;
