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

/** A value made only of zeros: the placeholder of an id nobody has filled in yet. */
function isPlaceholder(value) {
  return /^0+$/.test(String(value ?? ''));
}

/**
 * `errors` stop the build; `warnings` are printed.
 * - An over-the-air update address without a code-signing certificate would let
 *   the app run downloaded code that nobody checked.
 * - A push entitlement other than development or production would be taken as
 *   development, and the push of a store build would never arrive.
 * - A phone build whose backend or image address is plain http to another host
 *   sends the token and the photos readable by anyone on the way.
 * - Settings a real phone build needs and that still hold their stand-in value:
 *   the Android map key, the Facebook ids, the Apple team.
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
  if (!['development', 'production'].includes(settings.pushApnsMode)) {
    errors.push(
      `FORNELIT_PUSH_APNS_MODE is "${settings.pushApnsMode}": ` +
        'the push entitlement is either development or production.',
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
  if (!settings.googleMapsApiKey) {
    warnings.push(
      'FORNELIT_GOOGLE_MAPS_API_KEY is empty: on Android the maps of Search and of the ' +
        "restaurant page stay empty. Set the key of the maps service's Android SDK.",
    );
  }
  if (isPlaceholder(settings.facebookAppId) || isPlaceholder(settings.facebookClientToken)) {
    warnings.push(
      'FORNELIT_FACEBOOK_APP_ID or FORNELIT_FACEBOOK_CLIENT_TOKEN is still the placeholder ' +
        "zeros: Facebook login does not work on phones. Set the Facebook app's id and client token.",
    );
  }
  if (!settings.appleTeamId) {
    warnings.push(
      'FORNELIT_APPLE_TEAM_ID is empty: the iOS app and its push notification extension ' +
        'carry no signing team.',
    );
  }
  return { errors, warnings };
}

module.exports = { checkBuildSettings, isLocalHost };
