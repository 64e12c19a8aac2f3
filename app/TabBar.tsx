import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import { View } from 'react-native';

import { Feather, type FeatherGlyph } from '../modules/icons/iconSets';
import { Color, Width } from '../services/theme';
import { t } from '../services/translator';
import { useBus } from '../services/useBus';
import { getActiveRouteName, hidesTabBar, NavState } from './navigation/rule';

/** The Feather glyph of each tab. */
export const tabGlyphs: Record<string, FeatherGlyph> = {
  Feed: 'home',
  Explore: 'search',
  Discounts: 'gift',
  Notifications: 'heart',
  AccountRoot: 'user',
};

/** What a screen reader calls each tab. */
export function tabName(routeName: string): string {
  switch (routeName) {
    case 'Feed':
      return t('tabbar.feed.label', 'Akış');
    case 'Explore':
      return t('tabbar.explore.label', 'Keşfet');
    case 'Discounts':
      return t('tabbar.discounts.label', 'İndirimler');
    case 'Notifications':
      return t('tabbar.notifications.label', 'Bildirimler');
    default:
      return t('tabbar.account.label', 'Hesabım');
  }
}

/** The label slot of every tab: the bar shows no words. */
export function TabLabel() {
  return null;
}

/** The options the tab navigator gives each tab (icon, no label, the white 50-high bar). */
export function tabOptions(routeName: string): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarLabel: TabLabel,
    tabBarAccessibilityLabel: tabName(routeName),
    tabBarStyle: { backgroundColor: '#fff', height: 50 },
    tabBarIconStyle: { width: Width / 5 },
    tabBarIcon: ({ focused }) => (
      <View style={{ width: Width / 5, alignItems: 'center', justifyContent: 'center' }}>
        <Feather
          testID={`tab-${routeName}`}
          name={tabGlyphs[routeName]}
          size={34}
          color={focused ? Color.primary : 'grey'}
        />
      </View>
    ),
  };
}

/**
 * The bottom tab bar, hidden on `hideMenu` and shown on `showMenu`. A bar that
 * mounts while a barless screen is already active starts hidden.
 */
export default function TabBar(props: BottomTabBarProps) {
  const [isVisible, setIsVisible] = useState(() => {
    const leaf = getActiveRouteName(props.state as unknown as NavState);
    return !(leaf && hidesTabBar(leaf));
  });
  useBus('hideMenu', () => setIsVisible(false));
  useBus('showMenu', () => setIsVisible(true));
  if (!isVisible) return null;
  return <BottomTabBar {...props} />;
}
