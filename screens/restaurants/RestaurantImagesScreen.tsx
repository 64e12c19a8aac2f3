// Every picture the restaurant page held for one of its strips, one under
// another, with the viewer over them and a button to write a review.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { nav, useParams } from '../../app/navigation/navigator';
import { Ionicon } from '../../modules/Icon';
import { RemoteImage } from '../../modules/RemoteImage';
import { SearchHeader } from '../../modules/SearchHeader';
import { Shade } from '../../modules/Shade';
import { Color, Font, hitSlop, normalize, Photo } from '../../services/theme';
import { t } from '../../services/translator';
import { PictureViewer } from './PictureViewer';
import { RestaurantImagesStyle } from './RestaurantImagesStyle';
import { useRestaurantImages } from './useRestaurantImages';

/**
 * Keeps no state of its own. useRestaurantImages turns the route parameters into the items, the
 * edit targets and the viewer's state. The list and the viewer are given the same s.items, so the
 * row index passed to openViewer is also the page number in the viewer; filtering or sorting one
 * of them alone would open the wrong picture.
 */
export default function RestaurantImagesScreen() {
  const params = useParams<'RestaurantImages'>();
  const s = useRestaurantImages(params);

  // The row key joins the id and the index, so two entries with the same id still get different
  // keys. The add button follows the list and is positioned absolutely, so it stays over the rows
  // while they scroll.
  return (
    <View testID="restaurantimages-screen" style={RestaurantImagesStyle.wrapper}>
      <SearchHeader />
      <FlatList
        testID="restaurantimages-list"
        data={s.items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item, index }) => {
          // Holds a route name and its parameters, or nothing when this picture gets no edit link.
          // The link is a Pressable inside the row's Pressable; the inner one takes the touch, so
          // a press on it does not open the viewer as well.
          const edit = s.editOf(item);
          return (
            <Pressable
              testID={`restaurantimages-item-${item.id}`}
              accessibilityRole="imagebutton"
              style={styles.item}
              onPress={() => s.openViewer(index)}
            >
              <RemoteImage uri={Photo(item.image)} style={StyleSheet.absoluteFill} />
              <Shade colors={['transparent', 'rgba(0,0,0,0.75)']} style={styles.shade} />
              {edit ? (
                <Pressable
                  testID={`restaurantimages-edit-${item.id}`}
                  accessibilityRole="button"
                  hitSlop={hitSlop}
                  style={styles.edit}
                  onPress={() => nav.navigate(edit.name, edit.params)}
                >
                  <Text style={styles.editText}>{t('edit', 'Düzenle')}</Text>
                </Pressable>
              ) : null}
              <View style={styles.caption}>
                <Text style={styles.title} numberOfLines={1}>
                  {item.restaurantMM?.title ?? ''}
                </Text>
                {item.commentText ? <Text style={styles.comment}>{item.commentText}</Text> : null}
              </View>
            </Pressable>
          );
        }}
      />
      <Pressable
        testID="restaurantimages-add"
        accessibilityRole="button"
        accessibilityLabel={t('post.add.label', 'Değerlendirme Yap')}
        style={styles.fab}
        onPress={() => nav.navigate('CreateRate')}
      >
        <Ionicon name="ios-add" size={30} color="#fff" />
      </Pressable>
      <PictureViewer
        testID="restaurantimages-viewer"
        visible={s.zoom !== null}
        pictures={s.items}
        initialPage={s.initialPage}
        selected={s.selected}
        onPage={s.onViewerPage}
        onHeader={() => {
          // This is the owner of the picture now in view, which a swipe may have changed since the
          // tap. The viewer closes in either case, but a picture without an owner id leads to no
          // profile.
          const id = s.selected?.owner?.id;
          s.closeViewer();
          if (id) nav.navigate('Profile', { id });
        }}
        onClose={s.closeViewer}
      />
    </View>
  );
}

/**
 * The shade covers the lower 150 of a row's 300 points, which keeps the white caption, 15 points
 * from the bottom edge, readable on a bright picture. The add button's radius of 25 is half its
 * side of 50 and makes it a circle.
 */
const styles = StyleSheet.create({
  item: {
    width: '100%',
    height: 300,
    marginBottom: 2,
    backgroundColor: '#ddd',
    overflow: 'hidden',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  caption: { position: 'absolute', left: 15, right: 15, bottom: 15 },
  title: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(17) },
  comment: { color: '#fff', fontSize: normalize(13) },
  edit: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: Color.primary,
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  editText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(12) },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Color.primary,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
