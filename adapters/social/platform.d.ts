// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Social } from './index';

export declare const platformSocial: Social;
