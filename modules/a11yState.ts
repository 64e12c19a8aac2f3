import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

/** The aria twins of a control's state, which react-native-web hands to the browser. */
export interface AriaStateProps {
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
}

/**
 * A control's state for screen readers on every platform: the phones read
 * `accessibilityState`; react-native-web drops it and passes only the aria
 * props, so both are given. Spread into the control's props.
 */
export function a11yState(
  state: AccessibilityState,
): { accessibilityState: AccessibilityState } & AriaStateProps {
  const props: { accessibilityState: AccessibilityState } & AriaStateProps = {
    accessibilityState: state,
  };
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  return props;
}

/**
 * A button that stays pressed in while its setting is on (the password eye).
 * The browser knows it as a button with `aria-pressed`; the phones as a
 * toggle button whose `checked` state is read out. Spread into the control's
 * props in place of its role.
 */
export function toggleButton(pressed: boolean): {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
} & AriaStateProps {
  if (Platform.OS === 'web') {
    return { accessibilityRole: 'button', accessibilityState: {}, 'aria-pressed': pressed };
  }
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}
