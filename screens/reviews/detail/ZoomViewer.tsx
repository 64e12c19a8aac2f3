/*
 * Shows pictures in a full-screen modal as a horizontal, paged list of zoomable images. The
 * measured size of the viewer ties it together: it sets the size of each page and converts the
 * scroll offset back into a page number, which lights the matching dot. Visibility belongs to the
 * parent; the viewer only reports that it wants to close.
 */
import { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureRoot } from '../../../modules/GestureRoot';

import { Ionicon } from '../../../modules/Icon';
import { Color } from '../../../services/theme';
import { useFrameSize } from '../../../modules/zoom/useFrameSize';
import { ZoomableImage } from '../../../modules/zoom/ZoomableImage';
import { t } from '../../../services/translator';

export interface ZoomViewerProps {
  /**
   * Closing works only if the parent sets this to false in response to onClose.
   */
  visible: boolean;
  /** Picture addresses; more than one can be swiped through. */
  images: string[];
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
}

/** The full-screen picture viewer: black, zoomable, closed by its button or the back button. */
export function ZoomViewer({ visible, images, onClose }: ZoomViewerProps) {
  // Drives the dots only; the list keeps its own scroll position and is never moved from here.
  const [page, setPage] = useState(0);
  // The size arrives through onLayout, so the first render happens before the viewer has been
  // measured.
  const [frame, onLayout] = useFrameSize();
  // Runs once a swipe has settled, so the dots do not change during the drag. With a width of 400,
  // an offset of 800 gives page 2, counted from 0. The minimum of 1 prevents a division by zero
  // before layout.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, frame.width)));

  // Keys join index and address, so the same picture may appear twice in the list.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} transparent={false}>
      {/* A modal is a root of its own for the gestures on phones. */}
      <GestureRoot style={styles.fill}>
        <View style={styles.viewer} testID="zoom-viewer" onLayout={onLayout}>
          <FlatList
            style={styles.fill}
            data={images}
            horizontal
            pagingEnabled
            scrollEnabled={images.length > 1}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(uri, i) => `${i}-${uri}`}
            onMomentumScrollEnd={onScrollEnd}
            renderItem={({ item, index }) => (
              // Each page fills the viewer, so the picture is centred in it.
              <View style={[styles.page, frame]} testID={`zoom-page-${index}`}>
                <ZoomableImage uri={item} testID={`zoom-image-${index}`} />
              </View>
            )}
          />
          {images.length > 1 ? (
            <View style={styles.dots} testID="zoom-dots">
              {images.map((uri, i) => (
                <View key={`${i}-${uri}`} style={[styles.dot, i === page && styles.dotOn]} />
              ))}
            </View>
          ) : null}
          <Pressable
            testID="zoom-close"
            accessibilityLabel={t('close', 'Kapat')}
            accessibilityRole="button"
            onPress={onClose}
            style={styles.close}
          >
            <Ionicon name="ios-close" size={30} color="#fff" />
          </Pressable>
        </View>
      </GestureRoot>
    </Modal>
  );
}

/**
 * The close button covers 30 to 84 points from the bottom, so the dots at 100 stay clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewer: { flex: 1, backgroundColor: '#000' },
  page: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 100,
    alignSelf: 'center',
    flexDirection: 'row',
  },
  dot: { width: 7, height: 7, borderRadius: 4, margin: 4, backgroundColor: '#666' },
  dotOn: { backgroundColor: '#fff' },
  close: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
