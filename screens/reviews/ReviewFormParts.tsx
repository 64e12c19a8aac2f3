// Pieces the new-review form and the review editors both draw: field errors,
// the place and dish boxes, the photo block, a score slider, the price level
// row, and the styles they share. Each form passes its own test-id prefix.
import Slider from '@react-native-community/slider';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '../../modules/a11yState';
import { Ionicon } from '../../modules/Icon';
import type { ValidationError } from '../../services/api';
import { Color, Font, normalize, Width } from '../../services/theme';
import { CreateRateStyle } from '../../modules/styles/CreateRateStyle';
import { PRICE_LEVELS, priceSign, type PriceLevel } from '../../services/model/review';

/**
 * Exported because the editor also uses it for its keep-as-draft button; here it colours the
 * slider track and the price level borders.
 */
export const GREY = '#ddd';
const FIELD = '#F6F7F8';

/**
 * Draws nothing without an error, so a form can place it under a field unconditionally and no
 * space is taken until there is something to say.
 */
export function FieldError({ error }: { error?: ValidationError }) {
  if (!error) return null;
  return <Text style={formStyles.error}>{error.value}</Text>;
}

/** A pressable box that shows the chosen place or dish, or the placeholder when given. */
export function ChoiceBox({
  testID,
  title,
  placeholder,
  soft,
  error,
  onPress,
}: {
  testID: string;
  /**
   * Only undefined means nothing chosen. An empty string counts as a title and shows a blank box,
   * not the placeholder.
   */
  title: string | undefined;
  /**
   * When left out, an unchosen box is simply blank.
   */
  placeholder?: string;
  /**
   * Rounds the corners; it has no effect on behaviour.
   */
  soft?: boolean;
  /**
   * Only its presence matters here, for the border. The message itself is drawn by a separate
   * `FieldError`.
   */
  error?: ValidationError;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      style={[formStyles.box, soft ? formStyles.soft : null, error ? formStyles.boxError : null]}
      onPress={onPress}
    >
      {title === undefined && placeholder !== undefined ? (
        <Text style={formStyles.placeholder}>{placeholder}</Text>
      ) : (
        <Text style={formStyles.boxText}>{title ?? ''}</Text>
      )}
    </Pressable>
  );
}

/**
 * One button serves both states: a camera when no photo is held, a bin when one is. Both call the
 * same `onPick`, so the caller must decide from its own state whether a press means pick or
 * remove.
 */
