/*
 * Draws a collection as a photo mosaic with its title and count below. tileCells gives the
 * positions, and event i fills cell i, so the order of the events decides who gets the large cell.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Font, Photo, normalize } from '../../../services/theme';
import { tileCells } from './collectionTileRules';
import type { EventCollection } from './eventTypes';

export interface EventCollectionTileProps {
  data: EventCollection;
  /** The mosaic layout, 1 to 6. */
  preset: number;
  /** The tile's side in units. */
  width: number;
}

/** A square mosaic of a collection's first photos, with its title and event count. */
export function EventCollectionTile({ data, preset, width: w }: EventCollectionTileProps) {
  // For preset 2 and a width of 160 the right cells start at 76 and are 74 wide, ending at 150,
  // which is the w - 10 of the square.
  const cells = tileCells(preset, w);
  // Anything but an array counts as no events, leaving the grey square.
  const events = Array.isArray(data.events) ? data.events : [];
  return (
    <View style={{ width: w }} testID="event-collection-tile">
      <View style={[styles.square, { width: w - 10, height: w }]}>
        {cells.map((cell, i) => {
          // Events beyond the last cell are not drawn, and a cell without an event stays grey.
          const event = events[i];
          return event ? (
            <Image
              key={i}
              testID={`event-collection-photo-${i}`}
              source={{ uri: Photo(event.image) }}
              resizeMode="cover"
              style={[styles.photo, cell]}
            />
          ) : null;
        })}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {data.title}
      </Text>
      <Text style={styles.count}>{`${data.count} etkinlik bulunuyor`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { margin: 5, borderRadius: 10, overflow: 'hidden', backgroundColor: '#ddd' },
  photo: { position: 'absolute' },
  title: { marginHorizontal: 5, fontFamily: Font.bold, fontSize: normalize(14), color: '#333' },
  count: { marginHorizontal: 5, fontFamily: Font.regular, fontSize: normalize(12), color: '#777' },
});

export default EventCollectionTile;
