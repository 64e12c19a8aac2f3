import { StyleSheet } from 'react-native';

import { Color } from '../../services/theme';

// The look shared by the iOS and web pickers: a sheet at the bottom of a
// dimmed screen, with cancel and confirm above the picker.
export const sheetStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    paddingBottom: 30,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  light: { backgroundColor: '#fff' },
  dark: { backgroundColor: '#262626' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  button: { fontSize: 16, color: Color.primary },
  confirm: { fontWeight: '600' },
  disabled: { opacity: 0.4 },
});

export const DEFAULT_CONFIRM = 'Tamam';
export const DEFAULT_CANCEL = 'Vazgeç';
