import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { hostRules, type PickerHost } from './pickerTypes';

export interface PickerModal {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The picker's search field, focused after opening as the host's rules say. */
  input: React.RefObject<TextInput | null>;
  open: () => void;
  close: () => void;
  /** For the modal's `onShow`. */
  onShown: () => void;
}

/**
 * The open and closed state of a place or dish picker, and the focus of its
 * search field: on the tap that opens it, or once the modal shows, after the
 * host's delay.
 */
export function usePickerModal(host: PickerHost): PickerModal {
  const [visible, setVisible] = useState(false);
  const input = useRef<TextInput | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const focusLater = useCallback((ms: number) => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => input.current?.focus(), ms);
  }, []);

  const open = useCallback(() => {
    setVisible(true);
    if (hostRules[host].focusFrom === 'tap') focusLater(hostRules[host].focusDelayMs);
  }, [host, focusLater]);

  const onShown = useCallback(() => {
    if (hostRules[host].focusFrom === 'show') focusLater(hostRules[host].focusDelayMs);
  }, [host, focusLater]);

  const close = useCallback(() => setVisible(false), []);

  return { visible, setVisible, input, open, close, onShown };
}
