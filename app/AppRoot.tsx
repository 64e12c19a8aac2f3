import { QueryClientProvider } from '@tanstack/react-query';
import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createContext, useEffect, useState, type ReactNode } from 'react';
import {
  Platform,
  StatusBar,
  StyleSheet,
  useColorScheme,
  View,
  type ColorSchemeName,
} from 'react-native';
import { GestureRoot } from '../modules/GestureRoot';
import { loadIconFonts } from '../modules/icons/iconSets';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { ActionSheetHost } from '../adapters/actionSheet';
import { AlertHost } from '../adapters/alerts';
import { loadStartFonts } from '../services/fonts';
import { appQueryClient } from '../services/query/client';
import { ToastView } from '../services/toast';
import AppNavigator from './navigation/AppNavigator';
import { KitNavigationRoot } from './navigation/KitNavigationRoot';
import {
  forgetNavigationState,
  lastNavigationState,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
} from './navigation/navigator';
import { startApp } from './startup';
import { startSplashChecks, takeSplashChecks } from './startup/splashDeps';
import UpdateProgressView, { useUpdateProgress } from './UpdateProgressView';

/** The system's light or dark appearance, for whatever wants to follow it. */
export const AppearanceContext = createContext<ColorSchemeName>('light');

function AppearanceProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  return (
    <AppearanceContext.Provider value={scheme ?? 'light'}>{children}</AppearanceContext.Provider>
  );
}

/**
 * Start-up work; the tree waits for it. The fonts load meanwhile (the splash
 * draws no text, and leaves only once the first screen's faces are in), and
 * so do the splash's store check and stored-value reads (see the splash flow).
 */
function useStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void loadStartFonts();
    void loadIconFonts();
    startSplashChecks();
    startApp().finally(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
      // A root that is gone leaves nothing for a later splash to take.
      takeSplashChecks();
    };
  }, []);
  return started;
}

export default function AppRoot() {
  const ready = useStarted();
  const { update, receivedBytes, totalBytes, height } = useUpdateProgress();
  // The remembered tree belongs to this root only.
  useEffect(() => forgetNavigationState, []);

  let body: ReactNode = null;
  if (update) {
    body = (
      <UpdateProgressView receivedBytes={receivedBytes} totalBytes={totalBytes} height={height} />
    );
  } else if (ready) {
    body = (
      <NavigationContainer
        ref={navigationRef}
        theme={DefaultTheme}
        // After a failed download the tree comes back where it was.
        initialState={lastNavigationState() as InitialState | undefined}
        onReady={onNavigationReady}
        onStateChange={onNavigationStateChange}
      >
        <KitNavigationRoot>
          <AppNavigator />
        </KitNavigationRoot>
      </NavigationContainer>
    );
  }

  return (
    <QueryClientProvider client={appQueryClient()}>
      <AppearanceProvider>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            {Platform.OS === 'android' ? <StatusBar barStyle="dark-content" /> : null}
            <SafeAreaView style={styles.safe}>
              <View style={styles.fill}>{body}</View>
              <ToastView />
              <ActionSheetHost />
              <AlertHost />
            </SafeAreaView>
          </SafeAreaProvider>
        </GestureRoot>
      </AppearanceProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safe: { flex: 1, backgroundColor: '#fff' },
});
