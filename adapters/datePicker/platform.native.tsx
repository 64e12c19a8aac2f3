/*
 * Offers one modal date picker on two platforms. Android opens the system dialog from an effect
 * and renders nothing, while iOS draws a sheet with its own buttons inside a Modal. The choice is
 * made once, when the module loads. On both, the parent owns `visible`: confirm and cancel only
 * report through the callbacks.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent, useState } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import { DEFAULT_CANCEL, DEFAULT_CONFIRM, sheetStyles as s } from './sheetStyles';
import type { DatePickerModalProps } from './types';

// Android draws its own dialog; it is opened while `visible` is set.
function AndroidDatePicker({ visible, date, onConfirm, onCancel }: DatePickerModalProps) {
  // Effect events read the latest props without being dependencies, so a parent render with new
  // callbacks or a new `date` does not close and reopen the dialog.
  const confirm = useEffectEvent((picked: Date) => onConfirm(picked));
  const cancel = useEffectEvent(() => onCancel());
  const openOn = useEffectEvent(() => date);

  useEffect(() => {
    if (!visible) return;
    let open = true;
    DateTimePickerAndroid.open({
      value: openOn(),
      mode: 'date',
      display: 'spinner',
      onValueChange: (_event, picked) => {
        open = false;
        confirm(picked);
      },
      onDismiss: () => {
        open = false;
        cancel();
      },
    });
    return () => {
      // The cleanup runs when `visible` changes or on unmount. After a pick or a dismissal `open`
      // is already false, so only an unanswered dialog is dismissed here.
      if (open) void DateTimePickerAndroid.dismiss('date');
    };
  }, [visible]);

  return null;
}

function IosSheet({
  date,
  dark,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: DatePickerModalProps) {
  // `date` only seeds this state. The sheet is mounted anew at each opening, so an abandoned
  // choice is forgotten.
  const [picked, setPicked] = useState(date);
  return (
    <View style={s.backdrop}>
      <View style={[s.sheet, dark ? s.dark : s.light]}>
        <View style={s.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel}>
            <Text style={s.button}>{cancelText ?? DEFAULT_CANCEL}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onConfirm(picked)}>
            <Text style={[s.button, s.confirm]}>{confirmText ?? DEFAULT_CONFIRM}</Text>
          </Pressable>
        </View>
        <DateTimePicker
          value={picked}
          mode="date"
          display="spinner"
          themeVariant={dark ? 'dark' : 'light'}
          onValueChange={(_event, next) => setPicked(next)}
        />
      </View>
    </View>
  );
}

function IosDatePicker(props: DatePickerModalProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onCancel}
    >
      {props.visible ? <IosSheet {...props} /> : null}
    </Modal>
  );
}

export const PlatformDatePickerModal =
  Platform.OS === 'android' ? AndroidDatePicker : IosDatePicker;
