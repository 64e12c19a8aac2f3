import type { ReactNode } from 'react';

import { KitNavigationProvider, type KitNavigation } from '../../modules/kitNavigation';
import { nav } from './navigator';

/** The kit's navigation, done by the app's one facade. */
export const kitNavigation: KitNavigation = {
  goBack: () => nav.goBack(),
  openDrawer: () => nav.openDrawer(),
  openSearch: (opening) => nav.navigate('Search', opening),
};

/** Gives the header row and the search bar of every screen below the app's navigation. */
export function KitNavigationRoot({ children }: { children: ReactNode }) {
  return <KitNavigationProvider value={kitNavigation}>{children}</KitNavigationProvider>;
}
