/*
 * Renders a review card from literal texts and one sample picture, taking no props and calling no
 * service. Its single piece of state says whether the action sheet is open: the icon in the head
 * sets it, and either a choice or a dismissal clears it.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '../../modules/Icon';
import { Color, Font, normalize, Width } from '../../services/theme';
import { PostActionSheet } from './PostActionSheet';
import type { SheetOption } from './postCardFlows';

// A fixed sample of the review card, for trying out its look. Its controls
// and the choices of its action sheet do nothing.
const SAMPLE_PHOTO = 'https://picsum.photos/600/600';
/**
 * The action values satisfy the SheetOption type but are never looked at here, because onChoice
 * ignores its argument. Only the labels and their order have an effect on what is seen.
 */
const DEMO_OPTIONS: SheetOption[] = [
  { action: 'rate', label: 'Degerlendir' },
  { action: 'report', label: 'Paylas' },
  { action: 'edit', label: 'Sikayet Et' },
  { action: 'delete', label: 'Sil' },
  { action: 'close', label: 'kapat' },
];

/**
 * The hitSlop of 10 widens the touch area of the 24-point icon to about 44 points without changing
 * the layout.
 */
export function DemoPostCard() {
  const [sheet, setSheet] = useState(false);
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text style={styles.dish}>Sebzeli Izgara</Text>
          <Text style={styles.place}>Hasanpasa Mahallesi</Text>
        </View>
        <Pressable onPress={() => setSheet(true)} hitSlop={10}>
          <Ionicon name="ios-more" size={24} color="#555" />
        </Pressable>
      </View>
      <View>
        <Image source={{ uri: SAMPLE_PHOTO }} style={styles.photo} />
        <View style={styles.score}>
          <Text style={styles.scoreText}>9,3</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>
            <Text style={styles.badgeBig}>%10</Text>
            {'\n'}F-Club{'\n'}İndirimi
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Text style={styles.rate}>Degerlendir</Text>
        <View style={styles.flex} />
        <Ionicon name="ios-bookmark-outline" size={24} color="#9a9a9a" />
        <Ionicon name="ios-share-social" size={24} color="#9a9a9a" style={styles.icon} />
      </View>
      <PostActionSheet
        visible={sheet}
        title="Islem Secin"
        options={DEMO_OPTIONS}
        onChoice={() => setSheet(false)}
        onClose={() => setSheet(false)}
      />
    </View>
  );
}

/**
 * Photo and overlays sit in a View of their own, so the absolute offsets of score and badge count
 * from the corners of the picture and not from those of the card. The picture is a square as wide
 * as the screen value Width. The flex style takes up the spare room in a row, which pushes the
 * icons after it to the right edge; it is used in the head and again as an empty spacer among the
 * actions.
 */
const styles = StyleSheet.create({
  card: { width: Width, backgroundColor: '#fff', paddingBottom: 8 },
  head: { flexDirection: 'row', padding: 12 },
  flex: { flex: 1 },
  dish: { fontFamily: Font.medium, fontSize: normalize(16), color: '#222' },
  place: { fontFamily: Font.regular, fontSize: normalize(13), color: '#444', marginTop: 3 },
  photo: { width: Width, height: Width },
  score: {
    position: 'absolute',
    left: 10,
    top: 10,
    backgroundColor: Color.secondary,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  scoreText: { color: '#fff', fontFamily: Font.bold, fontSize: normalize(18) },
  badge: { position: 'absolute', right: 10, top: 0, backgroundColor: Color.primary, padding: 6 },
  badgeText: { color: '#fff', textAlign: 'center', fontSize: normalize(10) },
  badgeBig: { fontFamily: Font.bold, fontSize: normalize(16) },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  rate: { fontFamily: Font.medium, color: Color.primary },
  icon: { marginLeft: 14 },
});
