/*
 * Draws a full-screen message with one button, whose press asks the updates adapter to restart the
 * app. A failed restart is logged and changes nothing on the screen, so the button can be pressed
 * again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { restartApp } from '../adapters/updates';
import { logFailure } from '../services/logger';
import { Color, normalize } from '../services/theme';

/**
 * A rejected promise goes to its own `catch`, since nothing awaits it here; the outer `try` takes
 * an error thrown before restartApp returns a promise.
 */
function restart(): void {
  try {
    restartApp().catch((e: unknown) => logFailure('noInternet.restart', e));
  } catch (e) {
    logFailure('noInternet.restart', e);
  }
}

/** Shown without a connection; "Yenile" starts the app again at the splash screen. */
export function NoInternetScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>İnternet bağlantınız olmadan uygulamayı kullanamazsınız.</Text>
      <Pressable accessibilityRole="button" onPress={restart} style={styles.button}>
        <Text style={styles.buttonText}>Yenile</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  message: { color: 'white', fontSize: normalize(20), textAlign: 'center' },
  button: {
    marginTop: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 10,
  },
  buttonText: { color: 'white' },
});

export default NoInternetScreen;
