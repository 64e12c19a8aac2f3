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

/** The brand colour (the theme's primary): icons, the native splash, notifications. */
const BRAND = '#F05522';
const BUNDLE_ID = 'com.fornelit.mobile';
/** The push SDK's notification extension and the app group it shares with the app. */
const PUSH_EXTENSION = 'OneSignalNotificationServiceExtension';
const PUSH_APP_GROUP = `group.${BUNDLE_ID}.onesignal`;

const config: ExpoConfig = {
  name: 'fornelit_mobile',
  slug: 'fornelit_mobile',
  scheme: 'fornelit',
  version: '1.0.0',
  orientation: 'portrait',
  // The app has one, light appearance (expo-system-ui makes Android keep it too).
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: BUNDLE_ID,
    usesAppleSignIn: true,
    // Signs the app and the push notification extension.
    ...(settings.appleTeamId ? { appleTeamId: settings.appleTeamId } : {}),
  },
  android: {
    package: BUNDLE_ID,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: BRAND },
    // What the app asks for: the backend and image host; the camera for the photos
    // of reviews, places, menus and the profile; the position while the app is in
    // use (places near the user, the map, the club card's distance check, which
    // needs a precise one); showing push notifications.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Never in the app, whatever a library declares: photos come through the
    // system photo picker, which needs no storage access; nothing draws over
    // other apps, records sound, reads the position in the background or reads
    // the advertising id.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'com.google.android.gms.permission.AD_ID',
    ],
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
    // itself (`pushAppId`) is given to the SDK when the app starts it. The push
    // entitlement follows the build (eas.json sets FORNELIT_PUSH_APNS_MODE per
    // profile). The SDK's own position module is left out: the app never hands
    // the user's position to the push service.
    [
      'onesignal-expo-plugin',
      {
        // development or production; the build checks refuse anything else
        mode: settings.pushApnsMode,
        smallIcons: ['./assets/images/notification-icon.png'],
        smallIconAccentColor: BRAND,
        disableLocation: true,
      },
    ],
    // The native splash looks like the web page's: the white logo on the brand
    // colour. 180 wide keeps the whole logo inside the circle Android 12 and
    // later draw a splash icon in.
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo-white.png',
        backgroundColor: BRAND,
        imageWidth: 180,
        resizeMode: 'contain',
      },
    ],
    // The token is kept in the secure store without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-font',
    // Photos of the image host, cached in memory and on disk.
    'expo-image',
    'expo-apple-authentication',
    [
      'expo-image-picker',
      {
        photosPermission:
          'Fornelit, değerlendirmelerinize, mekan ve menü fotoğraflarına ya da profilinize ' +
          'eklemek istediğiniz fotoğrafı galerinizden seçebilmeniz için fotoğraflarınıza erişir.',
        cameraPermission:
          'Fornelit, değerlendirmelerinize, mekan ve menü fotoğraflarına ya da profilinize ' +
          'eklemek istediğiniz fotoğrafı çekebilmeniz için kameranızı kullanır.',
        // photos only: no video, so no sound
        microphonePermission: false,
      },
    ],
    '@react-native-community/datetimepicker',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Fornelit, yakınınızdaki mekanları bulmak, haritada nerede olduğunuzu göstermek ve ' +
          'Fornelit Club indirimi için mekanda olduğunuzu doğrulamak amacıyla, uygulamayı ' +
          'kullanırken konumunuzu alır.',
        // one reading while the app is in use: never in the background, no motion
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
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
  extra: {
    settings,
    eas: {
      ...(settings.easProjectId ? { projectId: settings.easProjectId } : {}),
      // The build service signs the push notification extension as well.
      build: {
        experimental: {
          ios: {
            appExtensions: [
              {
                targetName: PUSH_EXTENSION,
                bundleIdentifier: `${BUNDLE_ID}.${PUSH_EXTENSION}`,
                entitlements: { 'com.apple.security.application-groups': [PUSH_APP_GROUP] },
              },
            ],
          },
        },
      },
    },
  },
};

export default config;
