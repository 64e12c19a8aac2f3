import { createContext, useContext, type ReactNode } from 'react';

/** What the search bar hands to the search screen it opens. */
export interface SearchOpening {
  searchTerm?: string;
  focus?: boolean;
  map?: boolean;
}

/**
 * What the kit's header row and search bar ask of the app's navigation. The
 * kit knows no routes: the app provides this once, around the whole tree, and
 * no screen passes it on.
 */
export interface KitNavigation {
  goBack(): void;
  openDrawer(): void;
  /** Opens the search screen from a bar outside it. */
  openSearch(opening: SearchOpening): void;
}

const KitNavigationContext = createContext<KitNavigation | null>(null);

export function KitNavigationProvider({
  value,
  children,
}: {
  value: KitNavigation;
  children: ReactNode;
}) {
  return <KitNavigationContext.Provider value={value}>{children}</KitNavigationContext.Provider>;
}

/** The navigation the app provides; outside a provider (a kit piece drawn alone) none. */
export function useKitNavigation(): KitNavigation | null {
  return useContext(KitNavigationContext);
}
