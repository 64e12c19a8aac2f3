/*
 * Checks the tick box from the outside: it is found by its test id, tapped or driven through its
 * ref handle, and judged by the accessibility state it exposes. Taps must both change that state
 * and report through onChange, while calls on the handle change the state silently.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LabeledCheckBox, type LabeledCheckBoxHandle } from './LabeledCheckBox';

const box = () => screen.getByTestId('box');
/**
 * Queries again on each call, so it reads the latest render rather than an element kept from
 * before a tap.
 */
const isTicked = () => box().props.accessibilityState.checked as boolean;

describe('LabeledCheckBox', () => {
  it('flips on each tap of the box and reports the new value', () => {
    const onChange = jest.fn();
    render(
      <LabeledCheckBox testID="box" onChange={onChange}>
        <Text>Kabul ediyorum</Text>
      </LabeledCheckBox>,
    );
    expect(isTicked()).toBe(false);
    fireEvent.press(box());
    fireEvent.press(box());
    fireEvent.press(box());
    // From unticked, three taps give true, false, true; a toggle that worked from an outdated
    // state would repeat a value here.
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
    expect(isTicked()).toBe(true);
  });

  it('reads `checked` once, as its starting state', () => {
    const { rerender } = render(<LabeledCheckBox testID="box" checked />);
    expect(isTicked()).toBe(true);
    rerender(<LabeledCheckBox testID="box" checked={false} />);
    // The prop goes from true to false, yet the tick stays, because the state initializer runs at
    // mount and not on a rerender.
    expect(isTicked()).toBe(true);
  });

  it('ignores taps on the label', () => {
    const onChange = jest.fn();
    render(
      <LabeledCheckBox testID="box" onChange={onChange}>
        <Text>Etiket</Text>
      </LabeledCheckBox>,
    );
    fireEvent.press(screen.getByText('Etiket'));
    expect(onChange).not.toHaveBeenCalled();
    expect(isTicked()).toBe(false);
  });

  it('is ticked and unticked from outside without reporting a change', () => {
    const ref = createRef<LabeledCheckBoxHandle>();
    const onChange = jest.fn();
    render(<LabeledCheckBox testID="box" ref={ref} onChange={onChange} />);
    act(() => ref.current!.check());
    expect(isTicked()).toBe(true);
    // A tap after an outside change starts from the outside value.
    fireEvent.press(box());
    expect(onChange).toHaveBeenLastCalledWith(false);
    act(() => ref.current!.check());
    act(() => ref.current!.uncheck());
    expect(isTicked()).toBe(false);
    // The one report belongs to the tap; the three handle calls around it add none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('is named by its label', () => {
    render(
      <LabeledCheckBox testID="box">
        <Text>Kabul ediyorum</Text>
      </LabeledCheckBox>,
    );
    // Climbs two parents from the found text to the view that carries the id, so an extra wrapper
    // around the label would break this lookup.
    const label = screen.getByText('Kabul ediyorum').parent?.parent;
    expect(label?.props.nativeID).toEqual(expect.any(String));
    expect(box().props['aria-labelledby']).toBe(label?.props.nativeID);
  });

  it('gives each box its own label', () => {
    render(
      <>
        <LabeledCheckBox testID="a">
          <Text>A</Text>
        </LabeledCheckBox>
        <LabeledCheckBox testID="b">
          <Text>B</Text>
        </LabeledCheckBox>
      </>,
    );
    const a = screen.getByTestId('a').props['aria-labelledby'];
    const b = screen.getByTestId('b').props['aria-labelledby'];
    expect(a).not.toBe(b);
  });
});
