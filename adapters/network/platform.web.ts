import type { NetworkStatus } from './index';

// The browser keeps `navigator.onLine` current itself (its online and offline
// events change it); false means that no network interface is up.
export const platformNetwork: NetworkStatus = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
