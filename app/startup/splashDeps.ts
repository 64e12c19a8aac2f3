// The real facilities behind the splash flow.
import type { QueryClient } from '@tanstack/react-query';

import { showAlert } from '../../adapters/alerts';
import { appControl } from '../../adapters/appControl';
import { launchClock } from '../../adapters/launchClock';
import { addLinkListener, getInitialLink } from '../../adapters/links';
import { getDeviceLanguage, locale } from '../../adapters/locale';
import { storage } from '../../adapters/storage';
import { checkStoreVersion } from '../../adapters/storeVersion';
import { apiClient, post } from '../../services/api';
import { settings } from '../../services/config';
import { Emitter } from '../../services/emitter';
import { loadIconFonts } from '../../modules/icons/iconSets';
import { loadFonts } from '../../services/fonts';
import { globals } from '../../services/globals';
import { clearSession } from '../../services/session';
import { prefetchFeed } from '../../screens/community/feedPrefetch';
import { appQueryClient } from '../../services/query/client';
import { nav, prepareOpen } from '../navigation/navigator';
import { beginChecks, type SplashChecks, type SplashDeps } from './splashFlow';

/** The splash's facilities; the Feed's page asked ahead goes into `client`, the cache the screens read. */
export function splashDeps(client: QueryClient = appQueryClient()): SplashDeps {
  return {
    storage,
    getDeviceLanguage,
    checkStoreVersion,
    showAlert,
    openURL: (url) => appControl.openURL(url),
    canExitApp: () => appControl.canExitApp,
    exitApp: () => appControl.exitApp(),
    storeUpdateUrl: settings.storeUpdateUrl,
    setHeader: (name, value) => apiClient.setHeader(name, value),
    clearSession,
    setLang: (lang) => {
      globals.lang = lang;
      locale.markInterfaceLanguage(lang);
    },
    emit: (event) => Emitter.emit(event),
    getInitialLink,
    addLinkListener,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => launchClock.now(),
    splashDrawnAt: () => launchClock.splashDrawnAt(),
    fontsReady: async (faces) => {
      await Promise.all([loadFonts(faces), loadIconFonts()]);
    },
    prefetchFeed: () => prefetchFeed(client),
    post,
    navigate: (name, ...params) => nav.navigate(name, ...params),
    prepare: (name) => prepareOpen(name),
  };
}

let early: SplashChecks | undefined;

/**
 * Starts the splash's store check and stored-value reads while the tree is
 * still being built, so that they have answered when the splash screen
 * mounts. A second call before they are taken does nothing.
 */
export function startSplashChecks(): void {
  early ??= beginChecks(splashDeps());
}

/** The checks started early, once; undefined when none are waiting. */
export function takeSplashChecks(): SplashChecks | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
