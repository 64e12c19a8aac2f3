import { StyleSheet, type ViewStyle } from 'react-native';

import { Color } from '../../services/theme';

/** Light blue of the offer's star badge. */
export const OFFER_BLUE = '#40DAE5';

/** A downward triangle 34 wide and 8 high: the tail under a badge. */
const tail = (color: string): ViewStyle => ({
  width: 0,
  height: 0,
  backgroundColor: 'transparent',
  borderStyle: 'solid',
  borderLeftWidth: 17,
  borderRightWidth: 17,
  borderTopWidth: 8,
  borderLeftColor: 'transparent',
  borderRightColor: 'transparent',
  borderTopColor: color,
});

/** The Discounts tab's sheet. */
export const DiscountsStyle = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: '#fff' },
  /** Under each place badge. */
  triangleOzel: tail(Color.primary),
  /** Under the offer's star badge. */
  triangleOzel2: tail(OFFER_BLUE),
});
