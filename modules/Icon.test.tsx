import { ioniconName } from './Icon';

describe('ioniconName', () => {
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
