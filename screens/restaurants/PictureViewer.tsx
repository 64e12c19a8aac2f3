// A full-screen viewer of a place's pictures: a black gallery that swipes
// from picture to picture, each zoomable as in the review viewer, with the
// uploader of the picture in view in its header.
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureRoot } from '../../modules/GestureRoot';

import { Ionicon } from '../../modules/Icon';
import { Color, dateTime, MenuPhoto, normalize, Photo } from '../../services/theme';
import { useFrameSize } from '../../modules/zoom/useFrameSize';
import { ZoomableImage } from '../../modules/zoom/ZoomableImage';
import { ownerName } from './pictureFlows';
import type { RestaurantUserImage } from '../../services/model/restaurant';
import { t } from '../../services/translator';

export interface PictureViewerProps {
  /**
   * Base of the ids inside the viewer; pages add their index, as in `-slot-0` and `-page-0`.
   */
  testID: string;
  /**
   * False also unmounts the gallery, so each opening builds a new list that starts at
   * `initialPage`.
   */
  visible: boolean;
  /**
   * `initialPage` and the index given to `onPage` both count within this array. The same picture
   * may appear twice, because the list keys join the id with the index.
   */
  pictures: RestaurantUserImage[];
  /** Where the gallery opens. */
  initialPage: number;
  /** The picture whose uploader the header shows. */
  selected: RestaurantUserImage | null;
  /** The gallery came to rest on another picture. */
  onPage(index: number): void;
  /** The header was tapped: the holder closes the viewer and opens the profile. */
  onHeader(): void;
  /**
   * Runs for the close button and for the system's close request.
   */
  onClose(): void;
}

/**
 * The parent owns `selected`, and the viewer owns the scroll position. A swipe or an arrow reports
 * the new index through `onPage`, and the header changes when the parent passes the matching
 * picture back. With `selected` null the gallery is drawn without a header.
 */
