// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { ImagePicker } from './index';

export declare const platformImagePicker: ImagePicker;
