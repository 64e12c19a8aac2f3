/*
 * Covers both ways a request is presented outside iOS: the web sheet drawn from a queue, and the
 * button list built for an Android alert. The web tests give the host a queue of their own, so
 * nothing leaks between them through the app's shared one. The Android tests call the button
 * builder directly and open no alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionSheetDialogHost } from './ActionSheetHost';
import { androidButtons } from './platform.native';
import { createSheetQueue } from './sheetQueue';

/**
 * A function rather than a value, so each expectation looks at the current screen.
 */
const sheets = () => screen.queryAllByTestId('action-sheet');

describe('web bottom sheet', () => {
  it('reports the chosen option after closing, then shows the next sheet', () => {
    const queue = createSheetQueue();
    const chosen: string[] = [];
    render(<ActionSheetDialogHost queue={queue} />);
    expect(sheets()).toHaveLength(0);

    // The push reaches React through the store's listener, so act is needed to have the sheet
    // rendered before the next line.
    act(() => {
      queue.push(
        { title: 'İşlem Secin', options: ['Şikayet Et', 'Vazgeç'], cancelButtonIndex: 1 },
        (i) => {
          chosen.push(`first:${i}`);
          // Raised from the handler: shown once the first has closed.
          queue.push({ options: ['Tamam'] }, (j) => chosen.push(`second:${j}`));
        },
      );
    });
    expect(screen.getByText('İşlem Secin')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Şikayet Et'));
    expect(chosen).toEqual(['first:0']);
    expect(sheets()).toHaveLength(1);
    expect(screen.queryByText('İşlem Secin')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tamam'));
    expect(chosen).toEqual(['first:0', 'second:0']);
    expect(sheets()).toHaveLength(0);
  });

  it('counts a tap outside as the cancel option, and as nothing without one', () => {
    const queue = createSheetQueue();
    const onChoice = jest.fn();
    render(<ActionSheetDialogHost queue={queue} />);
    act(() => queue.push({ options: ['A', 'Vazgeç'], cancelButtonIndex: 1 }, onChoice));
    // The backdrop lies beside an aria-modal view and may therefore count as hidden; the option
    // keeps the query finding it.
    fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }));
    expect(onChoice).toHaveBeenCalledWith(1);
    act(() => queue.push({ options: ['A'] }, onChoice));
    fireEvent.press(screen.getByTestId('action-sheet-backdrop', { includeHiddenElements: true }));
    // Still the one call from the first sheet: the second has no cancel option and closes without
    // reporting.
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(sheets()).toHaveLength(0);
  });
});

describe('Android alert list', () => {
  it.each([
    ['two options with cancel', ['Şikayet Et', 'Vazgeç'], 1, ['Şikayet Et', 'Vazgeç']],
    ['cancel first is kept last', ['Vazgeç', 'A', 'B', 'C'], 0, ['A', 'B', 'Vazgeç']],
    ['no cancel: the first three', ['A', 'B', 'C', 'D'], undefined, ['A', 'B', 'C']],
  ])('%s', (_name, options, cancelButtonIndex, texts) => {
    const onChoice = jest.fn();
    const buttons = androidButtons({ options, cancelButtonIndex }, onChoice);
    expect(buttons.map((b) => b.text)).toEqual(texts);
    // Each button reports its option's own index.
    buttons[buttons.length - 1].onPress?.();
    // In the second row the kept indices are 1, 2 and 0, so the last button must report 0, not its
    // own position 2. Looking the index up by label works because the labels in a row differ.
    expect(onChoice).toHaveBeenCalledWith(options.indexOf(texts[texts.length - 1]));
  });
});
