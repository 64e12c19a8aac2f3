// The native projects a phone build is made from, as `expo prebuild` writes
// them from app.config.ts and eas.json: what the stores see (permissions, usage
// texts, icons, the splash), the map key, the link scheme and the push
// entitlement of each build profile. Each project is generated in a copy of the
// app's config under the system's temporary folder; the checkout is never written.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

const repo = path.resolve(__dirname, '..');
/**
 * Run as a script with the current Node binary, which avoids depending on a shell or on npx.
 */
const expoCli = path.join(repo, 'node_modules', 'expo', 'bin', 'cli');
/** What the app config reads: the config, its settings and checks, the pictures. */
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'eas.json', 'tsconfig.json', 'services'];
const PICTURES = path.join(repo, 'assets', 'images');

type Platform = 'android' | 'ios';
/**
 * The folder one prebuild wrote into, and what it printed on stdout and stderr joined together,
 * which the map key test searches for a warning.
 */
interface Generated {
  dir: string;
  output: string;
}

/**
 * Set first thing in beforeAll; prebuild builds its folders under it, so it can't be called
 * earlier.
 */
let work: string;

/** The process environment without any build setting or build-service value of its own. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // A copy, because deleting keys from process.env itself would change the environment of the
  // whole test process.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // The deletion has to come before extra is merged in: the tests pass FORNELIT_ settings through
  // extra, and those must survive while the developer's own are dropped.
  for (const key of Object.keys(env)) if (/^(FORNELIT_|EAS_)/.test(key)) delete env[key];
  return Object.assign(env, { CI: '1', EXPO_NO_TELEMETRY: '1' }, extra);
}

/**
 * Copies the config inputs into a folder called name under work, runs the Expo CLI there as a
 * child process and resolves once it exits without error. The name must differ between runs, since
 * they go on at the same time and would otherwise write into one folder.
 */
function prebuild(
  name: string,
  platform: Platform,
  env: Record<string, string>,
): Promise<Generated> {
  const dir = path.join(work, name);
  for (const input of CONFIG_INPUTS) {
    cpSync(path.join(repo, input), path.join(dir, input), { recursive: true });
  }
  cpSync(PICTURES, path.join(dir, 'assets', 'images'), { recursive: true });
  // A link instead of a copy, as the packages are large and are needed here just to load the
  // config and its plugins. The recursive removal at the end deletes the link, not the folder it
  // points to.
  symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return new Promise((resolve, reject) => {
    // --no-install leaves out installing packages and pods, which the checks don't need. If the
    // output outgrows maxBuffer (16 MiB), Node kills the child and reports an error, so the limit
    // is set well above the default.
    execFile(
      process.execPath,
      [expoCli, 'prebuild', '--platform', platform, '--no-install'],
      { cwd: dir, env: cleanEnv(env), maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const output = `${stdout}\n${stderr}`;
        // The captured output goes into the message, since the exit error alone rarely tells which
        // part of the config failed.
        if (error) reject(new Error(`prebuild ${name} failed: ${error.message}\n${output}`));
        else resolve({ dir, output });
      },
    );
  });
}

interface EasProfile {
  env?: Record<string, string>;
  android?: { env?: Record<string, string> };
  ios?: { env?: Record<string, string> };
}
const easProfiles: Record<string, EasProfile> = JSON.parse(
  readFileSync(path.join(repo, 'eas.json'), 'utf8'),
).build;

/** A profile's environment on one platform, merged as the build service merges it. */
function profileEnv(profile: string, platform: Platform): Record<string, string> {
  // The platform's own values are spread last, so they win over the shared ones with the same
  // name. A missing env, or a missing platform section, spreads to nothing.
  const p = easProfiles[profile];
  return { ...p.env, ...p[platform]?.env };
}

/** The brand colour: the web page's splash, which the native splash and icons share. */
const pageSplashColour = (() => {
  const html = readFileSync(path.join(repo, 'public', 'index.html'), 'utf8');
  // [^}]* keeps the search inside the one rule's braces, and six hex digits are required, so a
  // short form such as #fff is not found.
  const rule = /#page-splash\s*{[^}]*background-color:\s*(#[0-9a-f]{6})/i.exec(html);
  if (!rule) throw new Error('public/index.html has no #page-splash background colour');
  // Upper case, as the tests below bring the generated colours to upper case before comparing.
  return rule[1].toUpperCase();
})();

