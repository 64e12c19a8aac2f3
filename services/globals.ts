import { settings } from './config';

/** The active leaf route, as the navigation tree reports it. */
export interface CurrentScreen {
  routeName: string;
  key: string;
  params?: Record<string, unknown>;
}

export type Lang = 'tr' | 'en';

/**
 * Process-wide values. `lang` is set once per start by the splash screen;
 * `currentScreen` on every route change by the app root.
 */
export const globals: {
  lang: Lang;
  currentScreen: CurrentScreen | undefined;
  cloudinaryUrl: string;
} = {
  lang: 'tr',
  currentScreen: undefined,
  cloudinaryUrl: settings.cloudinaryUrl,
};
