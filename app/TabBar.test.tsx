/*
 * Checks what `tabOptions` returns for each tab without mounting a navigator: the spoken name per
 * language, the glyph, its colour and the bar's style. The icon cases call the `tabBarIcon`
 * function themselves and render its result alone.
 */
import { Feather } from '../modules/icons/iconSets';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { globals } from '../services/globals';
import { Color } from '../services/theme';
import { tabNames } from './navigation/routes';
import { tabOptions } from './TabBar';

function icon(tab: string, focused: boolean) {
  const draw = tabOptions(tab).tabBarIcon as (p: {
    focused: boolean;
    color: string;
    size: number;
  }) => ReactElement;
  // Red and 10 differ from every expected value, so a test that finds 34, primary or grey proves
  // the bar's own colour and size are ignored.
  render(draw({ focused, color: 'red', size: 10 }));
  return screen.UNSAFE_getByType(Feather).props;
}

describe('tab names', () => {
  afterEach(() => {
    // The language is shared state; the English case would otherwise leave it set for later tests.
    globals.lang = 'tr';
  });

  it.each([
    ['tr', ['Akış', 'Keşfet', 'İndirimler', 'Bildirimler', 'Hesabım']],
    ['en', ['Feed', 'Explore', 'Discounts', 'Notifications', 'My Account']],
  ] as const)('in %s the tabs are read as %j', (lang, names) => {
    // Must come before `tabOptions`, which translates the label at the moment it is called.
    globals.lang = lang;
    expect(tabNames.map((tab) => tabOptions(tab).tabBarAccessibilityLabel)).toEqual(names);
  });
});

describe('tab glyphs', () => {
  it.each([
    ['Feed', 'home'],
    ['Explore', 'search'],
    ['Discounts', 'gift'],
    ['Notifications', 'heart'],
    ['AccountRoot', 'user'],
  ])('%s draws the Feather glyph %s at size 34', (tab, glyph) => {
    const props = icon(tab, false);
    expect(props).toMatchObject({ name: glyph, size: 34 });
  });

  it.each([
    [true, Color.primary],
    [false, 'grey'],
  ])('a tab focused=%s is drawn in %s, whatever colour the bar offers', (focused, colour) => {
    expect(icon('Feed', focused).color).toBe(colour);
  });

  it('shows no labels on a white bar 50 high', () => {
    const options = tabOptions('Feed');
    expect(options.tabBarShowLabel).toBe(false);
    expect(options.tabBarStyle).toMatchObject({ backgroundColor: '#fff', height: 50 });
  });
});