const MAPS_KEY = 'test-maps-key';
const TEAM = 'AB12CD34EF';

let android: Generated;
let androidWithKey: Generated;
/**
 * Keyed by the profile name in eas.json; filled at the end of beforeAll.
 */
const iosByProfile: Record<string, Generated> = {};

// The projects are generated once and shared by the tests, which just read them. The five-minute
// limit covers the whole set of runs.
beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'fornelit-native-'));
  // This order decides which result belongs to which profile further down, so the same array is
  // used for starting the runs and for storing them.
  const profiles = Object.keys(easProfiles);
  // all at once; every one has ended before the tests read them or the folder goes
  const runs = await Promise.allSettled([
    prebuild('android', 'android', {}),
    prebuild('android-key', 'android', { FORNELIT_GOOGLE_MAPS_API_KEY: MAPS_KEY }),
    ...profiles.map((profile) =>
      prebuild(`ios-${profile}`, 'ios', {
        ...profileEnv(profile, 'ios'),
        ...(profile === 'production' ? { FORNELIT_APPLE_TEAM_ID: TEAM } : {}),
      }),
    ),
  ]);
  // allSettled doesn't reject, so a failed run has to be looked for and its reason thrown here.
  // Past this point the cast to a fulfilled result holds.
  const failed = runs.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
  // Taken by position: the two Android runs come first, then the iOS runs in the order of
  // profiles. A new run added in front would shift them.
  const [a, b, ...ios] = runs.map((r) => (r as PromiseFulfilledResult<Generated>).value);
  android = a;
  androidWithKey = b;
  profiles.forEach((profile, i) => (iosByProfile[profile] = ios[i]));
}, 300_000);

afterAll(() => {
  // work is still undefined if making the temporary folder failed, and there is nothing to remove
  // then.
  if (work) rmSync(work, { recursive: true, force: true });
});

// --- readers of the generated files

const androidMain = (g: Generated, ...rest: string[]) =>
  path.join(g.dir, 'android', 'app', 'src', 'main', ...rest);
const iosApp = (g: Generated, ...rest: string[]) =>
  path.join(g.dir, 'ios', 'fornelitmobile', ...rest);

/**
 * The parser's shape of an element: attributes under $, text under _, and child elements as arrays
 * under their tag name, even when there is just one.
 */
interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}
type Manifest = {
  manifest: {
    'uses-permission'?: XmlNode[];
    application: (XmlNode & { 'meta-data'?: XmlNode[]; activity?: XmlNode[] })[];
  };
};

async function manifestOf(g: Generated): Promise<Manifest> {
  return (await XML.readXMLAsync({ path: androidMain(g, 'AndroidManifest.xml') })) as Manifest;
}

/** `name` -> value of an Android values file (colors.xml, strings.xml). */
async function androidValues(g: Generated, file: string, tag: 'color' | 'string') {
  const xml = (await XML.readXMLAsync({ path: androidMain(g, 'res', 'values', file) })) as {
    resources: Record<string, XmlNode[] | undefined>;
  };
  // A file without the tag gives an empty object, so a lookup yields undefined and the expectation
  // fails instead of the reader.
  return Object.fromEntries((xml.resources[tag] ?? []).map((n) => [n.$?.name, n._]));
}

