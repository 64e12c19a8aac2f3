import { Image, type ImageContentFit } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

const PLACEHOLDER = require('../assets/images/photo-placeholder.png');

export interface RemoteImageProps {
  /** The picture's address, as the theme's builders make it; it is asked for as it stands. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box (default: cover, cropped). */
  contentFit?: ImageContentFit;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A picture from the image host. Phones keep it in a memory and a disk cache,
 * so a card that scrolls back into view shows its photo again without a new
 * download (the browser keeps it in its own cache); a neutral placeholder
 * stands in while it loads, and the picture fades in over it.
 */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  testID,
  accessibilityLabel,
}: RemoteImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      transition={150}
      recyclingKey={uri}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export default RemoteImage;
