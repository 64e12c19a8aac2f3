/*
 * Draws the side drawer's content from the user and the press handler that useLeftMenu returns. A
 * render ends in one of three ways: an empty panel while the drawer need not be drawn, a loading
 * text while `show` is false, or the list from menuEntries. The user's `id` decides between the
 * member view with its header and the guest view. A press on a row hands the entry's route and
 * parameters back to the handler, so nothing here navigates by itself.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '../modules/Icon';
import { Color, Font, Height, normalize, UserThumb, Width } from '../services/theme';
import { isMember, menuEntries, type MenuItem, type MenuUser } from './leftMenuEntries';
import { isDrawerOpen, type NavState } from './navigation/rule';
import { useDrawnWhileOpen, useLeftMenu } from './useLeftMenu';

/**
 * Side of the square avatar; half of it is the border radius that makes it a circle. A Width of
 * 400 gives 68 and a radius of 34.
 */
const AVATAR = Width * 0.17;

/**
 * Null name parts become empty strings, so the text never reads "null", and a null image reaches
 * UserThumb as undefined.
 */
function MenuHeader({ user }: { user: MenuUser }) {
  return (
    <View style={styles.header} testID="left-menu-header">
      <Image
        testID="left-menu-avatar"
        source={{ uri: UserThumb(user.image ?? undefined) }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {`${user.firstName ?? ''} ${user.lastName ?? ''}`}
        </Text>
        <Text style={styles.userName} numberOfLines={1}>{`@${user.userName ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * Passes `route` and `params` on untouched. The route may also be MY_RESTAURANT or INVITE, which
 * are not navigation routes, so `onPress` has to tell those apart before it opens anything.
 */
function MenuRow({
  item,
  onPress,
}: {
  item: MenuItem;
  onPress: (route: MenuItem['route'], params: MenuItem['params']) => void;
}) {
  return (
    <Pressable
      testID={`left-menu-${item.key}`}
      accessibilityRole="button"
      onPress={() => onPress(item.route, item.params)}
      style={styles.row}
    >
      <View style={styles.iconBox}>
        <Ionicon name={item.icon} size={30} color={Color.primary} />
      </View>
      <Text style={styles.label}>{item.label}</Text>
    </Pressable>
  );
}

/** The drawer's content: the signed-in user's header and entries, or the guest's two. */
export default function LeftMenu(props: Partial<DrawerContentComponentProps>) {
  // This hook and useDrawnWhileOpen both run ahead of the early returns below, which keeps the
  // hook order the same on every render.
  const { user, show, onMenuPress } = useLeftMenu();
  // Without the drawer's state (drawn on its own) the menu counts as open.
  const drawerState = props.state as unknown as NavState | undefined;
  const drawn = useDrawnWhileOpen(drawerState ? isDrawerOpen(drawerState) : true);

  // The empty panel keeps the full height, the white background and the test id, but skips
  // building the entries.
  if (!drawn) return <View style={styles.panel} testID="left-menu" />;

  if (!show) {
    return (
      <View testID="left-menu">
        <Text>Loading</Text>
      </View>
    );
  }

  // An empty string as `id` counts as a guest, just like null. The same flag picks the header and
  // the list's extra bottom padding, so the two can't disagree.
  const member = isMember(user);
  return (
    <View style={styles.panel} testID="left-menu">
      {member ? <MenuHeader user={user} /> : null}
      <ScrollView contentContainerStyle={member ? styles.memberList : undefined}>
        {menuEntries(user).map((entry) => (
          <Fragment key={entry.key}>
            {entry.kind === 'divider' ? (
              <View testID="left-menu-divider" style={styles.divider} />
            ) : (
              <MenuRow item={entry} onPress={onMenuPress} />
            )}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Has to stand above `styles`, which spreads it into `divider` as the module loads.
 */
const hairline = { height: StyleSheet.hairlineWidth, backgroundColor: 'silver' } as const;

const styles = StyleSheet.create({
  panel: { height: Height, backgroundColor: '#fff', paddingTop: 30 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'silver',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#eee' },
  names: { flex: 1, marginLeft: 12 },
  name: { fontFamily: Font.bold, fontSize: normalize(15), color: '#333' },
  userName: { fontFamily: Font.medium, fontSize: normalize(13), color: 'gray', marginTop: 2 },
  memberList: { paddingBottom: 30 },
  divider: { ...hairline, width: '100%', marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  iconBox: { width: 30, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 10, fontFamily: Font.medium, fontSize: normalize(14), color: '#333' },
});
