// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { StoreVersion } from './index';

export declare const platformStoreVersion: StoreVersion;
