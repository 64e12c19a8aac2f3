/*
 * Passes on the launch address and later url events from expo-linking unfiltered; the shared
 * adapter filters them.
 */
import * as Linking from 'expo-linking';

import type { Links } from './index';

export const platformLinks: Links = {
  getInitialLink: () => Linking.getInitialURL(),
  addLinkListener(fn) {
    const subscription = Linking.addEventListener('url', (event) => fn(event.url));
    return () => subscription.remove();
  },
};
