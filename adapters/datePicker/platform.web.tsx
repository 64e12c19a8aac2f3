/*
 * Shows a bottom sheet around the browser's own date input. The sheet keeps the raw text as state
 * and derives the date from it on each render, so a cleared input yields null and turns confirm
 * off. The sheet is mounted only while `visible` is set, so each opening starts from the current
 * `date`.
 */
import dayjs from 'dayjs';
import { createElement, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { DEFAULT_CANCEL, DEFAULT_CONFIRM, sheetStyles as s } from './sheetStyles';
import type { DatePickerModalProps } from './types';

/** "YYYY-MM-DD" of an <input type="date"> as local midnight, or null. */
export function parseInputDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Built from parts because `new Date('2020-03-05')` would mean midnight UTC, which is the
  // previous day west of Greenwich.
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2020-02-30 becomes 1 March, whose month 2
  // differs from the expected 1, so the text is refused. Years 0000 to 0099 are refused too, since
  // Date reads them as 1900 to 1999.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

function WebSheet({
  date,
  dark,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
}: DatePickerModalProps) {
  // dayjs formats in local time, matching parseInputDate, so confirming an untouched input keeps
  // the day but drops the time of day.
  const [text, setText] = useState(() => dayjs(date).format('YYYY-MM-DD'));
  const picked = parseInputDate(text);
  const fg = dark ? '#fff' : '#333';
  return (
    <View style={s.backdrop}>
      <View style={[s.sheet, dark ? s.dark : s.light]}>
        <View style={s.buttons}>
          <Pressable accessibilityRole="button" testID="datepicker-cancel" onPress={onCancel}>
            <Text style={s.button}>{cancelText ?? DEFAULT_CANCEL}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="datepicker-confirm"
            disabled={!picked}
            onPress={() => {
              if (picked) onConfirm(picked);
            }}
          >
            <Text style={[s.button, s.confirm, !picked && s.disabled]}>
              {confirmText ?? DEFAULT_CONFIRM}
            </Text>
          </Pressable>
        </View>
        <View style={{ alignItems: 'center', paddingVertical: 10 }}>
          {createElement('input', {
            type: 'date',
            value: text,
            'data-testid': 'datepicker-input',
            onChange: (e: ChangeEvent<HTMLInputElement>) => setText(e.target.value),
            style: {
              fontSize: 18,
              padding: 8,
              color: fg,
              background: 'transparent',
              border: `1px solid ${dark ? '#555' : '#ddd'}`,
              borderRadius: 6,
              colorScheme: dark ? 'dark' : 'light',
            },
          })}
        </View>
      </View>
    </View>
  );
}

function WebDatePicker(props: DatePickerModalProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      {props.visible ? <WebSheet {...props} /> : null}
    </Modal>
  );
}

export const PlatformDatePickerModal = WebDatePicker;
