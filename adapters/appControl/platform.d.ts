// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { AppControl } from './index';

export declare const platformAppControl: AppControl;
