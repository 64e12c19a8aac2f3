/*
 * Draws a labelled text field that owns its text: the caller gives a first value and then hears of
 * changes through onChange, but cannot push a new value in later. Typed text passes through
 * cleanTyped before it is reported and stored, so both sides hold the same string. With
 * `datepicker` typing is shut off, and a pressable area over the field opens a modal whose
 * confirmed day is reported in one format and shown in another. A password field adds an eye that
 * switches hiding on and off without changing the text.
 */
import dayjs from 'dayjs';
import { Children, isValidElement, useState, type ReactNode } from 'react';
import {
  Appearance,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { toggleButton } from './a11yState';
import { DatePickerModal } from '../adapters/datePicker';
import type { ValidationError } from '../services/apiTypes';
import { Color, Font, normalize } from '../services/theme';
import { t } from '../services/translator';
import { Ionicon } from './Icon';

export type FormInputType =
  'password' | 'default' | 'email-address' | 'numeric' | 'number-pad' | 'decimal-pad' | 'phone-pad';

export interface FormInputProps {
  /** The label; also the placeholder when `placeholder` is absent. */
  title?: ReactNode;
  placeholder?: string;
  /** Every change, cleaned; a picked date in "YYYY-MM-DD". */
  onChange?: (text: string) => void;
  /**
   * Any object marks the field, even one with an empty `value`; only null or undefined leaves it
   * unmarked. `key` is not read here.
   */
  error?: ValidationError | null;
  /** "password" hides the text; any other value names the keyboard. */
  type?: FormInputType;
  /** The first text of the field, read once. */
  defaultvalue?: string | number | null;
  multiline?: boolean;
  /**
   * Applied after the field's own styles, so a caller's height replaces the usual 45.
   */
  style?: StyleProp<TextStyle>;
  datepicker?: boolean;
  /**
   * Only an explicit false locks the field; leaving it out keeps it editable.
   */
  editable?: boolean;
  testID?: string;
}

/**
 * Types that are also keyboard names. 'password' is not among them, so it falls back to the
 * 'default' keyboard.
 */
const keyboards: readonly string[] = [
  'default',
  'email-address',
  'numeric',
  'number-pad',
  'decimal-pad',
  'phone-pad',
];

/** What a field of this `type` keeps of the typed text. */
export function cleanTyped(type: FormInputType | undefined, text: string): string {
  // Points and commas are taken as thousands separators and dropped: '1.234.5-6 7' becomes
  // '1234567'.
  if (type === 'number-pad') return text.replace(/[,.\- ]/g, '');
  // Commas become points for keyboards that type a decimal comma: '1 000,5-' gives '1000.5'. Every
  // comma is replaced, so '1,2,3' gives '1.2.3'; the result is not checked to be a number.
  if (type === 'decimal-pad') return text.replace(/,/g, '.').replace(/[ -]/g, '');
  return text;
}

/** The first text a field shows: 0, "" and null give an empty field. */
export function initialValue(defaultvalue: string | number | null | undefined): string | null {
  if (defaultvalue === null || defaultvalue === undefined || defaultvalue === '') return null;
  if (typeof defaultvalue === 'number') {
    // NaN would otherwise show as the word "NaN". Only the number 0 counts as empty; the string
    // '0' is returned below as it is.
    return defaultvalue === 0 || Number.isNaN(defaultvalue) ? null : String(defaultvalue);
  }
  return defaultvalue;
}

/** The plain text of a title given as text or as a list of text elements. */
function plainText(node: ReactNode): string {
  // Collects text depth first, so 'Ad' followed by a Text holding ' *' gives 'Ad *'. Elements are
  // not rendered, only their children are read, so text that a component produces by itself does
  // not appear.
  let out = '';
  Children.forEach(node, (child) => {
    if (typeof child === 'string' || typeof child === 'number') out += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child))
      out += plainText(child.props.children);
  });
  return out;
}

