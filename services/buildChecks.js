// Checks of a build's settings, run by app.config.ts before anything is built.
// Plain JavaScript, because the Expo config loader reads it.

/** Hosts that are this machine (or, for the Android emulator, the machine it runs on). */
function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    host === '10.0.2.2' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** The address a phone build reaches for a setting (relative ones are on the stand-in). */
function phoneAddress(value, standInOrigin) {
  return value.startsWith('/') ? standInOrigin.replace(/\/$/, '') + value : value;
}

/**
 * `errors` stop the build; `warnings` are printed.
 * - An over-the-air update address without a code-signing certificate would let
 *   the app run downloaded code that nobody checked.
 * - A phone build whose backend or image address is plain http to another host
 *   sends the token and the photos readable by anyone on the way.
 */
function checkBuildSettings(settings) {
  const errors = [];
  const warnings = [];
  if (settings.updatesUrl && !settings.updatesCodeSigningCertificate) {
    errors.push(
      'FORNELIT_UPDATES_URL is set but FORNELIT_UPDATES_CODE_SIGNING_CERTIFICATE is empty: ' +
        'over-the-air updates must be signed. Set the certificate or leave the update address empty.',
    );
  }
  for (const key of ['apiBaseUrl', 'imageBaseUrl']) {
    const address = phoneAddress(String(settings[key] ?? ''), String(settings.standInOrigin ?? ''));
    let url;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.protocol === 'http:' && !isLocalHost(url.hostname)) {
      warnings.push(
        `${key} of a phone build is plain http to ${url.host} (${address}): ` +
          'use https for anything but this machine.',
      );
    }
  }
  return { errors, warnings };
}

module.exports = { checkBuildSettings, isLocalHost };
