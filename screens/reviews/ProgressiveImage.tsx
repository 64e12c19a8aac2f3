/*
 * Shows a photo in two stages, swapping a blurred thumbnail for the full picture once its prefetch
 * succeeds.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { logFailure } from '../../services/logger';
import { Photo, Thumb } from '../../services/theme';

export interface ProgressiveImageProps {
  id: string;
  style?: StyleProp<ImageStyle>;
}

/** The blurred thumbnail under a spinner until the full photo is in the image cache. */
export function ProgressiveImage({ id, style }: ProgressiveImageProps) {
  // Holds the address that finished loading, not a flag, so a new `id` falls back to its thumbnail
  // in the same render.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const photo = Photo(id);

  // A failed prefetch is only logged, so the thumbnail and spinner stay.
  useEffect(() => {
    let live = true;
    Image.prefetch(photo)
      .then(() => {
        if (live) setLoadedFor(photo);
      })
      .catch((error: unknown) => logFailure('progressiveImage', error));
    // Runs on unmount or when the address changes, so a late prefetch can't set state for a photo
    // no longer wanted.
    return () => {
      live = false;
    };
  }, [photo]);

  if (loadedFor === photo)
    return <Image testID="progressive-photo" source={{ uri: photo }} style={style} />;
  return (
    <View>
      <Image testID="progressive-thumb" source={{ uri: Thumb(id) }} style={style} blurRadius={10} />
      <View style={styles.spinner} pointerEvents="none">
        <ActivityIndicator size="large" color="#fff" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
