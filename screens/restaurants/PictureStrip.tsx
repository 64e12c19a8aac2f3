// One strip of a place's pictures on its page: the title row with "Tümünü
// Gör", the add tile, then a tile per picture with its uploader, its date and
// either the edit link (own pictures) or the "more" control.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '../../modules/Icon';
import { Color, date, Font, hitSlop, normalize, Photo, Width } from '../../services/theme';
import { t } from '../../services/translator';
import type { Account } from '../../services/model/account';
import { isOwnPicture, ownerName } from './pictureFlows';
import type { RestaurantUserImage } from '../../services/model/restaurant';
import { avatarName } from '../../modules/avatarName';
import { RemoteImage } from '../../modules/RemoteImage';
import { ListFailure } from '../../modules/ListFailure';
import { Shade } from '../../modules/Shade';

/**
 * The contract between the strip and the page that owns its data: the pictures, the user and the
 * failure come in as props, and each press goes back out through one of the callbacks.
 */
export interface PictureStripProps {
  /**
   * Also the prefix of the ids inside the strip, so two strips on one page need different values.
   * With `menu` and a picture whose id is 7, the tile is `menu-tile-7` and its avatar
   * `menu-avatar-7`.
   */
  testID: string;
  title: string;
  addText: string;
  /**
   * Drawn in the order given, with each `id` as the React key, so ids must be unique within the
   * strip. An empty array leaves just the add tile. The tiles are mapped whatever `failure` says,
   * so the failure block stands without pictures only when this is empty.
   */
  items: RestaurantUserImage[];
  /** The strip could not be read: it says so (with a retry) in place of its pictures. */
  failure?: { failed: boolean; error: unknown; retry: () => void };
  /** The stored user; null for a guest. */
  user: Pick<Account, 'id'> | null;
  /** Limits the uploader's name and comment to one line each. */
  oneLine?: boolean;
  onAdd(): void;
  /**
   * Can't fire while `failure.failed` is true, because its button is not drawn then.
   */
  onViewAll(): void;
  /**
   * Gets the zero-based position in `items`, not an id: pressing the third tile passes 2. The
   * receiver has to look it up in the same array, in the same order.
   */
  onOpen(index: number): void;
  /**
   * Offered on a tile only when `isOwnPicture` accepts the user and the picture; otherwise the
   * tile carries the `onMore` control. The button is nested in the tile's own Pressable, and the
   * inner one takes the touch, so editing does not also call `onOpen`.
   */
  onEdit(picture: RestaurantUserImage): void;
  onMore(picture: RestaurantUserImage): void;
  /**
   * The avatar is disabled when the owner or its id is missing. The press handler reads
   * `item.owner.id` without a guard and relies on that, so the two must change together.
   */
  onProfile(ownerId: string): void;
}

/**
 * Keeps no state of its own: what it shows follows from the props at each render, so a changed
 * picture appears once the parent passes new `items`.
 */
