/*
 * Checks both ways `Shade` draws itself by switching `Platform.OS`: through the gradient view on a
 * phone, and as a plain box with a CSS gradient in the browser. The gradient view is replaced by a
 * recording mock, so the phone cases read the props it was given and the browser case can show it
 * was not called.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text } from 'react-native';

import { Shade, webGradient } from './Shade';

// Jest lifts this call above the imports, so the factory fetches `View` itself instead of using an
// imported name.
jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: jest.fn((props) => <View testID="native-gradient" {...props} />) };
});

const drawn = () => (LinearGradient as unknown as jest.Mock).mock.calls.at(-1)![0];

describe('Shade', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, { x: 0, y: 1 }],
    [true, { x: 1, y: 0 }],
  ])('on a phone runs the gradient view (across: %s) to %p', (across, end) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { getByText } = render(
      <Shade colors={['transparent', 'black']} across={across} style={{ height: 9 }}>
        <Text>price</Text>
      </Shade>,
    );
    expect(drawn()).toMatchObject({
      colors: ['transparent', 'black'],
      start: { x: 0, y: 0 },
      end,
      style: { height: 9 },
    });
    getByText('price');
  });

  it('in the browser is a box with a CSS gradient and no gradient view', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Empties the call record, so that the check below counts this render alone.
    (LinearGradient as unknown as jest.Mock).mockClear();
    const { getByTestId, getByText } = render(
      <Shade
        testID="shade"
        colors={['transparent', 'rgba(0,0,0,0.5)']}
        across
        style={{ height: 9 }}
      >
        <Text>price</Text>
      </Shade>,
    );
    expect(LinearGradient).not.toHaveBeenCalled();
    // `Shade` passes its style as an array, which has to be flattened before single values can be
    // compared.
    expect(StyleSheet.flatten(getByTestId('shade').props.style)).toMatchObject({
      height: 9,
      backgroundImage: 'linear-gradient(90deg, transparent, rgba(0,0,0,0.5))',
    });
    getByText('price');
  });

  it.each([
    [false, 'linear-gradient(180deg, transparent, black)'],
    [true, 'linear-gradient(90deg, transparent, black)'],
  ])('writes the browser gradient (across: %s) as %s', (across, css) => {
    expect(webGradient(['transparent', 'black'], across)).toBe(css);
  });
});
