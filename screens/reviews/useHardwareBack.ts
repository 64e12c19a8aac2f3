import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Runs `handler` on the hardware back button while the screen is focused;
 * the handler returns true when it took the press. A screen behind another
 * one, or in a tab that is not shown, leaves the press to the screen in
 * front. Open modals take the press themselves first (their onRequestClose).
 * Drawn outside a navigator (tests), the handler is active while mounted.
 */
export function useHardwareBack(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigation = useContext(NavigationContext);
  // installed before the first drawing when the screen opens focused
  useLayoutEffect(() => {
    let subscription: { remove: () => void } | null = null;
    const install = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    };
    const uninstall = () => {
      subscription?.remove();
      subscription = null;
    };
    if (!navigation) {
      install();
      return uninstall;
    }
    if (navigation.isFocused()) install();
    const offFocus = navigation.addListener('focus', install);
    const offBlur = navigation.addListener('blur', uninstall);
    return () => {
      offFocus();
      offBlur();
      uninstall();
    };
  }, [navigation]);
}
