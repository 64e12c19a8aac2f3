import { StyleSheet } from 'react-native';

import { Color } from '../../services/theme';

/** A full-screen page on a pale grey background (the full picture list and the plain review lists). */
export const RestaurantImagesStyle = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: Color.whitesmoke },
});
