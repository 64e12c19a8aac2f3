// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Location } from './index';

export declare const platformLocation: Location;
