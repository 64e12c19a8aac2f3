/*
 * Slides the logo up and fades it in while `useSplash` runs the start-up work. A single animated
 * value going from 0 to 1 drives both effects, so they cannot drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Color, Height, Width } from '../services/theme';
import { SPLASH_LOGO } from './splashLogo';
import { useSplash } from './startup/useSplash';

/**
 * Also part of the starting offset: with a `Height` of 800 the logo starts 400 + 120 = 520 below
 * the centre, its top edge 60 under the screen's bottom.
 */
const LOGO_HEIGHT = 120;

/** The first route: the white logo on the brand colour while start-up runs. */
export function SplashScreen() {
  useSplash();
  // The lazy initializer creates the value once, so a re-render does not restart the animation.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: 1,
      duration: 800,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [shown]);

  // From just below the bottom edge up to the centre.
  const translateY = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [Height / 2 + LOGO_HEIGHT, 0],
  });

  return (
    <View style={styles.screen} testID="splash-screen">
      <Animated.Image
        testID="splash-logo"
        source={SPLASH_LOGO}
        resizeMode="contain"
        style={[styles.logo, { opacity: shown, transform: [{ translateY }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: Width * 0.6, height: LOGO_HEIGHT },
});

export default SplashScreen;
