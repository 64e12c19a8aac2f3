// What the side menu lists for the user it shows, and the invitation it shares.
import type { ShareContent } from '../adapters/share';
import type { Account } from '../services/model/account';
import { settings } from '../services/config';
import { t } from '../services/translator';
import type { ParamArgs, RouteName } from './navigation/params';

/** The account the menu shows; the guest view has no `id`. */
export type MenuUser = Partial<
  Omit<Account, 'id' | 'firstName' | 'lastName' | 'image' | 'restaurant'>
> & {
  id: string | null;
  firstName: string | null;
  lastName: string | null;
  image: string | null;
  restaurant?: { id?: string | null } | null;
};

export const GUEST: MenuUser = { id: null, firstName: null, lastName: null, image: null };

/** Entries that do something other than opening their route. */
export const MY_RESTAURANT = 'MyRestaurant';
export const INVITE = 'Invite';

/** What an entry does: open a route, or one of the two above. */
export type MenuRoute = RouteName | typeof MY_RESTAURANT | typeof INVITE;

export interface MenuItem {
  kind: 'item';
  key: string;
  label: string;
  icon: string;
  route: MenuRoute;
  /** The route's parameters (checked by `item`); an empty record for none. */
  params: NonNullable<ParamArgs<RouteName>[0]>;
}
export interface MenuDivider {
  kind: 'divider';
  key: string;
}
export type MenuEntry = MenuItem | MenuDivider;

export function isMember(user: MenuUser): boolean {
  return typeof user.id === 'string' && user.id !== '';
}

/** The id of the place this user owns, if any. */
export function ownedPlaceId(user: MenuUser): string | null {
  const id = user.restaurant?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

function item<R extends MenuRoute>(
  key: string,
  label: string,
  icon: string,
  route: R,
  ...params: R extends RouteName ? ParamArgs<R> : []
): MenuItem {
  return { kind: 'item', key, label, icon, route, params: params[0] ?? {} };
}
const divider = (key: string): MenuDivider => ({ kind: 'divider', key });

/** The entries, top to bottom, for a member (an owner gets the place entry) or a guest. */
export function menuEntries(user: MenuUser): MenuEntry[] {
  if (!isMember(user)) {
    return [
      item('login', t('leftmenu.menuitem.login.title', 'Giriş Yap'), 'ios-home', 'Sign'),
      item('register', t('leftmenu.menuitem.register.title', 'Kayıt Ol'), 'md-person', 'Sign'),
    ];
  }
  const id = user.id as string;
  const owner = ownedPlaceId(user) !== null;
  return [
    item(
      'home',
      t('leftmenu.menuitem.home.title', 'Akış / Değerlendirmeler'),
      'ios-search',
      'Home',
    ),
    item('howtouse', t('howtouse.header.title', 'Nasıl Kullanılır'), 'ios-question', 'HowToUse'),
    item('settings', t('leftmenu.menuitem.settings.title', 'Hesap Ayarları'), 'md-cog', 'Settings'),
    ...(owner
      ? [
          divider('owner'),
          item(
            'myrestaurant',
            t('leftmenu.menuitem.myrestaurant.title', 'Restoranim'),
            'md-business',
            MY_RESTAURANT,
          ),
        ]
      : []),
    divider('mine'),
    item(
      'myrates',
      t('leftmenu.menuitem.myrates.title', 'Değerlendirmelerim'),
      'ios-switch',
      'Search',
      {
        userID: id,
        showImages: true,
      },
    ),
    item(
      'favorites',
      t('leftmenu.menuitem.favorites.title', 'Favorilerim'),
      'ios-bookmark',
      'Favorites',
    ),
    item(
      'myfollowing',
      t('leftmenu.menuitem.myfollowing.title', 'Takip Ettiklerim'),
      'ios-star',
      'Follow',
      {
        id,
      },
    ),
    item(
      'leaderboard',
      t('leftmenu.menuitem.leaderboard.title', 'Leader Board'),
      'ios-body',
      'LeaderBoard',
    ),
    divider('app'),
    item(
      'feedback',
      t('leftmenu.menuitem.leaveafeedback.title', 'Bizi Değerlendirin'),
      'md-thumbs-up',
      'Feedback',
    ),
    item(
      'invite',
      t('leftmenu.menuitem.inviteyourfriend.title', 'Arkadaşını Davet Et'),
      'md-person-add',
      INVITE,
    ),
  ];
}

/** The invitation handed to the share sheet. */
export function inviteContent(): ShareContent {
  return {
    title: t('invite.your.friend', 'Arkadaşınızı davet edin!'),
    message: t(
      'invite.message',
      'Fornelit uygulamasını indirin ve seçili restoranlarda indirim kazanın!',
    ),
    link: `App Store: ${settings.appStoreUrl} - Play Store: ${settings.playStoreUrl}`,
  };
}
