// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Updates } from './index';

export declare const platformUpdates: Updates;
