// Which Roboto faces the app draws, and which of them each first screen draws.

/** The faces the app draws: the theme's `Font` keys that have a font file. */
export type TextFace = 'light' | 'regular' | 'medium' | 'bold';

export const TEXT_FACES: readonly TextFace[] = ['light', 'regular', 'medium', 'bold'];

/** The faces the feed draws on its first screen (the header and the cards). */
export const FEED_FACES: readonly TextFace[] = ['regular', 'medium', 'bold'];

/** What every other first screen draws (the introduction, validation, sign-in). */
export const FIRST_FACES: readonly TextFace[] = ['regular'];

/** How long the splash waits for a font before its text goes on without it. */
export const FONT_LOAD_LIMIT_MS = 3000;
