import type { ImageSourcePropType } from 'react-native';

/** The white logo the splash screen draws. */
export const SPLASH_LOGO: ImageSourcePropType = require('../assets/images/logo-white.png');
