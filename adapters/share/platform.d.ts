// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Share } from './index';

export declare const platformShare: Share;
