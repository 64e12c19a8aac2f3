// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Links } from './index';

export declare const platformLinks: Links;
