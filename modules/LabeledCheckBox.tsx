import { useId, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { a11yState } from './a11yState';
import { Color, hitSlop } from '../services/theme';
import { Ionicon } from './Icon';

/** What a holder can do to the box from outside. */
export interface LabeledCheckBoxHandle {
  check(): void;
  uncheck(): void;
}

export interface LabeledCheckBoxProps {
  /** The starting state, read once. */
  checked?: boolean;
  /** Called with the new value after a tap on the box. */
  onChange?: (checked: boolean) => void;
  /** Merged into the row. */
  style?: StyleProp<ViewStyle>;
  /** The label, drawn right of the box; taps on it do nothing. It names the box for screen readers. */
  children?: ReactNode;
  /** The label as plain text, for screen readers that cannot take the name from the label (iOS). */
  accessibilityLabel?: string;
  ref?: Ref<LabeledCheckBoxHandle>;
  testID?: string;
}

const BOX = 30;

/** A tick box with a label beside it. Only the box reacts to a tap. */
export function LabeledCheckBox({
  checked,
  onChange,
  style,
  children,
  ref,
  testID,
  accessibilityLabel,
}: LabeledCheckBoxProps) {
  const labelId = `checkbox-label-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [ticked, setTicked] = useState<boolean>(() => checked ?? false);

  useImperativeHandle(
    ref,
    () => ({
      check: () => setTicked(true),
      uncheck: () => setTicked(false),
    }),
    [],
  );

  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    onChange?.(next);
  };

  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        aria-labelledby={children == null ? undefined : labelId}
        {...a11yState({ checked: ticked })}
        hitSlop={hitSlop}
        onPress={toggle}
        style={styles.box}
      >
        {ticked ? <Ionicon name="md-checkbox" size={BOX} color={Color.primary} /> : null}
      </Pressable>
      <View nativeID={labelId} style={styles.label}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 5,
    backgroundColor: 'whitesmoke',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { flex: 1, marginLeft: 10 },
});

export default LabeledCheckBox;
