// Resolved per platform by the bundler: platform.native.ts or platform.web.ts.
import type { Locale } from './index';

export declare const platformLocale: Locale;
