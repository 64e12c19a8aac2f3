/*
 * Shows events as a row of cards that scrolls sideways, or three grey placeholders with a spinner
 * while there are none. The list passed in is the sole switch between the two, as the strip keeps
 * no state and loads nothing itself. A tap on a card hands the event's id to the parent.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Color, Font, Photo, Width, dateTime, normalize } from '../../../services/theme';
import type { EventItem } from './eventTypes';

export interface EventStripProps {
  data: EventItem[] | null | undefined;
  onItemPress?: (id: string) => void;
}

/**
 * Sizes are fractions of Width, computed once when the module loads: a Width of 400 gives cards of
 * 180 and photos 120 high.
 */
const CARD_WIDTH = Width * 0.45;
const PHOTO_HEIGHT = Width * 0.3;
const GAP = 8;

/** The start as the card shows it; nothing for an event without a start. */
export function eventStartText(startDate: string | null | undefined): string {
  // The empty string is falsy, so the card leaves out the whole date line instead of drawing a
  // blank one.
  return typeof startDate === 'string' && startDate !== '' ? dateTime(startDate) : '';
}

/**
 * Uses the same card width, photo box and gap as a real card, so the strip keeps its rhythm when
 * the events replace it. The first one gets no left gap.
 */
function Placeholder({ index }: { index: number }) {
  return (
    <View
      testID={`event-placeholder-${index}`}
      style={[styles.card, index > 0 ? styles.gap : null]}
    >
      <View style={[styles.photo, styles.placeholderPhoto]} />
      <View style={[styles.bar, styles.barShort]} />
      <View style={styles.bar} />
      <View style={[styles.bar, styles.barShort]} />
    </View>
  );
}

/** A horizontal strip of event cards; placeholders and a spinner while it has none. */
export function EventStrip({ data, onItemPress }: EventStripProps) {
  const events = Array.isArray(data) ? data : [];
  // An empty list counts as waiting just like null or undefined, so the spinner goes away only
  // once at least one event is there. Scrolling is off until then.
  const waiting = events.length === 0;
  return (
    <View testID="event-strip">
      <ScrollView
        horizontal
        scrollEnabled={!waiting}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {waiting
          ? [0, 1, 2].map((i) => <Placeholder key={i} index={i} />)
          : events.map((event, i) => {
              // Computed once because it decides both whether the date line appears and what it
              // says.
              const start = eventStartText(event.startDate);
              return (
                <Pressable
                  key={event.id ?? i}
                  testID={`event-card-${event.id}`}
                  accessibilityRole="button"
                  style={[styles.card, i > 0 ? styles.gap : null]}
                  onPress={() => onItemPress?.(event.id)}
                >
                  <Image
                    testID={`event-card-photo-${event.id}`}
                    source={{ uri: Photo(event.image) }}
                    resizeMode="contain"
                    style={styles.photo}
                  />
                  {start ? <Text style={styles.date}>{start}</Text> : null}
                  <Text style={styles.title} numberOfLines={2}>
                    {event.title}
                  </Text>
                  <Text style={styles.venue} numberOfLines={1}>
                    {event.venue}
                  </Text>
                </Pressable>
              );
            })}
      </ScrollView>
      {waiting ? (
        <ActivityIndicator
          testID="event-strip-spinner"
          size="small"
          color={Color.primary}
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
}

/**
 * The spinner lies over the placeholders without taking up space. Subtracting 10, half the height
 * of a small indicator, centres it on the photo: with a photo height of 120 it starts at 50 and
 * ends at 70.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: GAP },
  card: { width: CARD_WIDTH },
  gap: { marginLeft: GAP },
  photo: {
    width: CARD_WIDTH,
    height: PHOTO_HEIGHT,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: Color.whitesmoke,
    borderRadius: 6,
  },
  placeholderPhoto: { backgroundColor: '#eee' },
  bar: { height: 10, marginTop: 6, borderRadius: 5, backgroundColor: '#e6e6e6' },
  barShort: { width: '60%' },
  date: { marginTop: 6, fontFamily: Font.regular, fontSize: normalize(11), color: Color.primary },
  title: { marginTop: 4, fontFamily: Font.bold, fontSize: normalize(13), color: '#333' },
  venue: { marginTop: 2, fontFamily: Font.regular, fontSize: normalize(12), color: '#777' },
  spinner: { position: 'absolute', alignSelf: 'center', top: PHOTO_HEIGHT / 2 - 10 },
});

export default EventStrip;
