import { useCallback, useState } from 'react';
import { LayoutAnimation } from 'react-native';

/** Any record; the selector reads the two fields named by `valueKey` and `textKey`. */
export type Option = object;

/** The field `key` of an option. */
export function field(option: Option, key: string): unknown {
  return (option as Record<string, unknown>)[key];
}

/**
 * Whether an option's value is the chosen one. Numbers and texts match when
 * they read the same (5 and "5"); nothing matches a missing value.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (a === b) return true;
  const plain = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return plain(a) && plain(b) && String(a) === String(b);
}

/** The text an option shows. */
export function optionText(option: Option, textKey: string): string {
  const text = field(option, textKey);
  return text === null || text === undefined ? '' : String(text);
}

/** The text of the closed selector: the chosen option's, else `defaultText`. */
export function closedText(
  options: readonly Option[],
  valueKey: string,
  textKey: string,
  selected: unknown,
  defaultText: string,
): string {
  if (selected === null || selected === undefined) return defaultText;
  const chosen = options.find((o) => sameValue(field(o, valueKey), selected));
  return chosen ? optionText(chosen, textKey) : defaultText;
}

/**
 * The sheet's next height when its stretch picture is tapped: from its own
 * height to the window less 50, and from anything else back to its own height
 * (none: as tall as its content).
 */
export function nextSheetHeight(
  current: number | undefined,
  ownHeight: number | undefined,
  windowHeight: number,
): number | undefined {
  return current === ownHeight ? windowHeight - 50 : ownHeight;
}

export interface OptionSelectorState {
  /** The sheet's modal layer is up. */
  show: boolean;
  /** The backdrop and the sheet are drawn; always equal to `show`. */
  showOptions: boolean;
}

export interface UseOptionSelectorArgs<V> {
  defaultValue?: V;
  height?: number;
  onChange?: (value: V) => void;
  windowHeight: number;
}

export function useOptionSelector<V = unknown>({
  defaultValue,
  height: ownHeight,
  onChange,
  windowHeight,
}: UseOptionSelectorArgs<V>) {
  const [{ show, showOptions }, setShown] = useState<OptionSelectorState>({
    show: false,
    showOptions: false,
  });
  const [height, setHeight] = useState<number | undefined>(ownHeight);
  // Read once: the selector keeps its own choice afterwards.
  const [selected, setSelected] = useState<V | null>(() => defaultValue ?? null);

  const toggleOptions = useCallback(() => {
    setShown((s) => ({ show: !s.show, showOptions: !s.show }));
  }, []);

  const close = useCallback(() => {
    setShown({ show: false, showOptions: false });
  }, []);

  const pick = useCallback(
    (value: V) => {
      setShown({ show: false, showOptions: false });
      setSelected(value);
      onChange?.(value);
    },
    [onChange],
  );

  const toggleHeight = useCallback(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setHeight((current) => nextSheetHeight(current, ownHeight, windowHeight));
  }, [ownHeight, windowHeight]);

  return { show, showOptions, height, selected, toggleOptions, close, pick, toggleHeight };
}
