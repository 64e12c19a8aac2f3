// Resolved per platform by the bundler: fontFaces.native.ts or fontFaces.web.ts.
import type { TextFace } from './textFaces';

/** Loads one face; rejects when it cannot be had. */
export declare function loadFace(face: TextFace): Promise<void>;

/** The faces loaded as the app starts. */
export declare const startFaces: readonly TextFace[];
