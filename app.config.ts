import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('./services/settingsEnv');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBuildSettings } = require('./services/buildChecks');

const settings: import('./services/settingsEnv').Settings = settingsFromEnv(process.env);

const checks: ReturnType<typeof import('./services/buildChecks').checkBuildSettings> =
  checkBuildSettings(settings);
if (checks.errors.length > 0) {
  throw new Error(`This build's settings are refused:\n- ${checks.errors.join('\n- ')}`);
}
// The config is read several times per build; say each warning once.
const warned = globalThis as { __fornelitSettingsWarned?: boolean };
if (checks.warnings.length > 0 && !warned.__fornelitSettingsWarned) {
  warned.__fornelitSettingsWarned = true;
  for (const w of checks.warnings) console.warn(`Warning: ${w}`);
}

const config: ExpoConfig = {
  name: 'fornelit_mobile',
  slug: 'fornelit_mobile',
  scheme: 'fornelit',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.fornelit.mobile', usesAppleSignIn: true },
  android: {
    package: 'com.fornelit.mobile',
    // The phone map's key; a build without one shows an empty map on Android.
    ...(settings.googleMapsApiKey
      ? { config: { googleMaps: { apiKey: settings.googleMapsApiKey } } }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'fornelit_mobile' },
  updates: {
    enabled: !!settings.updatesUrl,
    url: settings.updatesUrl || undefined,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    // An over-the-air package must be signed with this certificate; an
    // unsigned or wrongly signed package is refused by the update service.
    ...(settings.updatesCodeSigningCertificate
      ? {
          codeSigningCertificate: settings.updatesCodeSigningCertificate,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
        }
      : {}),
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    // The push SDK's native set-up; it must come first. The application id
    // itself (`pushAppId`) is given to the SDK when the app starts it.
    [
      'onesignal-expo-plugin',
      { mode: settings.pushApnsMode === 'production' ? 'production' : 'development' },
    ],
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    // Photos of the image host, cached in memory and on disk.
    'expo-image',
    'expo-apple-authentication',
    [
      'expo-image-picker',
      {
        photosPermission: 'Fornelit uses your photos for the pictures of your reviews.',
        cameraPermission: 'Fornelit uses the camera for the pictures of your reviews.',
      },
    ],
    '@react-native-community/datetimepicker',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Fornelit uses your position to find the places near you.' },
    ],
    // Facebook login: the SDK starts at the first login and sends no app
    // events or advertising ids of its own.
    ...(settings.facebookAppId
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: settings.facebookAppId,
              clientToken: settings.facebookClientToken,
              displayName: settings.facebookDisplayName,
              scheme: `fb${settings.facebookAppId}`,
              isAutoInitEnabled: false,
              autoLogAppEventsEnabled: false,
              advertiserIDCollectionEnabled: false,
              iosUserTrackingPermission: false,
            },
          ] as [string, Record<string, unknown>],
        ]
      : []),
  ],
  extra: { settings },
};

export default config;