export function FormInput(props: FormInputProps) {
  const { title, placeholder, onChange, error, type, multiline, style, datepicker } = props;
  const editable = props.editable !== false;

  // null stands for an empty field and is turned into '' when drawn, which keeps the input
  // controlled from its first render.
  const [value, setValue] = useState<string | null>(() => initialValue(props.defaultvalue));
  const [secureTextEntry, setSecureTextEntry] = useState(() => type === 'password');
  const [isDateTimePickerVisible, setDateTimePickerVisible] = useState(false);
  // The day the picker opens on. It is kept apart from the shown text, starts as the moment of
  // creation, and moves only when a pick is confirmed.
  const [date, setDate] = useState(() => new Date());
  // Read once at creation: a theme switched while the field is mounted does not reach the picker.
  // No reported preference counts as light.
  const [colorScheme] = useState(() => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'));

  // A locked field neither reports nor stores. Otherwise the text is cleaned once and the same
  // string goes both ways: typing '12,5' on a decimal pad reports and shows '12.5'.
  const handleChange = (text: string) => {
    if (!editable) return;
    const cleaned = cleanTyped(type, text);
    onChange?.(cleaned);
    setValue(cleaned);
  };

  const showDateTimePicker = () => setDateTimePickerVisible(true);
  const hideDateTimePicker = () => setDateTimePickerVisible(false);
  // Skips cleanTyped, which could strip the hyphens. Both strings use the device's local time, so
  // the reported day is the one the user picked: 5 March 2020 is reported as '2020-03-05' and
  // shown as '05-03-2020'. The Date itself is stored because the shown text is never parsed back.
  const handleDatePicked = (picked: Date) => {
    onChange?.(dayjs(picked).format('YYYY-MM-DD'));
    setValue(dayjs(picked).format('DD-MM-YYYY'));
    setDate(picked);
    hideDateTimePicker();
  };

  const hasTitle = title !== undefined && title !== null && title !== '';
  const isPassword = type === 'password';
  const keyboardType = (type && keyboards.includes(type) ? type : 'default') as KeyboardTypeOptions;

  // A shown password must not reach the keyboard's dictionary or suggestions.
  const passwordProps: Partial<TextInputProps> = isPassword
    ? secureTextEntry
      ? { autoCorrect: false, spellCheck: false }
      : { autoCorrect: false, spellCheck: false, autoComplete: 'off', textContentType: 'none' }
    : {};

  // Order matters below: the date area comes after the text field, so it lies on top and takes the
  // taps. The error text stays outside the inner view, so the area, anchored to that view's
  // bottom, does not slip down over the message.
  return (
    // A caller's style (a multi-line field's height) is the text field's own:
    // on the whole control too it would hold the title and the error text
    // inside that height, over whatever follows.
    <View style={styles.control} testID={props.testID ? `${props.testID}-control` : undefined}>
      <View>
        {hasTitle ? <Text style={styles.title}>{title}</Text> : null}
        <View style={[styles.pointer, error ? styles.pointerError : null]} />
        <View>
          <TextInput
            testID={props.testID}
            style={[styles.field, error ? styles.fieldError : null, style]}
            value={value ?? ''}
            onChangeText={handleChange}
            placeholder={placeholder ?? plainText(title)}
            placeholderTextColor="silver"
            editable={editable && !datepicker}
            showSoftInputOnFocus={!datepicker}
            multiline={multiline}
            secureTextEntry={secureTextEntry}
            keyboardType={keyboardType}
            autoCapitalize={type ? 'none' : 'sentences'}
            {...passwordProps}
          />
          {isPassword ? (
            <Pressable
              testID="form-input-eye"
              accessibilityLabel={t('forminput.password.show.label', 'Şifreyi Göster')}
              {...toggleButton(!secureTextEntry)}
              hitSlop={10}
              style={styles.eye}
              onPress={() => setSecureTextEntry((hidden) => !hidden)}
            >
              <Ionicon name="ios-eye" size={25} color={secureTextEntry ? '#ddd' : Color.primary} />
            </Pressable>
          ) : null}
        </View>
        {datepicker ? (
          <Pressable
            testID="form-input-date-area"
            accessibilityRole="button"
            style={styles.dateArea}
            onPress={showDateTimePicker}
          />
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error.value}</Text> : null}
      {datepicker ? (
        <DatePickerModal
          visible={isDateTimePickerVisible}
          date={date}
          dark={colorScheme === 'dark'}
          onConfirm={handleDatePicked}
          onCancel={hideDateTimePicker}
          confirmText={t('forminput.datepicker.confirm', 'Tamam')}
          cancelText={t('forminput.datepicker.cancel', 'Vazgeç')}
        />
      ) : null}
    </View>
  );
}

/**
 * Shared by the field and the small pointer above it, so the two look like one shape; changing
 * only one would show a seam.
 */
const FIELD = '#F6F7F8';

/**
 * The pointer is a triangle made from the borders of a zero-size view, so its error state
 * recolours only the bottom border. The date area's 60 covers the usual field (45) and the pointer
 * (8), with 7 to spare. The 25-high eye icon sits centred in a 45-high field: 10 above and 10
 * below.
 */
const styles = StyleSheet.create({
  control: { marginTop: 14 },
  title: {
    marginLeft: 15,
    marginBottom: 4,
    fontSize: normalize(13),
    fontFamily: Font.medium,
    color: '#333',
  },
  pointer: {
    marginLeft: 15,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: FIELD,
  },
  pointerError: { borderBottomColor: Color.primary },
  field: {
    backgroundColor: FIELD,
    borderRadius: 6,
    paddingLeft: 15,
    height: 45,
    color: '#333',
  },
  fieldError: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.primary,
  },
  dateArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    backgroundColor: 'transparent',
  },
  // 10 into the field: 40 from the top of a control with a one-line title,
  // 18 without one, and still on the field when the title wraps.
  eye: { position: 'absolute', right: 10, top: 10 },
  error: {
    marginLeft: 15,
    marginTop: 4,
    color: Color.primary,
    fontFamily: Font.light,
    fontSize: normalize(11),
  },
});

export default FormInput;
