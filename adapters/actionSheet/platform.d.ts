// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { ActionSheets } from './index';

export declare const platformActionSheet: ActionSheets;
