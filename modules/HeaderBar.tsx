/*
 * Draws the top bar of a screen: a left slot, a centred title and an optional menu button.
 * `LeftSlot` picks at most one control from `left` and `read`, while `HeaderBar` handles the title
 * and the right side itself. Back and menu presses go to the navigation taken from context;
 * marking all read goes to the caller's handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font, normalize } from '../services/theme';
import { t } from '../services/translator';
import { Ionicon } from './Icon';
import { useKitNavigation } from './kitNavigation';

/** The back arrow and the menu button go through the navigation the app provides. */
export interface HeaderBarProps {
  /** "empty": a spacer; any other non-empty text: the back arrow. */
  left?: string;
  /** "allread" (with no `left`): the mark-all-read icon. */
  read?: string;
  /**
   * Runs when the mark-all-read icon is pressed; without it the press does nothing.
   */
  allRead?: () => void;
  /**
   * Rendered inside a Text, so it may be a list of strings and Text elements, cut after two lines.
   */
  title?: ReactNode;
  /** "menu": the button that opens the side drawer. */
  right?: string;
}

/**
 * Adds 10 on each side to the touch area, so an icon 26 high takes presses over a height of about
 * 46.
 */
const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The order of the tests is the priority: spacer, back arrow, then mark-all-read.
 */
function LeftSlot({ left, read, allRead }: HeaderBarProps) {
  const navigation = useKitNavigation();
  // Has to come before the next test, since "empty" is itself a non-empty string and would show
  // the arrow.
  if (left === 'empty') {
    return <View testID="header-left-spacer" style={styles.spacer} />;
  }
  // An empty string is falsy and falls through to `read`, just like an absent `left`.
  if (left) {
    return (
      <Pressable
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel={t('header.back.label', 'Geri')}
        hitSlop={hitSlop}
        onPress={() => navigation?.goBack()}
      >
        <Ionicon name="ios-arrow-back" size={26} color="#333" />
      </Pressable>
    );
  }
  if (read === 'allread') {
    return (
      <Pressable
        testID="header-all-read"
        accessibilityRole="button"
        accessibilityLabel={t('header.allread.label', 'Tümünü Okundu İşaretle')}
        hitSlop={hitSlop}
        onPress={() => allRead?.()}
      >
        <Ionicon name="md-checkmark-circle-outline" size={25} color={Color.primary} />
      </Pressable>
    );
  }
  // The surrounding slot keeps its width even with nothing inside, so the title does not shift.
  return null;
}

export function HeaderBar(props: HeaderBarProps) {
  const { title, right } = props;
  // May be missing when the bar stands outside a provider, hence the optional calls on press.
  const navigation = useKitNavigation();
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={[styles.slot, styles.slotLeft]}>
          <LeftSlot {...props} />
        </View>
        <Text testID="header-title" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={[styles.slot, styles.slotRight]}>
          {right === 'menu' ? (
            <Pressable
              testID="header-menu"
              accessibilityRole="button"
              accessibilityLabel={t('header.menu.label', 'Menüyü Aç')}
              hitSlop={hitSlop}
              onPress={() => navigation?.openDrawer()}
            >
              <Ionicon name="ios-menu" size={38} color={Color.primary} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The row has a minimum height, not a fixed one, so that a two-line title can make the bar taller.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    zIndex: 99,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 15,
  },
  // Both edge slots keep the same width so that the title stays centred.
  slot: { width: 40, justifyContent: 'center' },
  slotLeft: { alignItems: 'flex-start' },
  slotRight: { alignItems: 'flex-end' },
  spacer: { width: 20, height: 20 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#333',
    fontFamily: Font.medium,
    fontSize: normalize(15),
  },
});

export default HeaderBar;
