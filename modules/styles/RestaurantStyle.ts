import { StyleSheet } from 'react-native';

import { Color } from '../../services/theme';

/** The restaurant page's sheet; the review detail screens use it too. */
export const RestaurantStyle = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: '#fff' },
  /** The tail under a badge: a downward triangle 50 wide and 18 high. */
  triangle: {
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderLeftWidth: 25,
    borderRightWidth: 25,
    borderTopWidth: 18,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Color.primary,
  },
});
