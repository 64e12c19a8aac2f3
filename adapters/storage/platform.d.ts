// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Storage } from './index';

export declare const platformStorage: Storage;
