// The rows of the Search screen's list other than the review card.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureRoot } from '../../modules/GestureRoot';

import { Ionicon } from '../../modules/Icon';
import { RemoteImage } from '../../modules/RemoteImage';
import type { UserSummary } from '../../services/api';
import { Color, Font, MenuPhoto, normalize, Photo, UserThumb } from '../../services/theme';
import type { RestaurantShort, RestaurantUserImage } from '../../services/model/restaurant';
import { ZoomableImage } from '../../modules/zoom/ZoomableImage';
import { Shade } from '../../modules/Shade';
import { t } from '../../services/translator';

/**
 * City and district are joined as an array because `join` turns null and undefined into empty
 * text. With the city 'İzmir' and no district the line reads 'İzmir ' with a trailing space, where
 * a template string would print the word undefined.
 */
export function PlaceRow({ place, onPress }: { place: RestaurantShort; onPress(): void }) {
  return (
    <Pressable
      testID={`search-placerow-${place.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={onPress}
    >
      <View style={styles.badge}>
        <Ionicon name="ios-pin" size={20} color="#fff" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {place.title}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {[place.city, place.district].join(' ')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Each name part falls back to an empty string on its own, so someone with just the last name
 * 'Aydın' shows as ' Aydın' and not as 'undefined Aydın'. The space between the parts stays even
 * when both are absent.
 */
export function PersonLine({ person, onPress }: { person: UserSummary; onPress(): void }) {
  return (
    <Pressable
      testID={`search-person-${person.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={onPress}
    >
      <RemoteImage uri={UserThumb(person.image)} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {`${person.firstName ?? ''} ${person.lastName ?? ''}`}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {person.userName}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The row keeps no state: both actions belong to the parent, and the presence of `onEdit` alone
 * decides whether the edit button is drawn.
 */
export interface PictureRowProps {
  item: RestaurantUserImage;
  /** Shown only on the signed-in user's own pictures. */
  onEdit?: () => void;
  /**
   * Runs on a press anywhere on the picture outside the edit button.
   */
  onZoom(): void;
  /**
   * Base of the row's test ids: 'search-menu-0' also yields 'search-menu-0-zoom' and
   * 'search-menu-0-edit', so it has to differ between rows.
   */
  testID: string;
}

/**
 * The edit button is a sibling that follows the zoom area, not a child of it, so it lies on top
 * and a press on it does not also call `onZoom`. Inside the zoom area the order matters too:
 * picture, then shade, then caption, each painted over the one before. The comment is tested with
 * a ternary, since `&&` would leave an empty string directly inside a View, which React Native
 * does not accept outside a Text.
 */
export function PictureRow({ item, onEdit, onZoom, testID }: PictureRowProps) {
  return (
    <View testID={testID} style={styles.picture}>
      <Pressable
        testID={`${testID}-zoom`}
        accessibilityRole="imagebutton"
        onPress={onZoom}
        style={StyleSheet.absoluteFill}
      >
        <RemoteImage uri={Photo(item.image)} style={StyleSheet.absoluteFill} />
        <Shade colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.shade} />
        <View style={styles.caption}>
          <Text style={styles.captionTitle} numberOfLines={1}>
            {item.restaurantMM?.title ?? ''}
          </Text>
          {item.commentText ? (
            <Text style={styles.captionText} numberOfLines={2}>
              {item.commentText}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {onEdit ? (
        <Pressable
          testID={`${testID}-edit`}
          accessibilityRole="button"
          style={styles.edit}
          onPress={onEdit}
        >
          <Text style={styles.editText}>Düzenle</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One picture on black, zoomable, with a round close button at the bottom. */
export function ZoomViewer({ image, onClose }: { image: string | null; onClose(): void }) {
  // `image` is both the content and the open flag: null hides the modal, so the parent closes it
  // by setting null in `onClose`. The inner null check keeps `MenuPhoto` from being called without
  // an image while the modal is hidden or fading out. A Modal draws its children in a native view
  // tree of its own, which is why the gesture root is placed inside it. `onRequestClose` gives
  // Android's back button the same effect as the round button.
  return (
    <Modal visible={image !== null} animationType="fade" onRequestClose={onClose}>
      <GestureRoot style={styles.zoom}>
        <View testID="search-zoom" style={styles.zoom}>
          {image !== null ? (
            <ZoomableImage uri={MenuPhoto(image)} testID="search-zoom-image" />
          ) : null}
          <Pressable
            testID="search-zoom-close"
            accessibilityLabel={t('close', 'Kapat')}
            accessibilityRole="button"
            style={styles.zoomClose}
            onPress={onClose}
          >
            <Ionicon name="ios-close" size={28} color="#fff" />
          </Pressable>
        </View>
      </GestureRoot>
    </Modal>
  );
}

/**
 * Some sizes depend on each other. The radii of `badge`, `avatar` and `zoomClose` are half their
 * width, which makes them circles: 35 wide goes with 17.5. The shade's 150 is the lower half of
 * the picture's 300, so it lies behind the caption.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  badge: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eee' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontFamily: Font.medium, fontSize: normalize(15), color: '#333' },
  sub: { fontFamily: Font.regular, fontSize: normalize(13), color: '#777', marginTop: 2 },
  picture: { height: 300, width: '100%', marginBottom: 2, backgroundColor: '#222' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  captionTitle: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(16) },
  captionText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(13), marginTop: 2 },
  edit: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: Color.primary,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  editText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(12) },
  zoom: { flex: 1, backgroundColor: '#000' },
  zoomClose: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