export function PhotoBlock({
  prefix,
  label,
  uri,
  loading,
  error,
  onPick,
}: {
  /**
   * Starts the test ids: "editor" gives "editor-photo-box", "editor-photo" and
   * "editor-photo-button".
   */
  prefix: string;
  label: string;
  /** the held photo's address, undefined when none is held */
  uri: string | undefined;
  /**
   * Swaps the icon for a spinner. The button still accepts presses meanwhile, so `onPick` can be
   * called during loading.
   */
  loading: boolean | undefined;
  error?: ValidationError;
  onPick: () => void;
}) {
  // Tests for undefined, not for emptiness, so a caller without a photo must pass undefined; an
  // empty string would be treated as a held photo. This one flag sets the colour of the triangle,
  // the image and the icon together.
  const held = uri !== undefined;
  return (
    <View>
      <Text style={formStyles.label}>{label}</Text>
      <View
        style={[
          CreateRateStyle.triangle,
          { borderBottomColor: held ? Color.primary : Color.whitesmoke },
        ]}
      />
      <View style={formStyles.photoBox} testID={`${prefix}-photo-box`}>
        {held ? (
          <Image
            testID={`${prefix}-photo`}
            source={{ uri }}
            style={formStyles.photo}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <Pressable
        testID={`${prefix}-photo-button`}
        accessibilityRole="button"
        style={formStyles.photoButton}
        onPress={onPick}
      >
        {loading ? (
          <ActivityIndicator testID={`${prefix}-photo-loading`} color="#fff" />
        ) : (
          <Ionicon name={held ? 'ios-trash' : 'ios-camera'} size={28} color="#fff" />
        )}
      </Pressable>
      <FieldError error={error} />
    </View>
  );
}

/** A 0–10 score slider; `valueText` (when given) follows the label in the brand colour. */
export function ScoreSlider({
  testID,
  label,
  valueText,
  value,
  onComplete,
}: {
  testID: string;
  label: string;
  /**
   * Null leaves the score out. The caller formats it, including any space before it, since it
   * follows the label directly.
   */
  valueText: string | null;
  value: number;
  /**
   * Called when the thumb is released, not during the drag, so a score printed from the caller's
   * state changes only then.
   */
  onComplete: (value: number) => void;
}) {
  // The step of 0.1 over 0 to 10 matches the one decimal the editor prints.
  return (
    <View style={formStyles.slider}>
      <Text style={formStyles.label} testID={`${testID}-label`}>
        {label}
        {valueText !== null ? <Text style={{ color: Color.primary }}>{valueText}</Text> : null}
      </Text>
      <Slider
        testID={testID}
        minimumValue={0}
        maximumValue={10}
        step={0.1}
        value={value}
        minimumTrackTintColor={Color.primary}
        maximumTrackTintColor={GREY}
        thumbTintColor={Color.primary}
        onSlidingComplete={onComplete}
      />
    </View>
  );
}

/**
 * A row with one button per entry of `PRICE_LEVELS`. It keeps no selection itself: a press reports
 * the level, and the highlight moves when the caller passes a new `value`.
 */
export function PriceLevels({
  prefix,
  value,
  onPick,
}: {
  prefix: string;
  /**
   * Null or undefined lights no button.
   */
  value: number | null | undefined;
  /**
   * Also called when the lit level is pressed again, with that same level; the row has no way to
   * clear the choice.
   */
  onPick: (level: PriceLevel) => void;
}) {
  return (
    <View style={formStyles.levels}>
      {PRICE_LEVELS.map((level: PriceLevel) => {
        // Strict comparison, so a level held as a string would light nothing. The flag drives both
        // the colours and the selected state given to screen readers.
        const on = value === level;
        return (
          <Pressable
            key={level}
            testID={`${prefix}-level-${level}`}
            accessibilityRole="button"
            {...a11yState({ selected: on })}
            style={[formStyles.level, on ? formStyles.levelOn : null]}
            onPress={() => onPick(level)}
          >
            <Text style={on ? formStyles.whiteText : formStyles.blackText}>{priceSign(level)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Leaves 40 on each side of the centred photo box: a screen width of 360 gives a box 280 wide and,
 * at half the screen width, 180 high.
 */
const photoWidth = Width - 80;

/**
 * Some numbers depend on each other. `photoButton` is 50 high with a top margin of -25, so it sits
 * half over the lower edge of the photo box, and its radius of 25 makes it a circle. `currency` is
 * positioned absolutely at the bottom right, so it needs a parent that wraps just the price field.
 */
export const formStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  label: {
    marginTop: 16,
    marginBottom: 4,
    marginLeft: 15,
    fontFamily: Font.medium,
    fontSize: normalize(13),
    color: '#333',
  },
  bold: { fontFamily: Font.bold },
  box: { backgroundColor: FIELD, minHeight: 45, justifyContent: 'center', paddingHorizontal: 15 },
  soft: { borderRadius: 6 },
  boxError: { borderWidth: StyleSheet.hairlineWidth, borderColor: Color.primary },
  boxText: { fontFamily: Font.regular, fontSize: normalize(14), color: '#333' },
  placeholder: { fontFamily: Font.regular, fontSize: normalize(14), color: 'grey' },
  error: {
    marginLeft: 15,
    marginTop: 4,
    color: Color.primary,
    fontFamily: Font.light,
    fontSize: normalize(11),
  },
  photoBox: {
    width: photoWidth,
    height: Width / 2,
    alignSelf: 'center',
    backgroundColor: Color.whitesmoke,
  },
  photo: { width: '100%', height: '100%' },
  photoButton: {
    alignSelf: 'center',
    marginTop: -25,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avg: { marginLeft: 15, color: Color.primary, fontFamily: Font.bold, fontSize: normalize(25) },
  slider: { marginTop: 4 },
  comment: { minHeight: 100, textAlignVertical: 'top' },
  currency: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 100,
    height: 45,
    justifyContent: 'center',
    paddingLeft: 10,
  },
  // the error text under the price field is about 18 high
  currencyOverError: { bottom: 18 },
  levels: { flexDirection: 'row', gap: 8 },
  level: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GREY,
  },
  levelOn: { backgroundColor: Color.primary, borderColor: Color.primary },
  whiteText: { color: '#fff', fontFamily: Font.medium, fontSize: normalize(15) },
  blackText: { color: '#000', fontFamily: Font.medium, fontSize: normalize(15) },
});