function plistOf(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/**
 * How far apart two pictures look: both drawn 16 x 16 over the same grey, the
 * mean difference per channel, 0 (alike) to 255. `trim` first cuts away the
 * see-through margin a picture was placed in.
 */
async function distance(a: string, b: string, { trim = false } = {}): Promise<number> {
  // Stretching to 16 x 16 ignores the proportions and makes the buffers equally long whatever the
  // source sizes. The grey backing matters for see-through pictures: a white shape would vanish
  // over white, and a black one over black.
  const draw = (file: string) =>
    (trim ? sharp(file).trim() : sharp(file))
      .resize(16, 16, { fit: 'fill' })
      .flatten({ background: '#808080' })
      .removeAlpha()
      .raw()
      .toBuffer();
  const [x, y] = await Promise.all([draw(a), draw(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
  // With three channels there are 16 * 16 * 3 = 768 values; differences adding up to 3072 give a
  // mean of 4, which passes as alike.
  return sum / x.length;
}
/**
 * Leaves room for resampling and recompression by the generator. The comparison is strict, so a
 * mean of exactly 8 fails.
 */
const ALIKE = 8;

// --- the checks

describe('the generated phone projects', () => {
  it('ask Android for exactly the permissions the app uses and remove the ones libraries add', async () => {
    const permissions = (await manifestOf(android)).manifest['uses-permission'] ?? [];
    // Splits the entries by the tools:node="remove" marker; an entry without the attribute counts
    // as asked for. Sorting makes the order in the manifest irrelevant, while the exact lists make
    // a permission newly added by a library fail the test.
    const named = (removed: boolean) =>
      permissions
        .filter((p) => (p.$?.['tools:node'] === 'remove') === removed)
        .map((p) => p.$?.['android:name'])
        .sort();
    expect(named(false)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    expect(named(true)).toEqual([
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ]);
  });

  it('give iOS a Turkish usage text of the app for exactly the camera, the photos and the position in use', () => {
    const info = plistOf(iosApp(iosByProfile.production, 'Info.plist'));
    // Found by suffix instead of by a fixed list, so an extra usage text brought in by a plugin
    // shows up too.
    const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
    expect(usage.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const key of usage) {
      const text = String(info[key]);
      // Turns away English default texts and ones with an unfilled product name placeholder.
      expect(text).not.toMatch(/PRODUCT_NAME|Allow /);
      // The text must open with the app's name, contain at least one letter particular to Turkish
      // spelling and close with one of the three verbs and a full stop.
      expect(text).toMatch(/^Fornelit, .*[çğıöşü].* (kullanır|erişir|alır)\.$/);
    }
    // the position is read while the app is in use only
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it("draw the launcher icons, the notification icon and the splash from the app's own pictures", async () => {
    const appIcon = iosApp(
      iosByProfile.production,
      'Images.xcassets',
      'AppIcon.appiconset',
      'App-Icon-1024x1024@1x.png',
    );
    expect(await distance(appIcon, path.join(PICTURES, 'icon.png'))).toBeLessThan(ALIKE);
    // the stores refuse an icon with see-through parts
    expect((await sharp(appIcon).stats()).isOpaque).toBe(true);

    // Android picks a picture by screen density, so a wrong file in a single folder would show on
    // some phones only.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const res = (dir: string, file: string) =>
        androidMain(android, 'res', `${dir}-${density}`, file);
      expect(
        await distance(
          res('mipmap', 'ic_launcher_foreground.webp'),
          path.join(PICTURES, 'adaptive-icon.png'),
        ),
      ).toBeLessThan(ALIKE);
      expect(
        await distance(
          res('drawable', 'ic_stat_onesignal_default.png'),
          path.join(PICTURES, 'notification-icon.png'),
        ),
      ).toBeLessThan(ALIKE);
    }
    const colours = await androidValues(android, 'colors.xml', 'color');
    expect(colours.iconBackground?.toUpperCase()).toBe(pageSplashColour);
    expect(colours.splashscreen_background?.toUpperCase()).toBe(pageSplashColour);
    const strings = await androidValues(android, 'strings.xml', 'string');
    // The accent colour is written with the alpha first and without the #: #F05522 becomes
    // FFF05522, where the leading FF means opaque.
    expect(strings.onesignal_notification_accent_color).toBe(`FF${pageSplashColour.slice(1)}`);

    // the splash logo is the web page's white logo
    const splashLogo = iosApp(
      iosByProfile.production,
      'Images.xcassets',
      'SplashScreenLogo.imageset',
      'image@3x.png',
    );
    // The generated image sets the logo inside a see-through margin. Without trimming, the logo
    // would be drawn smaller than its source in the 16 x 16 comparison.
    expect(
      await distance(splashLogo, path.join(repo, 'public', 'splash-logo.png'), { trim: true }),
    ).toBeLessThan(ALIKE);
    const splashColour = JSON.parse(
      readFileSync(
        iosApp(
          iosByProfile.production,
          'Images.xcassets',
          'SplashScreenBackground.colorset',
          'Contents.json',
        ),
        'utf8',
      ),
    ).colors[0].color.components;
    // The components are fractions of 1: 0.9412 * 255 rounds to 240, which is f0. The padding
    // keeps a small value at two digits, 5 as 05, so the joined text stays six digits long.
    const hex = ['red', 'green', 'blue']
      .map((c) =>
        Math.round(Number(splashColour[c]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`.toUpperCase()).toBe(pageSplashColour);
  });

  it('keep the light appearance on both platforms', async () => {
    const strings = await androidValues(android, 'strings.xml', 'string');
    expect(strings.expo_system_ui_user_interface_style).toBe('light');
    expect(plistOf(iosApp(iosByProfile.production, 'Info.plist')).UIUserInterfaceStyle).toBe(
      'Light',
    );
  });

  it('put the map key in the Android manifest when it is set, and warn when it is not', async () => {
    // Gives undefined when the manifest has no such meta-data entry, which is what the build
    // without a key is expected to show.
    const mapKey = async (g: Generated) =>
      ((await manifestOf(g)).manifest.application[0]['meta-data'] ?? []).find(
        (m) => m.$?.['android:name'] === 'com.google.android.geo.API_KEY',
      )?.$?.['android:value'];
    expect(await mapKey(androidWithKey)).toBe(MAPS_KEY);
    // The setting's name must not appear anywhere in the output, so a reworded warning would be
    // caught as well.
    expect(androidWithKey.output).not.toMatch(/FORNELIT_GOOGLE_MAPS_API_KEY/);
    expect(await mapKey(android)).toBeUndefined();
    expect(android.output).toMatch(/Warning: FORNELIT_GOOGLE_MAPS_API_KEY is empty/);
  });

  it('open the app for its own link scheme on both platforms', async () => {
    const activity = (await manifestOf(android)).manifest.application[0].activity?.find(
      (a) => a.$?.['android:name'] === '.MainActivity',
    );
    const filters = (activity?.['intent-filter'] ?? []) as XmlNode[];
    // Filters without the BROWSABLE category are passed over, because Android opens links from a
    // browser just through those that have it. One filter may hold several data elements, hence
    // the flattening.
    const schemes = filters
      .filter((f) =>
        ((f.category ?? []) as XmlNode[]).some(
          (c) => c.$?.['android:name'] === 'android.intent.category.BROWSABLE',
        ),
      )
      .flatMap((f) => ((f.data ?? []) as XmlNode[]).map((d) => d.$?.['android:scheme']));
    expect(schemes).toContain('fornelit');

    const urlTypes = plistOf(iosApp(iosByProfile.production, 'Info.plist')).CFBundleURLTypes as {
      CFBundleURLSchemes: string[];
    }[];
    expect(urlTypes.flatMap((t) => t.CFBundleURLSchemes)).toContain('fornelit');
  });

  // preview is expected to have the production entitlement, the same as a store build; development
  // alone differs.
  it.each([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('give a %s build the %s push entitlement', (profile, apsEnvironment) => {
    const entitlements = plistOf(iosApp(iosByProfile[profile], 'fornelitmobile.entitlements'));
    expect(entitlements['aps-environment']).toBe(apsEnvironment);
  });

  it('sign the app and its push notification extension with the team of the setting', () => {
    const project = readFileSync(
      path.join(iosByProfile.production.dir, 'ios', 'fornelitmobile.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    // Captures the text up to the semicolon of each assignment in the project file.
    const teams = [...project.matchAll(/DEVELOPMENT_TEAM = ([^;]+);/g)].map((m) => m[1]);
    // the app's and the extension's debug and release configurations
    expect(teams.length).toBeGreaterThanOrEqual(4);
    // The set folds repeated values together, so a single configuration signed with another team
    // makes it differ. The production run is the one given this team in beforeAll.
    expect(new Set(teams)).toEqual(new Set([TEAM]));
    expect(
      existsSync(
        path.join(iosByProfile.production.dir, 'ios', 'OneSignalNotificationServiceExtension'),
      ),
    ).toBe(true);
  });
});
