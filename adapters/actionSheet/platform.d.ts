// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { JSX } from 'react';

import type { ActionSheets } from './index';

export declare const platformActionSheet: ActionSheets;
/** What the root mounts: the web's action sheet; nothing on the phones. */
export declare function ActionSheetHost(): JSX.Element | null;
