import { StyleSheet } from 'react-native';

import { Color, Font, Height, normalize } from '../../services/theme';

/** The look both pickers share: a dimmed backdrop around a white panel. */
export const pickerStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { flex: 1, margin: 40, backgroundColor: 'white', overflow: 'hidden' },
  search: {
    backgroundColor: Color.whitesmoke,
    textAlign: 'center',
    fontSize: normalize(17),
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  searchTall: { height: 50 },
  results: { height: Height * 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowText: { flex: 1, marginLeft: 12 },
  title: { fontFamily: Font.medium, fontSize: normalize(15), color: '#333' },
  description: { fontFamily: Font.light, fontSize: normalize(13), color: '#555' },
  message: { fontSize: normalize(15), color: '#555', textAlign: 'center', padding: 15 },
  centred: { textAlign: 'center' },
  bold: { fontFamily: Font.bold },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { fontSize: normalize(17), textAlign: 'center', marginTop: 15, color: '#333' },
  typedButton: { marginHorizontal: 15, marginBottom: 15 },
  buttonText: { color: 'white', fontFamily: Font.medium, fontSize: normalize(15) },
  closeButton: { borderRadius: 0 },
});