export function PictureStrip(props: PictureStripProps) {
  const {
    testID,
    title,
    addText,
    items,
    failure,
    user,
    oneLine,
    onAdd,
    onViewAll,
    onOpen,
    onEdit,
    onMore,
    onProfile,
  } = props;
  // Undefined leaves `numberOfLines` unset, so the name and the comment wrap freely.
  const lines = oneLine ? 1 : undefined;
  // Inside a tile, order matters: the picture and then the shade fill it first, and the controls
  // and texts come after so that they are painted on top. The add tile sits inside the scroller,
  // outside the failure check, so it scrolls with the pictures and stays usable after a failed
  // read.
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {/* with nothing read, the full list would look empty */}
        {failure?.failed ? null : (
          <Pressable testID={`${testID}-all`} accessibilityRole="button" onPress={onViewAll}>
            <Text style={styles.all}>{t('restaurant.viewall.title', 'Tümünü Gör')}</Text>
          </Pressable>
        )}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Pressable
          testID={`${testID}-add`}
          accessibilityRole="button"
          style={styles.add}
          onPress={onAdd}
        >
          <Text style={styles.plus}>+</Text>
          <Text style={styles.addText}>{addText}</Text>
        </Pressable>
        {failure?.failed ? (
          <View style={styles.failure}>
            <ListFailure
              testID={`${testID}-failure`}
              error={failure.error}
              onRetry={failure.retry}
            />
          </View>
        ) : null}
        {items.map((item, index) => (
          <Pressable
            key={item.id}
            testID={`${testID}-tile-${item.id}`}
            accessibilityRole="imagebutton"
            style={styles.tile}
            onPress={() => onOpen(index)}
          >
            <RemoteImage uri={Photo(item.image)} style={StyleSheet.absoluteFill} />
            <Shade colors={['transparent', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
            {isOwnPicture(user, item) ? (
              <Pressable
                testID={`${testID}-edit-${item.id}`}
                accessibilityRole="button"
                hitSlop={hitSlop}
                style={styles.edit}
                onPress={() => onEdit(item)}
              >
                <Text style={styles.editText}>{t('edit', 'Düzenle')}</Text>
              </Pressable>
            ) : (
              <Pressable
                testID={`${testID}-more-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={t('post.more.label', 'İşlemler')}
                hitSlop={hitSlop}
                style={styles.more}
                onPress={() => onMore(item)}
              >
                <Ionicon name="ios-more" size={24} color="#fff" />
              </Pressable>
            )}
            <Text style={styles.date}>{date(item.createDate)}</Text>
            <View style={styles.owner}>
              <Pressable
                testID={`${testID}-avatar-${item.id}`}
                accessibilityLabel={avatarName(item.owner)}
                accessibilityRole="button"
                disabled={!item.owner?.id}
                onPress={() => onProfile(item.owner.id)}
              >
                <RemoteImage uri={Photo(item.owner?.image)} style={styles.avatar} />
              </Pressable>
              <View style={styles.ownerText}>
                <Text style={styles.white} numberOfLines={lines}>
                  {ownerName(item)}
                </Text>
                {item.commentText ? (
                  <Text style={styles.white} numberOfLines={lines}>
                    {item.commentText}
                  </Text>
                ) : null}
              </View>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The add tile, the failure block and the picture tiles share a height of 200, which keeps the row
 * even. With `Width` at 400, the add tile ends at 15 + 140 = 155, the first picture spans 165 to
 * 365 and the next starts at 375, so its edge hints at more to scroll. The owner row is pinned 5
 * from the bottom and its avatar is 30 high, reaching 35, below the date at 50; longer wrapped
 * text makes that row grow upwards.
 */
const styles = StyleSheet.create({
  block: { marginTop: 15 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  title: { color: Color.primary, fontFamily: Font.bold, fontSize: normalize(15) },
  all: { color: '#333', fontSize: normalize(13) },
  add: {
    width: Width * 0.35,
    height: 200,
    marginLeft: 15,
    backgroundColor: Color.whitesmoke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: Color.primary, fontSize: normalize(40), fontFamily: Font.bold },
  addText: { color: Color.primary, fontFamily: Font.bold, textAlign: 'center' },
  failure: { width: Width * 0.55, height: 200, marginLeft: 10, justifyContent: 'center' },
  tile: {
    width: Width * 0.5,
    height: 200,
    marginLeft: 10,
    overflow: 'hidden',
    backgroundColor: '#ddd',
  },
  edit: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: Color.primary,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  editText: { color: '#fff', fontSize: normalize(11), fontFamily: Font.bold },
  more: { position: 'absolute', top: 4, right: 8 },
  date: {
    position: 'absolute',
    right: 5,
    bottom: 50,
    backgroundColor: Color.primary,
    color: '#fff',
    fontSize: normalize(11),
    paddingHorizontal: 5,
  },
  owner: {
    position: 'absolute',
    left: 5,
    right: 5,
    bottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  ownerText: { flex: 1, marginLeft: 5 },
  white: { color: '#fff', fontSize: normalize(12) },
});
