import { createContext, createElement, useContext, type ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { DeviceInfo } from '../adapters/device';
import { getDeviceInfo } from '../adapters/device';
import { installUnauthorizedInterceptor } from '../screens/discovery/unauthorizedFlows';
import { apiClient } from '../services/api';
import { settings } from '../services/config';
import { logFailure } from '../services/logger';
import { globals } from '../services/globals';
import { Font } from '../services/theme';

/** The device facts the backend hears about, in its three default headers. */
export function clientHeaders(
  info: DeviceInfo,
): Record<'deviceId' | 'deviceInfo' | 'platform', string> {
  return {
    deviceId: info.uniqueId,
    deviceInfo: `${info.brand} - ${info.model}`,
    platform: info.os,
  };
}

/** Sets the shared backend client's default headers, then its base address. */
export function configureClient(info: DeviceInfo): void {
  for (const [name, value] of Object.entries(clientHeaders(info))) apiClient.setHeader(name, value);
  apiClient.setBaseUrl(settings.apiBaseUrl);
}

// ---- the default text style ----

export const defaultTextStyle: TextStyle = { color: '#333', fontFamily: Font.regular };

let textStyle: StyleProp<TextStyle> = defaultTextStyle;
let patched = false;
// Set inside a styled text, so that nested texts inherit from their parent
// instead of getting the default again.
const InStyledText = createContext(false);

type RenderFn = (props: TextProps, ref: unknown) => ReactNode;

function patchText(): void {
  const text = Text as unknown as { render?: RenderFn };
  if (typeof text.render === 'function') {
    // A forwardRef component (the web's): wrap its render function.
    const original = text.render;
    text.render = function StyledTextRender(props, ref) {
      const nested = useContext(InStyledText);
      if (nested) return original(props, ref);
      return createElement(
        InStyledText.Provider,
        { value: true },
        original({ ...props, style: [textStyle, props.style] }, ref),
      );
    };
    return;
  }
  // A plain function component: put a wrapper in its place on the module.
  // The module object itself (not an import copy), whose getter every `Text` use reads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const rn: Record<string, unknown> = require('react-native');
  const Original = rn.Text as React.ComponentType<TextProps>;
  function StyledText(props: TextProps) {
    const nested = useContext(InStyledText);
    if (nested) return createElement(Original, props);
    return createElement(
      InStyledText.Provider,
      { value: true },
      createElement(Original, { ...props, style: [textStyle, props.style] }),
    );
  }
  Object.defineProperty(rn, 'Text', {
    configurable: true,
    enumerable: true,
    get: () => StyledText,
  });
}

/** Makes `style` the base of every outermost text of the app (its own style still wins). */
export function setDefaultTextStyle(style: StyleProp<TextStyle>): void {
  textStyle = style;
  if (patched) return;
  try {
    patchText();
    patched = true;
  } catch (error) {
    logFailure('startup.textStyle', error);
  }
}

// ---- start-up ----

/** Used when the device cannot tell about itself: the app still starts. */
function unknownDevice(): DeviceInfo {
  return { uniqueId: '', brand: '', model: '', os: Platform.OS };
}

/**
 * The start-up work done once before the tree is drawn: the backend client's
 * headers and address with its 401 reply hook (so a revoked token is noticed
 * from the splash screen's first call on), the image service's upload address
 * and the default text style. (The translator starts its own record of
 * missing keys empty.)
 */
export async function startApp(): Promise<void> {
  let info: DeviceInfo;
  try {
    info = await getDeviceInfo();
  } catch (error) {
    logFailure('startup.device', error);
    info = unknownDevice();
  }
  configureClient(info);
  installUnauthorizedInterceptor();
  globals.cloudinaryUrl = settings.cloudinaryUrl;
  setDefaultTextStyle(defaultTextStyle);
}
