import { StyleSheet } from 'react-native';

/** Shared by the new-review form and the two review editors. */
export const CreateRateStyle = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: '#fff', padding: 0 },
  // 10-pixel upward triangle above the photo box
  triangle: {
    width: 0,
    height: 0,
    marginLeft: 15,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#ddd',
  },
  // 8-pixel upward triangle under a label, pointing at the field below
  triangle2: {
    width: 0,
    height: 0,
    marginLeft: 15,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#F6F7F8',
  },
});

export default CreateRateStyle;
