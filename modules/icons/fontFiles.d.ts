// Resolved per platform by the bundler: fontFiles.native.ts or fontFiles.web.ts.

/** The file of each icon font, as expo-font loads it: a bundled asset on phones, an address on the web. */
export declare const iconFontFiles: { ionicons: number | string; feather: number | string };
