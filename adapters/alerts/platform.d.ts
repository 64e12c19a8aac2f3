// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { JSX } from 'react';

import type { Alerts } from './index';

export declare const platformAlerts: Alerts;
/** What the root mounts last: the web's alert dialog; nothing on the phones. */
export declare function AlertHost(): JSX.Element | null;
