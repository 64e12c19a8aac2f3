/*
 * Covers the option picker on two levels. The matching, closed text and height helpers are run
 * directly on tables of values, then the whole component is rendered and driven by presses. The
 * rendered tests find the parts by ids built on the default test id, so changing that default or a
 * suffix breaks them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { OptionSelector, type OptionSelectorProps } from './OptionSelector';
import { closedText, nextSheetHeight, sameValue } from './useOptionSelector';

const currencies = [
  { title: 'TRY', value: 0 },
  { title: 'USD', value: 1 },
  { title: 'EUR', value: 2 },
];

/**
 * The props are spread last, so a test can override the options, texts or height. The returned
 * onChange is the mock made here; it would see no calls if a test passed its own.
 */
function renderSelector(props: Partial<OptionSelectorProps> = {}) {
  const onChange = jest.fn();
  const view = render(
    <OptionSelector
      options={currencies}
      valueKey="value"
      textKey="title"
      defaultText="Para Birimi"
      onChange={onChange}
      {...props}
    />,
  );
  return { onChange, ...view };
}

const closed = () => screen.getByTestId('option-selector-text');
/**
 * Uses the query form, which gives null rather than throwing, so a test can assert that the sheet
 * is closed.
 */
const sheet = () => screen.queryByTestId('option-selector-sheet');
const open = () => fireEvent.press(screen.getByTestId('option-selector'));
const row = (i: number) => screen.getByTestId(`option-selector-option-${i}`);
const checks = () => screen.queryAllByText('✔');
/**
 * The sheet's style is an array, so it is flattened before reading. The result is undefined when
 * the sheet has just a maximum height.
 */
const sheetHeight = () =>
  StyleSheet.flatten(screen.getByTestId('option-selector-sheet').props.style).height;

describe('value matching', () => {
  // Numbers and their text forms match, as 0 and '0' do. Looser pairs must not: in JavaScript 0 ==
  // '' and '1' == true hold, but here both are false. Null and undefined do not match even
  // themselves, so an option lacking a value cannot look chosen when nothing is.
  it.each<[unknown, unknown, boolean]>([
    [0, 0, true],
    [0, '0', true],
    ['12', 12, true],
    [1, 2, false],
    [0, '', false],
    [0, null, false],
    [null, null, false],
    [undefined, undefined, false],
    [0, false, false],
    ['1', true, false],
  ])('%p against %p: %p', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });

  // A chosen 0 is falsy but is still a choice, so a plain truth test in the helper would wrongly
  // show the prompt.
  it.each<[string, unknown, string]>([
    ['a chosen 0 shows its text', 0, 'TRY'],
    ['a value written as text matches', '2', 'EUR'],
    ['nothing chosen shows the prompt', null, 'Seç'],
    ['a value no option has shows the prompt', 9, 'Seç'],
  ])('%s', (_name, selected, text) => {
    expect(closedText(currencies, 'value', 'title', selected, 'Seç')).toBe(text);
  });
});

describe('sheet height steps', () => {
  // With a window of 800 the stretched height is 800 - 50 = 750. Any other current height goes to
  // 750, and 750 goes back to the sheet's own height, which is undefined for a sheet that fits its
  // content.
  it.each<[number | undefined, number | undefined, number | undefined]>([
    // current, own height, next (window 800)
    [760, 760, 750],
    [750, 760, 760],
    [undefined, undefined, 750],
    [750, undefined, undefined],
  ])('from %p with own height %p goes to %p', (current, own, next) => {
    expect(nextSheetHeight(current, own, 800)).toBe(next);
  });
});

describe('OptionSelector closed text', () => {
  it('shows the option of a default value of 0, and the default prompt without one', () => {
    const { unmount } = renderSelector({ defaultValue: 0 });
    expect(closed()).toHaveTextContent('TRY');
    unmount();
    render(<OptionSelector options={currencies} valueKey="value" textKey="title" />);
    expect(closed()).toHaveTextContent('Pick one...');
  });

  it('shows a default value once options that hold it arrive, and ignores later default values', () => {
    const { rerender } = renderSelector({ options: [], defaultValue: 34 });
    // The default 34 is held although no option has it yet, so the prompt shows for now.
    expect(closed()).toHaveTextContent('Para Birimi');

    interface City {
      id: number;
      title: string;
    }
    const onCity = jest.fn((_id: number) => undefined);
    const cities: City[] = [
      { id: 6, title: 'Ankara' },
      { id: 34, title: 'İstanbul' },
    ];
    // Options with 34 arrive together with a new default of 6. The bar must show İstanbul, the
    // option for the first default, and not Ankara.
    rerender(
      <OptionSelector
        options={cities}
        valueKey="id"
        textKey="title"
        defaultText="Şehir"
        defaultValue={6}
        onChange={onCity}
      />,
    );
    expect(closed()).toHaveTextContent('İstanbul');
    open();
    expect(row(1)).toHaveTextContent('İstanbul✔');
    expect(row(0)).toHaveTextContent('Ankara');
    fireEvent.press(row(0));
    expect(onCity).toHaveBeenCalledWith(6);
    expect(closed()).toHaveTextContent('Ankara');
  });

  it('marks nothing when the default value matches no option', () => {
    renderSelector({ defaultValue: 7 });
    open();
    expect(closed()).toHaveTextContent('Para Birimi');
    expect(checks()).toHaveLength(0);
  });
});

