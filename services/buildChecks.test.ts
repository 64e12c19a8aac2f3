import { checkBuildSettings, isLocalHost } from './buildChecks';
import defaults from './settings.defaults.json';

/** What a real phone build fills in beside the stand-in defaults. */
const phoneIds = {
  googleMapsApiKey: 'maps-key',
  facebookAppId: '1234567890',
  facebookClientToken: 'abcdef0123456789',
  appleTeamId: 'AB12CD34EF',
};

/**
 * The order of the spreads matters: `phoneIds` covers the unset ids of the defaults, and `over`
 * comes last so that a case can undo either.
 */
const withSettings = (over: Partial<typeof defaults>) =>
  checkBuildSettings({ ...defaults, ...phoneIds, ...over });

describe('build setting checks', () => {
  it('accepts the stand-in on this machine, no updates, with the phone ids filled in', () => {
    expect(withSettings({})).toEqual({ errors: [], warnings: [] });
  });

  it('warns, without refusing, about each phone id that the defaults leave unset', () => {
    // Passes the bare defaults, without `phoneIds`; the expected list also fixes the order of the
    // warnings.
    const { errors, warnings } = checkBuildSettings(defaults);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([
      expect.stringMatching(/^FORNELIT_GOOGLE_MAPS_API_KEY is empty: on Android the maps/),
      expect.stringMatching(/^FORNELIT_FACEBOOK_APP_ID or FORNELIT_FACEBOOK_CLIENT_TOKEN is still/),
      expect.stringMatching(/^FORNELIT_APPLE_TEAM_ID is empty/),
    ]);
  });

  // One warning covers both Facebook settings, so the client token row expects the text that opens
  // with the app id.
  it.each([
    [{ googleMapsApiKey: '' }, /FORNELIT_GOOGLE_MAPS_API_KEY/],
    [{ facebookAppId: '000000000000000' }, /FORNELIT_FACEBOOK_APP_ID/],
    [{ facebookClientToken: '0000' }, /FORNELIT_FACEBOOK_APP_ID/],
    [{ appleTeamId: '' }, /FORNELIT_APPLE_TEAM_ID/],
  ])('warns about %p alone', (over, warning) => {
    expect(withSettings(over).warnings).toEqual([expect.stringMatching(warning)]);
  });

  it('takes an empty Facebook id as no Facebook login, not as a placeholder', () => {
    expect(withSettings({ facebookAppId: '', facebookClientToken: '' }).warnings).toEqual([]);
  });

  // The match is exact and case-sensitive, hence "Production" is refused.
  it.each([
    ['development', false],
    ['production', false],
    ['prod', true],
    ['Production', true],
  ])('push entitlement %s refused: %s', (pushApnsMode, refused) => {
    const { errors } = withSettings({ pushApnsMode });
    expect(errors.some((e) => e.startsWith('FORNELIT_PUSH_APNS_MODE'))).toBe(refused);
  });

  it('refuses an update address without a code-signing certificate', () => {
    expect(withSettings({ updatesUrl: 'https://u.example.com/' }).errors).toEqual([
      expect.stringMatching(/FORNELIT_UPDATES_CODE_SIGNING_CERTIFICATE/),
    ]);
    expect(
      withSettings({ updatesUrl: 'https://u.example.com/', updatesCodeSigningCertificate: 'CERT' })
        .errors,
    ).toEqual([]);
  });

  // Plain http draws a warning only when the host is another machine. `URL` keeps the brackets of
  // [::1] in its hostname, so that row also relies on `isLocalHost` stripping them.
  it.each([
    ['apiBaseUrl', 'http://api.example.com/', true],
    ['imageBaseUrl', 'http://img.example.com/images/', true],
    ['apiBaseUrl', 'https://api.example.com/', false],
    ['apiBaseUrl', 'http://127.0.0.1:9999/', false],
    ['apiBaseUrl', 'http://[::1]:4000/', false],
    ['apiBaseUrl', 'http://10.0.2.2:4000/', false],
  ] as const)('%s %s: warned %s', (key, value, warned) => {
    const { warnings, errors } = withSettings({ [key]: value });
    expect(errors).toEqual([]);
    expect(warnings.some((w) => w.startsWith(key))).toBe(warned);
  });

  it('judges a relative address by the stand-in origin a phone reaches it at', () => {
    const { warnings } = withSettings({ standInOrigin: 'http://192.168.1.20:4000' });
    expect(warnings).toEqual([
      expect.stringMatching(/^apiBaseUrl .*192\.168\.1\.20:4000/),
      expect.stringMatching(/^imageBaseUrl .*192\.168\.1\.20:4000/),
    ]);
  });

  // The last two rows only begin like a local name; a prefix match would wrongly accept them.
  it.each([
    ['localhost', true],
    ['app.localhost', true],
    ['127.3.4.5', true],
    ['[::1]', true],
    ['localhost.example.com', false],
    ['127.0.0.1.example.com', false],
  ])('%s is this machine: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});
