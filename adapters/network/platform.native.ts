import * as Network from 'expo-network';

import { logFailure } from '../../services/logger';
import type { NetworkStatus } from './index';

/** The last state the system reported; unknown until its first answer. */
let connected: boolean | undefined;
let heard = false;
let started = false;

function connectedOf(state: { isConnected?: boolean }): boolean | undefined {
  return typeof state.isConnected === 'boolean' ? state.isConnected : undefined;
}

// The state is kept current by the system's change events from the first
// question on, so a call can ask without waiting. The first reading only
// counts when no event came before it.
function start(): void {
  if (started) return;
  started = true;
  try {
    Network.addNetworkStateListener((event) => {
      heard = true;
      connected = connectedOf(event);
    });
  } catch (error) {
    logFailure('network.listen', error);
  }
  Network.getNetworkStateAsync()
    .then((state) => {
      if (!heard) connected = connectedOf(state);
    })
    .catch((error: unknown) => logFailure('network.state', error));
}

export const platformNetwork: NetworkStatus = {
  isOffline() {
    start();
    return connected === false;
  },
};
