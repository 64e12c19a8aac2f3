// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Alerts } from './index';

export declare const platformAlerts: Alerts;
