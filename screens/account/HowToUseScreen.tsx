/*
 * Renders the help text held in HOW_TO_USE as one centred, scrolling column between two coloured
 * side bars. It has no state and makes no request: each section becomes an optional heading
 * followed by its lines, in the order of the content.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../modules/HeaderBar';
import { ScreenStyle } from '../../services/styles';
import { Color, Font, normalize } from '../../services/theme';
import { t } from '../../services/translator';
import { HOW_TO_USE } from './howToUseContent';

/** The rules of the community, how points are earned, the levels and the club card's rules. */
export default function HowToUseScreen() {
  // A section without a heading takes its index into its key, such as closing-4 for index 4. Lines
  // are keyed by their own text, so the lines within one section must differ from each other. The
  // Text holding a single space adds an empty line after each line.
  return (
    <View style={ScreenStyle.wrapper}>
      <HeaderBar left="back" right="menu" title={t('howtouse.header.title', 'Nasıl Kullanılır?')} />
      <View style={styles.frame}>
        <View style={styles.bar} />
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          testID="howtouse-page"
        >
          {HOW_TO_USE.map((section, i) => (
            <View key={section.heading ?? `closing-${i}`} style={styles.section}>
              {section.heading ? <Text style={styles.heading}>{section.heading}</Text> : null}
              {section.lines.map((line) => (
                <Fragment key={line}>
                  <Text style={styles.line}>{line}</Text>
                  <Text style={styles.line}> </Text>
                </Fragment>
              ))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.bar} />
      </View>
    </View>
  );
}

/**
 * The bars have no height of their own: they stretch to the row's height, while the page takes the
 * width left over.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row' },
  bar: { width: 8, backgroundColor: Color.primary },
  page: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 15, paddingVertical: 20 },
  section: { alignItems: 'center', alignSelf: 'stretch' },
  heading: {
    fontFamily: Font.bold,
    fontSize: normalize(18),
    color: Color.primary,
    textAlign: 'center',
    marginBottom: 10,
  },
  line: {
    fontFamily: Font.regular,
    fontSize: normalize(14),
    color: '#333',
    textAlign: 'center',
  },
});
