// The map library's style sheets are files of their own on the web (not part
// of the page's start), added to the page when a map is first shown.
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sheets: number[] = [require('leaflet/dist/leaflet.css'), require('./leafletMap.css')];

let added: Promise<void> | undefined;

/**
 * Adds the map's style sheets to the page, once, and resolves when they have
 * loaded (or failed to: the map then draws unstyled rather than not at all).
 */
export function addLeafletStyles(): Promise<void> {
  added ??= Promise.all(
    sheets.map(
      (sheet) =>
        new Promise<void>((resolve) => {
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.href = Asset.fromModule(sheet).uri;
          link.onload = () => resolve();
          link.onerror = () => resolve();
          document.head.appendChild(link);
        }),
    ),
  ).then(() => undefined);
  return added;
}
