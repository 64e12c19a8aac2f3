/*
 * Draws a closed row with the chosen option's text and, once tapped, a sheet at the bottom of the
 * window listing the options. The choice, the open state and the height come from
 * useOptionSelector; this component renders them and runs the opening animation. The closed row
 * and the backdrop share toggleOptions, the system back request goes to close, and a tapped option
 * hands its value to pick.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { a11yState } from './a11yState';
import { Font, normalize } from '../services/theme';
import {
  closedText,
  field,
  optionText,
  sameValue,
  useOptionSelector,
  type Option,
} from './useOptionSelector';
import { t } from '../services/translator';

export type { Option } from './useOptionSelector';

/**
 * V describes the value type for the caller's benefit. Options are plain records, so the value
 * read through valueKey is cast to V without a check at run time.
 */
export interface OptionSelectorProps<V = unknown> {
  /** The choices, in the order shown. */
  options?: readonly Option[];
  /** The field holding an option's value. */
  valueKey: string;
  /** The field holding an option's text. */
  textKey: string;
  /** Shown while nothing is chosen, and as the sheet's title. */
  defaultText?: string;
  /** The value chosen at the start; read once. */
  defaultValue?: V;
  /** Called with the chosen option's value (not the record). */
  onChange?: (value: V) => void;
  /** The sheet's height; without it the sheet fits its content. */
  height?: number;
  /** Style of the closed row. */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem for the ids of the inner parts, such as "-text", "-sheet" and "-option-0", so
   * two selectors on one screen need different ids to be told apart.
   */
  testID?: string;
}

const resizePicture = require('./images/resize.png');

/**
 * The native driver is not available in the browser. On phones it can run these animations because
 * they touch opacity and transform; a layout property such as height could not be animated this
 * way.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * One shared array, so a selector without options gets the same reference on each render instead
 * of a fresh empty array.
 */
const noOptions: readonly Option[] = [];

export function OptionSelector<V = unknown>({
  options = noOptions,
  valueKey,
  textKey,
  defaultText = 'Pick one...',
  defaultValue,
  onChange,
  height: ownHeight,
  style,
  testID = 'option-selector',
}: OptionSelectorProps<V>) {
  // Follows the window size, so a rotation updates the sheet's width, its height limit and the
  // slide distance.
  const window = useWindowDimensions();
  const { show, showOptions, height, selected, toggleOptions, close, pick, toggleHeight } =
    useOptionSelector({ defaultValue, height: ownHeight, onChange, windowHeight: window.height });

  // Kept in state with lazy initializers, so the same two animated values last for the life of the
  // component and a render during the animation does not restart it. For slide, 1 is fully below
  // its place and 0 is in place.
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(1));

  // Each opening fades the backdrop in and slides the sheet up from the bottom edge.
  useEffect(() => {
    // Closing has no animation of its own; the sheet is simply no longer rendered.
    if (!showOptions) return;
    // Both values are put back to their start first. After an earlier opening they rest at 1 and
    // 0, and the next one would show no movement.
    fade.setValue(0);
    slide.setValue(1);
    const run = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 100, useNativeDriver }),
      Animated.timing(slide, {
        toValue: 0,
        duration: 300,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    run.start();
    // Stops a run still under way when the sheet closes or the component unmounts, so it does not
    // compete with the next opening.
    return () => run.stop();
  }, [showOptions, fade, slide]);

  // Turns the slide fraction into pixels: in a window 800 high, 0.25 gives a shift of 200 down.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, window.height] });
  // Without a height the sheet grows with its rows up to the window less 50, for example 750 of
  // 800, and the list scrolls beyond that. A given height is applied as it stands.
  const sized: ViewStyle = height === undefined ? { maxHeight: window.height - 50 } : { height };

  // The sheet is a sibling drawn after the backdrop, not its child, so a tap inside the sheet does
  // not count as a tap on the backdrop.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={toggleOptions}
        style={[styles.closed, style]}
      >
        <Text testID={`${testID}-text`} style={styles.closedText} numberOfLines={1}>
          {closedText(options, valueKey, textKey, selected, defaultText)}
        </Text>
      </Pressable>
      <Modal visible={show} transparent animationType="none" onRequestClose={close}>
        {showOptions ? (
          <View style={styles.layer}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]}>
              <Pressable
                testID={`${testID}-backdrop`}
                accessibilityLabel={defaultText}
                style={StyleSheet.absoluteFill}
                onPress={toggleOptions}
              />
            </Animated.View>
            <Animated.View
              testID={`${testID}-sheet`}
              style={[
                styles.sheet,
                { width: window.width },
                sized,
                { transform: [{ translateY }] },
              ]}
            >
              <View style={styles.head}>
                <Text style={styles.title} numberOfLines={1}>
                  {defaultText}
                </Text>
                <Pressable
                  testID={`${testID}-resize`}
                  accessibilityLabel={t('optionselector.resize.label', 'Büyüt veya Küçült')}
                  accessibilityRole="button"
                  hitSlop={10}
                  onPress={toggleHeight}
                >
                  <Image source={resizePicture} style={styles.resize} />
                </Pressable>
              </View>
              <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
                {options.map((option, index) => {
                  const value = field(option, valueKey) as V;
                  const chosen = sameValue(value, selected);
                  // The key includes the index, so two options with the same value still get
                  // distinct keys. Such options would both carry the mark, since it is decided by
                  // value.
                  return (
                    <Pressable
                      key={`${index}-${String(value)}`}
                      testID={`${testID}-option-${index}`}
                      accessibilityRole="button"
                      {...a11yState({ selected: chosen })}
                      onPress={() => pick(value)}
                      style={styles.row}
                    >
                      <Text style={styles.rowText}>{optionText(option, textKey)}</Text>
                      {chosen ? <Text style={styles.check}>✔</Text> : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            </Animated.View>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * The layer pushes the sheet to the bottom edge. The list may shrink but not grow, which keeps a
 * short sheet tight around its rows and lets a long one scroll below the head. The sheet hides
 * overflow so that the grey head is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  closed: { justifyContent: 'center', paddingVertical: 10 },
  closedText: { fontSize: normalize(15), color: '#333' },
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.2)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#f2f2f2',
  },
  title: {
    flex: 1,
    fontFamily: Font.bold,
    fontSize: normalize(16),
    color: '#333',
    textAlign: 'left',
  },
  resize: { width: 20, height: 20 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowText: { flex: 1, fontSize: normalize(15), color: '#333' },
  check: { fontSize: normalize(15), color: '#333', marginLeft: 10 },
});

export default OptionSelector;
