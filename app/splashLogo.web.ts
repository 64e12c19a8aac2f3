import type { ImageSourcePropType } from 'react-native';

/**
 * The white logo the splash screen draws: in the browser the very file the
 * page shows (and preloads) before any script runs, public/splash-logo.png,
 * so the splash screen takes it from the browser's cache instead of fetching
 * a copy while the first screen's data is on its way.
 */
export const SPLASH_LOGO: ImageSourcePropType = { uri: '/splash-logo.png' };
