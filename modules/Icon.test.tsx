/*
 * Checks how the app's icon names become glyph names of the font, and that the glyph is hidden
 * from screen readers in the browser only.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Ionicon, ioniconName } from './Icon';

describe('ioniconName', () => {
  // The `ios-` and `md-` prefixes go, `logo-` stays, and a few names change altogether, such as
  // `ios-question` to `help`.
  it.each([
    ['ios-arrow-back', 'arrow-back'],
    ['ios-menu', 'menu'],
    ['ios-eye', 'eye'],
    ['md-checkmark-circle-outline', 'checkmark-circle-outline'],
    ['logo-facebook', 'logo-facebook'],
    ['ios-arrow-forward', 'arrow-forward'],
    ['ios-question', 'help'],
    ['ios-switch', 'toggle'],
    ['md-list-box', 'list'],
    ['chevron-forward', 'chevron-forward'],
  ])('maps %s to %s', (appName, glyph) => {
    expect(ioniconName(appName)).toBe(glyph);
  });
});

describe('Ionicon for screen readers', () => {
  // Puts the replaced platform back, so the phone test runs on the default one.
  afterEach(() => jest.restoreAllMocks());

  it('in the browser the glyph is hidden, so it never joins the name of its control', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Ionicon testID="glyph" name="ios-gift" />);
    // The glyph carries `aria-hidden`, so the query must be told to accept hidden elements.
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph.props['aria-hidden']).toBe(true);
  });

  it('on a phone the glyph is left as it is', () => {
    render(<Ionicon testID="glyph" name="ios-gift" />);
    expect(screen.getByTestId('glyph').props['aria-hidden']).toBeUndefined();
  });
});
