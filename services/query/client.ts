// The app's one cache of backend data. Its defaults are the app's behaviour,
// not the library's: a failed call is never repeated, nothing is asked again
// because the window regained focus or the network came back, and the calls
// run whatever the library thinks of the network (the backend client says
// at once when the device is offline). A screen that opens asks the backend
// again (nothing is fresh), and a record lives in the cache only while a
// screen shows it, so a later screen starts from its spinner as before.
import {
  notifyManager,
  QueryClient,
  QueryClientContext,
  type DefaultOptions,
} from '@tanstack/react-query';
import { useContext } from 'react';

import { connectCacheEvents } from './cacheEvents';

// Changes reach the screens as the reply or the edit that made them lands
// (the library's batches still gather them), rather than one timer turn later.
notifyManager.setScheduler((callback) => callback());

export const QUERY_DEFAULTS: DefaultOptions = {
  queries: {
    retry: false,
    retryOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchOnMount: true,
    staleTime: 0,
    gcTime: 0,
    networkMode: 'always',
  },
  mutations: {
    retry: false,
    gcTime: 0,
    networkMode: 'always',
  },
};

/** A new cache with the app's defaults, kept current by the app's bus events. */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: QUERY_DEFAULTS });
  connectCacheEvents(client);
  return client;
}

let appClient: QueryClient | undefined;

/** The app's cache: the one AppRoot provides. */
export function appQueryClient(): QueryClient {
  appClient ??= createQueryClient();
  return appClient;
}

/**
 * Forgets everything the app's cache holds (tests, between one and the next;
 * cancels what runs and stops its timers).
 */
export function clearAppQueryClient(): void {
  appClient?.cancelQueries().catch(() => undefined);
  appClient?.clear();
}

/** The cache of the nearest provider, or the app's own where none is above. */
export function useAppQueryClient(): QueryClient {
  return useContext(QueryClientContext) ?? appQueryClient();
}