export function PictureViewer({
  testID,
  visible,
  pictures,
  initialPage,
  selected,
  onPage,
  onHeader,
  onClose,
}: PictureViewerProps) {
  // The measured size of the viewer sets the size of each page, the offsets in `getItemLayout` and
  // the page arithmetic in `settle`. All three must use the same width, or the reported index
  // would drift from the picture in view.
  const [frame, onLayout] = useFrameSize();
  const { width } = frame;
  const list = useRef<FlatList<RestaurantUserImage>>(null);
  // The last page reported. It is a ref because it only guards the callbacks and draws nothing, so
  // changing it needs no render.
  const shown = useRef(initialPage);
  // Keeps the opening page inside the list. With 5 pictures, 7 becomes 4 and -1 becomes 0. With
  // none, the inner `Math.max` turns -1 into 0, and the list then gets no initial index at all.
  const start = Math.min(Math.max(initialPage, 0), Math.max(pictures.length - 1, 0));

  // The ref outlives a closing while the list does not, so it is set back to the opening page.
  // Otherwise it would still hold the page from the last visit, and a swipe to that page would go
  // unreported.
  useEffect(() => {
    if (visible) shown.current = start;
  }, [visible, start]);

  // Serves both the throttled scroll events and the end of the momentum, so it runs many times per
  // swipe; the comparison with `shown` stops repeated reports of the same page.
  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page: at a width of 400, an offset of 790 gives 1.975 and so page 2.
      // The lower limit of 1 avoids dividing by zero before the first layout.
      const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
      // The range check drops positions past the ends. Pulling the first page back to -250 at a
      // width of 400 rounds to -1, which is no picture.
      if (index !== shown.current && index >= 0 && index < pictures.length) {
        shown.current = index;
        onPage(index);
      }
    },
    [width, pictures.length, onPage],
  );

  // Moves by one page from `shown`, for the arrows drawn on the web when there is more than one
  // picture. The arrows stay visible at the ends, where a press does nothing: with 3 pictures and
  // page 2 in view, a step of 1 gives 3 and returns.
  const step = (by: number) => {
    const index = shown.current + by;
    if (index < 0 || index >= pictures.length) return;
    // Can jump to a page that is not rendered yet, because `getItemLayout` gives its offset
    // without measuring.
    list.current?.scrollToIndex({ index, animated: true });
    shown.current = index;
    onPage(index);
  };

  // Can be undefined, either without a selected picture or when the picture has no owner, so the
  // avatar reads it with `?.`.
  const owner = selected?.owner;
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      {/* A modal is a root of its own for the gestures on phones. */}
      <GestureRoot style={styles.backdrop}>
        <View testID={testID} style={styles.backdrop} onLayout={onLayout}>
          {visible ? (
            <FlatList
              ref={list}
              style={styles.backdrop}
              testID={`${testID}-gallery`}
              data={pictures}
              horizontal
              pagingEnabled
              initialScrollIndex={pictures.length > 0 ? start : undefined}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              keyExtractor={(item, index) => `${item.id}-${index}`}
              renderItem={({ item, index }) => (
                // Each page fills the viewer, so the picture is centred in it.
                <View style={[styles.page, frame]} testID={`${testID}-slot-${index}`}>
                  <ZoomableImage uri={MenuPhoto(item.image)} testID={`${testID}-page-${index}`} />
                </View>
              )}
              onScroll={settle}
              onMomentumScrollEnd={settle}
              scrollEventThrottle={100}
              showsHorizontalScrollIndicator={false}
            />
          ) : null}
          {selected ? (
            <Pressable
              testID={`${testID}-header`}
              accessibilityRole="button"
              style={styles.header}
              onPress={onHeader}
            >
              <Image source={{ uri: Photo(owner?.image) }} style={styles.avatar} />
              <View style={styles.headerText}>
                <Text testID={`${testID}-owner`} style={styles.name} numberOfLines={1}>
                  {ownerName(selected)}
                </Text>
                {selected.commentText ? (
                  <Text style={styles.white} numberOfLines={1}>
                    {selected.commentText}
                  </Text>
                ) : null}
                <Text style={styles.white} numberOfLines={1}>
                  {dateTime(selected.createDate)}
                </Text>
              </View>
            </Pressable>
          ) : null}
          {Platform.OS === 'web' && pictures.length > 1 ? (
            <>
              <Pressable
                testID={`${testID}-prev`}
                accessibilityRole="button"
                accessibilityLabel={t('viewer.previous.label', 'Önceki Resim')}
                style={[styles.arrow, styles.left]}
                onPress={() => step(-1)}
              >
                <Ionicon name="ios-arrow-back" size={30} color="#fff" />
              </Pressable>
              <Pressable
                testID={`${testID}-next`}
                accessibilityRole="button"
                accessibilityLabel={t('viewer.next.label', 'Sonraki Resim')}
                style={[styles.arrow, styles.right]}
                onPress={() => step(1)}
              >
                <Ionicon name="ios-arrow-forward" size={30} color="#fff" />
              </Pressable>
            </>
          ) : null}
          <Pressable
            testID={`${testID}-close`}
            accessibilityLabel={t('close', 'Kapat')}
            accessibilityRole="button"
            style={styles.close}
            onPress={onClose}
          >
            <Ionicon name="ios-close" size={30} color={Color.primary} />
          </Pressable>
        </View>
      </GestureRoot>
    </Modal>
  );
}

/**
 * The header, arrows and close button are placed absolutely and drawn after the gallery, so they
 * lie over it and take no room from the pages. The gallery therefore fills the whole measured
 * frame.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000' },
  page: { overflow: 'hidden' },
  // A shade behind the header keeps its white text readable over a light picture.
  header: {
    position: 'absolute',
    top: 20,
    left: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#333' },
  headerText: { marginLeft: 10, flexShrink: 1 },
  name: { color: '#fff', fontSize: normalize(15), fontWeight: 'bold' },
  white: { color: '#fff', fontSize: normalize(12) },
  arrow: {
    position: 'absolute',
    top: '50%',
    padding: 10,
    borderRadius: 25,
    backgroundColor: 'rgba(72,72,72,0.8)',
  },
  left: { left: 5 },
  right: { right: 5 },
  close: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
