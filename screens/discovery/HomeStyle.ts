import { StyleSheet } from 'react-native';

import { Width } from '../../services/theme';

/** The Explore list's sheet: a white, unpadded full-screen wrapper. */
export const HomeStyle = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: '#fff', paddingTop: 0, paddingHorizontal: 0 },
  body: { flex: 1 },
  cell: { width: Width },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
