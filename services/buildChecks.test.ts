/*
 * Runs the build setting checks over the default settings with a few values replaced, and pins
 * which combinations give errors and which only give warnings. The defaults alone report nothing,
 * so whatever a case reports comes from the values it overrides.
 */
import { checkBuildSettings, isLocalHost } from './buildChecks';
import defaults from './settings.defaults.json';

const withSettings = (over: Partial<typeof defaults>) =>
  checkBuildSettings({ ...defaults, ...over });

describe('build setting checks', () => {
  it('accepts the defaults (the stand-in on this machine, no updates)', () => {
    expect(withSettings({})).toEqual({ errors: [], warnings: [] });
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

  it.each([
    ['apiBaseUrl', 'http://api.example.com/', true],
    ['imageBaseUrl', 'http://img.example.com/images/', true],
    ['apiBaseUrl', 'https://api.example.com/', false],
    ['apiBaseUrl', 'http://127.0.0.1:9999/', false],
    ['apiBaseUrl', 'http://[::1]:4000/', false],
    ['apiBaseUrl', 'http://10.0.2.2:4000/', false],
  ] as const)('%s %s: warned %s', (key, value, warned) => {
    // An http address never blocks the build here: errors stay empty in each row, and a warning is
    // recognised by the setting name it starts with.
    const { warnings, errors } = withSettings({ [key]: value });
    expect(errors).toEqual([]);
    expect(warnings.some((w) => w.startsWith(key))).toBe(warned);
  });

  it('judges a relative address by the stand-in origin a phone reaches it at', () => {
    // Only the origin changes, yet both address settings are warned about, because their relative
    // defaults take on its plain http.
    const { warnings } = withSettings({ standInOrigin: 'http://192.168.1.20:4000' });
    expect(warnings).toEqual([
      expect.stringMatching(/^apiBaseUrl .*192\.168\.1\.20:4000/),
      expect.stringMatching(/^imageBaseUrl .*192\.168\.1\.20:4000/),
    ]);
  });

  // The last two rows rule out matching by prefix: a public host name may begin with localhost or
  // 127.0.0.1.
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
