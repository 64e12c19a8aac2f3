import { StyleSheet } from 'react-native';

import { Color } from '../../services/theme';

/** The Search screen's wrapper, and the ribbon tail under the badges of the map's place cards. */
export const SearchStyle = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: Color.whitesmoke },
  triangle: {
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderLeftWidth: 25,
    borderRightWidth: 25,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Color.primary,
  },
});

export default SearchStyle;
