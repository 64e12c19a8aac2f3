// A plain strip of a place's pictures: the add tile, then one tile per
// picture with its uploader and date. Viewers, reports and edit links are
// not part of it.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color, date, Font, normalize, Photo, Width } from '../../services/theme';
import { t } from '../../services/translator';
import type { RestaurantUserImage } from './types';

export interface PictureStripProps {
  testID: string;
  title: string;
  addText: string;
  items: RestaurantUserImage[];
  onAdd(): void;
  onViewAll(): void;
}

export function PictureStrip({ testID, title, addText, items, onAdd, onViewAll }: PictureStripProps) {
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable testID={`${testID}-all`} accessibilityRole="button" onPress={onViewAll}>
          <Text style={styles.all}>{t('restaurant.viewall.title', 'Tümünü Gör')}</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Pressable testID={`${testID}-add`} accessibilityRole="button" style={styles.add} onPress={onAdd}>
          <Text style={styles.plus}>+</Text>
          <Text style={styles.addText}>{addText}</Text>
        </Pressable>
        {items.map((item) => (
          <View key={item.id} testID={`${testID}-tile-${item.id}`} style={styles.tile}>
            <Image source={{ uri: Photo(item.image) }} style={StyleSheet.absoluteFill} />
            <LinearGradient colors={['transparent', 'rgba(0,0,0,0.7)']} style={StyleSheet.absoluteFill} />
            <Text style={styles.date}>{date(item.createDate)}</Text>
            <View style={styles.owner}>
              <Image source={{ uri: Photo(item.owner?.image) }} style={styles.avatar} />
              <View style={styles.ownerText}>
                <Text style={styles.white} numberOfLines={1}>
                  {`${item.owner?.firstName ?? ''} ${item.owner?.lastName ?? ''}`}
                </Text>
                {item.commentText ? (
                  <Text style={styles.white} numberOfLines={1}>
                    {item.commentText}
                  </Text>
                ) : null}
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 15 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginBottom: 10 },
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
  tile: { width: Width * 0.5, height: 200, marginLeft: 10, overflow: 'hidden', backgroundColor: '#ddd' },
  date: {
    position: 'absolute',
    right: 5,
    bottom: 50,
    backgroundColor: Color.primary,
    color: '#fff',
    fontSize: normalize(11),
    paddingHorizontal: 5,
  },
  owner: { position: 'absolute', left: 5, right: 5, bottom: 5, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  ownerText: { flex: 1, marginLeft: 5 },
  white: { color: '#fff', fontSize: normalize(12) },
});