describe('OptionSelector choosing', () => {
  it('opens a sheet titled by the prompt with one row per option, marks the chosen one', () => {
    // The default is the text '1' while the option holds the number 1, so the mark also depends on
    // the loose matching.
    renderSelector({ defaultValue: '1' });
    expect(sheet()).toBeNull();
    open();
    expect(sheet()).not.toBeNull();
    // The prompt is in the closed row too, so the search is limited to the sheet to find its title
    // alone.
    const inSheet = within(screen.getByTestId('option-selector-sheet'));
    expect(inSheet.getByText('Para Birimi')).toBeTruthy();
    expect(inSheet.getAllByText(/^(TRY|USD|EUR)$/).map((n) => n.props.children)).toEqual([
      'TRY',
      'USD',
      'EUR',
    ]);
    expect(checks()).toHaveLength(1);
    expect(row(1)).toHaveTextContent('USD✔');
  });

  it('hands the value (not the record) to onChange, closes and shows the choice', () => {
    const { onChange } = renderSelector();
    open();
    fireEvent.press(row(2));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The argument is the option's value 2, not its position; in this list the two happen to be
    // equal, while the city test above tells them apart with 6 at row 0.
    expect(onChange).toHaveBeenCalledWith(2);
    expect(sheet()).toBeNull();
    expect(closed()).toHaveTextContent('EUR');
  });

  it('picking the row already chosen still reports it', () => {
    const { onChange } = renderSelector({ defaultValue: 0 });
    open();
    fireEvent.press(row(0));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(sheet()).toBeNull();
  });

  // The backdrop and the back button reach the component by different handlers. Opening again
  // afterwards shows that neither leaves the open state half changed, which would cost the user a
  // tap.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('option-selector-backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closing by %s chooses nothing and the next tap opens again', (_name, closeIt) => {
    const { onChange } = renderSelector({ defaultValue: 1 });
    open();
    closeIt();
    expect(sheet()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(closed()).toHaveTextContent('USD');
    open();
    expect(sheet()).not.toBeNull();
  });

  it('with no options the sheet holds only its head', () => {
    renderSelector({ options: [] });
    open();
    const inSheet = within(screen.getByTestId('option-selector-sheet'));
    expect(inSheet.getByText('Para Birimi')).toBeTruthy();
    expect(inSheet.getByTestId('option-selector-resize')).toBeTruthy();
    expect(screen.queryByTestId('option-selector-option-0')).toBeNull();
  });
});

describe('OptionSelector stretching', () => {
  const windowHeight = Dimensions.get('window').height;

  it('stretches a tall sheet to the window less 50 and back, and keeps the stretch across closing', () => {
    // The own height is 40 less than the window, so it differs from the stretched height by 10 and
    // each press is visible as a change.
    renderSelector({ height: windowHeight - 40 });
    open();
    expect(sheetHeight()).toBe(windowHeight - 40);
    fireEvent.press(screen.getByTestId('option-selector-resize'));
    expect(sheetHeight()).toBe(windowHeight - 50);

    fireEvent.press(screen.getByTestId('option-selector-backdrop'));
    open();
    // Closing must not reset the stretch, so the second opening starts at the stretched height.
    expect(sheetHeight()).toBe(windowHeight - 50);

    fireEvent.press(screen.getByTestId('option-selector-resize'));
    expect(sheetHeight()).toBe(windowHeight - 40);
  });

  it('a sheet without a height fits its content until stretched, and fits it again after', () => {
    renderSelector();
    open();
    expect(sheetHeight()).toBeUndefined();
    fireEvent.press(screen.getByTestId('option-selector-resize'));
    expect(sheetHeight()).toBe(windowHeight - 50);
    fireEvent.press(screen.getByTestId('option-selector-resize'));
    // The second press returns to no height at all, not to a measured one.
    expect(sheetHeight()).toBeUndefined();
  });
});
