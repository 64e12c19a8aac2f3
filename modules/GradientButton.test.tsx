/*
 * Renders the button and checks it in three parts: how the spinner follows a press in ajax mode,
 * what a plain press does, and how colour, style and icons shape the drawing. The spinner and
 * right icon are looked up by test id with queries that give null when nothing is drawn, so one
 * press can be followed through its stages. Handlers either keep `done` for later or return a
 * promise that the test settles by hand, which lets a test stop between the press and its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Color } from '../services/theme';
import { GradientButton } from './GradientButton';

function pressButton() {
  fireEvent.press(screen.getByRole('button'));
}

const spinner = () => screen.queryByTestId('gradient-button-spinner');
const rightIcon = () => screen.queryByTestId('gradient-button-icon-right');

/**
 * The Promise constructor runs its callback at once, so both functions are set before the return;
 * the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('GradientButton in ajax mode', () => {
  it('spins from the press until done, refusing presses meanwhile, then takes presses again', () => {
    let done: (() => void) | undefined;
    const onPress = jest.fn((d: () => void) => {
      done = d;
    });
    render(
      <GradientButton ajax onPress={onPress} iconRight="ios-arrow-forward" iconLeft="logo-facebook">
        <Text>Kaydet</Text>
      </GradientButton>,
    );
    expect(rightIcon()).not.toBeNull();

    pressButton();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    // The spinner takes the right icon's place, while the left icon stays where it is.
    expect(rightIcon()).toBeNull();
    expect(screen.getByTestId('gradient-button-icon-left')).toBeTruthy();

    pressButton();
    pressButton();
    // The button drops both extra presses before it reaches the handler, so the count stays at 1.
    expect(onPress).toHaveBeenCalledTimes(1);

    // `done` is called outside a press event here, so `act` is needed to apply the state change
    // before the next check.
    act(() => done!());
    expect(spinner()).toBeNull();
    expect(rightIcon()).not.toBeNull();

    pressButton();
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(spinner()).not.toBeNull();
  });

  // The button passes `done` for both outcomes of the promise, so a failed request must free it
  // just as a finished one does.
  it.each([
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('network'))],
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
  ])('stops spinning when the handler promise %s without calling done', async (_name, settle) => {
    const pending = deferred();
    render(<GradientButton ajax onPress={() => pending.promise} />);
    pressButton();
    expect(spinner()).not.toBeNull();

    await act(async () => {
      settle(pending);
      // Waiting on the same promise inside `act` lets the button's own callbacks run first; the
      // catch keeps the rejected case from failing the test itself.
      await pending.promise.catch(() => {});
    });
    expect(spinner()).toBeNull();
  });

  it('stops spinning when the handler throws', () => {
    render(
      <GradientButton
        ajax
        onPress={() => {
          throw new Error('bug');
        }}
      />,
    );
    // The button stops its spinner and then throws the error on, so the handler's error still
    // reaches whoever pressed.
    expect(() => pressButton()).toThrow('bug');
    expect(spinner()).toBeNull();
  });

  // Press 1 calls `done` at once but leaves its promise open, and press 2 starts a spinner that
  // nothing ends. When the first promise settles, its `done` carries number 1 while the button is
  // at 2, so it must change nothing.
  it('does not let the late end of an earlier press stop a newer spinner', async () => {
    const first = deferred();
    const handlers = [
      (done: () => void) => {
        done();
        return first.promise;
      },
      () => new Promise<void>(() => {}),
    ];
    let call = 0;
    render(<GradientButton ajax onPress={(done) => handlers[call++](done)} />);

    pressButton();
    expect(spinner()).toBeNull();
    pressButton();
    expect(spinner()).not.toBeNull();

    await act(async () => {
      first.resolve();
      await first.promise;
    });
    expect(spinner()).not.toBeNull();
  });

  it('ignores done after it is gone', () => {
    let done: (() => void) | undefined;
    // The arrow returns the function it stores. A function without a `then` is not taken for a
    // promise, so the spinner is still waiting for `done` at the unmount.
    const { unmount } = render(<GradientButton ajax onPress={(d) => (done = d)} />);
    pressButton();
    unmount();
    expect(() => done!()).not.toThrow();
  });
});

describe('GradientButton without ajax', () => {
  it('calls the handler with no arguments on every press and never spins', () => {
    const onPress = jest.fn();
    render(<GradientButton onPress={onPress} iconRight="ios-arrow-forward" />);
    pressButton();
    pressButton();
    expect(onPress).toHaveBeenCalledTimes(2);
    // An empty argument list shows that neither `done` nor the press event is handed over.
    expect(onPress.mock.calls[0]).toEqual([]);
    expect(spinner()).toBeNull();
    expect(rightIcon()).not.toBeNull();
  });
});

describe('GradientButton look', () => {
  // Reads the props at the time of the call, so after a rerender it gives the new ones.
  const gradient = () => screen.UNSAFE_getByType(LinearGradient).props;

  it.each([
    ['absent', undefined, [Color.primary, Color.secondary]],
    ['one colour', Color.primary, [Color.primary, Color.primary]],
    ['transparent', 'transparent', ['transparent', 'transparent']],
    ['two colours', ['#111111', '#222222'], ['#111111', '#222222']],
  ] as const)('fills for color %s', (_name, color, expected) => {
    render(<GradientButton color={color} />);
    expect(gradient().colors).toEqual(expected);
    expect(gradient().start).toEqual({ x: 0, y: 0.5 });
    expect(gradient().end).toEqual({ x: 1, y: 0.5 });
  });

  it('follows new color and style at once but keeps loading and invert from creation', () => {
    // A promise that stays open keeps the spinner up for the colour check at the end.
    const never = () => new Promise<void>(() => {});
    const { rerender } = render(
      <GradientButton ajax onPress={never} color="white" style={{ marginTop: 5 }} />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ marginTop: 5, borderRadius: 8 });

    rerender(
      <GradientButton ajax onPress={never} color="red" style={{ marginTop: 9 }} loading invert />,
    );
    expect(gradient().colors).toEqual(['red', 'red']);
    expect(screen.getByRole('button')).toHaveStyle({ marginTop: 9 });
    // `loading` is now true in the props, but it is read at creation only, so no spinner appears.
    expect(spinner()).toBeNull();

    pressButton();
    // `invert` was absent at creation, so the tint stays white although the prop is now set.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('white');
  });

  it('starts spinning in #333 when created loading and inverted', () => {
    render(<GradientButton loading invert iconRight="ios-arrow-forward" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#333');
    expect(rightIcon()).toBeNull();
  });

  it.each([
    ['a left icon', { iconLeft: 'md-checkmark' }],
    ['a right icon', { iconRight: 'ios-arrow-forward' }],
  ])('with %s keeps its words clear of the icons on both sides', (_name, icons) => {
    render(
      <GradientButton {...icons}>
        <Text>Aynı Mekanda Başka Değerlendirme Yap</Text>
      </GradientButton>,
    );
    // an icon lies 10 from its edge and is 25 wide: the words start past it
    const { paddingHorizontal } = StyleSheet.flatten(screen.getByRole('button').props.style);
    // The padding is 10 + 25 + 8 = 43, which leaves a gap of 8 between icon and words.
    expect(paddingHorizontal).toBeGreaterThan(10 + 25);
  });

  it('without icons gives its words the whole width', () => {
    render(
      <GradientButton>
        <Text>Kaydet</Text>
      </GradientButton>,
    );
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).paddingHorizontal).toBe(
      undefined,
    );
  });

  // The caller's style comes last in the button's style list, so its values win over the fixed
  // height and the rounded corners.
  it('lets the caller style override its own', () => {
    render(<GradientButton style={{ borderRadius: 0, height: 40, width: 40 }} />);
    expect(screen.getByRole('button')).toHaveStyle({ borderRadius: 0, height: 40, width: 40 });
  });
});
