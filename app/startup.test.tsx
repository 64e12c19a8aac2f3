import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { clientHeaders, defaultTextStyle, setDefaultTextStyle } from './startup';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('default text style', () => {
  beforeAll(() => setDefaultTextStyle(defaultTextStyle));

  it('gives an outermost text the app colour and regular face', () => {
    render(<Text>plain</Text>);
    expect(styleOf('plain')).toMatchObject({ color: '#333', fontFamily: 'Roboto-Regular' });
  });

  it('lets a text`s own style win', () => {
    render(<Text style={{ color: 'white', fontSize: 12 }}>own</Text>);
    expect(styleOf('own')).toMatchObject({ color: 'white', fontSize: 12, fontFamily: 'Roboto-Regular' });
  });

  it('leaves nested texts to inherit from their parent', () => {
    render(
      <Text style={{ color: 'white' }}>
        outer <Text>inner</Text>
      </Text>,
    );
    expect(styleOf('inner')?.color).toBeUndefined();
  });

  it('follows a later change of the default', () => {
    setDefaultTextStyle({ color: '#111' });
    render(<Text>later</Text>);
    expect(styleOf('later')?.color).toBe('#111');
    setDefaultTextStyle(defaultTextStyle);
  });
});

describe('client headers', () => {
  it('joins brand and model and passes the id and the OS name', () => {
    expect(clientHeaders({ uniqueId: 'abc', brand: 'samsung', model: 'SM-A515F', os: 'android' })).toEqual({
      deviceId: 'abc',
      deviceInfo: 'samsung - SM-A515F',
      platform: 'android',
    });
  });
});
