// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Device } from './index';

export declare const platformDevice: Device;
