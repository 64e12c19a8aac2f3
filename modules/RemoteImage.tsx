import { Image, type ImageContentFit } from 'expo-image';
import { Platform, type StyleProp, type ImageStyle } from 'react-native';

const PLACEHOLDER = require('../assets/images/photo-placeholder.png');

/** Phones fade a picture in over its placeholder. */
const FADE_MS = 150;

export interface RemoteImageProps {
  /** The picture's address, as the theme's builders make it; it is asked for as it stands. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box (default: cover, cropped). */
  contentFit?: ImageContentFit;
  testID?: string;
  /**
   * What the picture shows, for a picture that carries meaning of its own (a
   * place's cover). Without it the picture is decoration: the browser gets an
   * empty alternative text and phones' screen readers pass it by, which suits
   * a photo or avatar inside a control that is named already.
   */
  accessibilityLabel?: string;
}

/**
 * The placeholder as the box's own CSS background, for the browser: the web
 * build hands a bundled picture over as `{ uri }`. Null for any other form.
 */
export function placeholderBackground(asset: unknown): ImageStyle | null {
  const uri = (asset as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string' || uri === '') return null;
  return {
    backgroundImage: `url("${encodeURI(uri)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  } as ImageStyle;
}

const WEB_PLACEHOLDER = Platform.OS === 'web' ? placeholderBackground(PLACEHOLDER) : null;

/**
 * A picture from the image host. Phones keep it in a memory and a disk cache,
 * so a card that scrolls back into view shows its photo again without a new
 * download (the browser keeps it in its own cache); a neutral placeholder
 * stands in while it loads.
 *
 * In the browser a cropped picture is drawn over its placeholder as the box's
 * background, and without a fade: the image view would otherwise draw the
 * placeholder as a picture of its own, swap it for the photo when that comes
 * and fade between the two, and a fast scroll through a list of photos
 * stutters under those swaps and fades. A whole picture fitted into its box
 * leaves part of the box free, so it keeps the placeholder as a picture.
 */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  testID,
  accessibilityLabel,
}: RemoteImageProps) {
  const web = Platform.OS === 'web';
  const behind = web && contentFit === 'cover';
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={behind && WEB_PLACEHOLDER ? [WEB_PLACEHOLDER, style] : style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      placeholder={behind ? undefined : PLACEHOLDER}
      placeholderContentFit={behind ? undefined : 'cover'}
      transition={web ? undefined : FADE_MS}
      recyclingKey={uri}
      {...pictureName(accessibilityLabel)}
    />
  );
}

/**
 * Fetches pictures into the caches that `RemoteImage` reads (the phones'
 * memory and disk caches, the browser's own), so that they show as soon as
 * they are drawn. A picture that fails to come is left to its view; never
 * rejects.
 */
export function prefetchPictures(uris: readonly string[]): void {
  if (uris.length === 0) return;
  Image.prefetch([...uris], 'memory-disk').catch(() => undefined);
}

/** The picture's alternative text in the browser; on phones a named picture is an element of its own. */
function pictureName(label: string | undefined): {
  accessibilityLabel?: string;
  accessible?: boolean;
} {
  const named = typeof label === 'string' && label.trim() !== '';
  if (Platform.OS === 'web') return { accessibilityLabel: named ? label : '' };
  return named ? { accessibilityLabel: label, accessible: true } : {};
}

export default RemoteImage;
