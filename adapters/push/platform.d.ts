// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Push } from './index';

export declare const platformPush: Push;
