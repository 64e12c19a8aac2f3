// What the phone bundles are made of, read from the sources of their source
// maps: only code a phone runs. The web's own code, the stand-in, the tests
// and their fixtures stay out, so do the parts of a library that the app
// never uses, and Sign in with Apple comes only with iOS, the one platform
// that offers it. Each bundle is exported into the system's temporary folder.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
const expoCli = path.join(repo, 'node_modules', 'expo', 'bin', 'cli');

type Platform = 'android' | 'ios';
const platforms: Platform[] = ['android', 'ios'];

let work: string;

/**
 * A source as a path from the checkout's root: the bundler names app files from
 * the root and libraries by where they lie, which may be outside the checkout
 * when node_modules is a link.
 */
function checkoutPath(source: string): string {
  const library = source.lastIndexOf('node_modules/');
  return library >= 0 ? source.slice(library) : source.replace(/^\/+/, '');
}
const sources = new Map<Platform, string[]>();

/** The sources of the platform's bundle: app files from the checkout's root, libraries from node_modules. */
function exportSources(platform: Platform): Promise<string[]> {
  const out = path.join(work, platform);
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        expoCli,
        'export',
        '--platform',
        platform,
        '--no-bytecode',
        '--no-minify',
        '--source-maps',
        '--output-dir',
        out,
      ],
      {
        cwd: repo,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) {
          reject(new Error(`${platform} export failed: ${error.message}\n${stdout}\n${stderr}`));
          return;
        }
        const dir = path.join(out, '_expo', 'static', 'js', platform);
        const maps = readdirSync(dir).filter((f) => f.endsWith('.map'));
        const list = maps.flatMap(
          (f) =>
            (JSON.parse(readFileSync(path.join(dir, f), 'utf8')) as { sources: string[] }).sources,
        );
        resolve(list.map(checkoutPath));
      },
    );
  });
}

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'fornelit-phone-bundles-'));
  // One after the other: both share the checkout's bundler cache.
  for (const platform of platforms) sources.set(platform, await exportSources(platform));
}, 600_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const bundle = (platform: Platform) => sources.get(platform)!;
const appFiles = (platform: Platform) =>
  bundle(platform).filter((s) => !s.includes('node_modules/'));
/** Whether a source of the bundle lies at `place`: a file or a folder of the checkout. */
const holds = (platform: Platform, place: string) =>
  bundle(platform).some(
    (s) => s === place || s.startsWith(place.endsWith('/') ? place : `${place}/`),
  );

describe.each(platforms)('the %s bundle', (platform) => {
  it('is the app: its screens, the kit and the phone adapters', () => {
    for (const file of [
      'app/AppRoot.tsx',
      'screens/community/FeedScreen.tsx',
      'screens/discovery/SearchScreen.tsx',
      'adapters/alerts/platform.native.ts',
      'node_modules/react-native-maps/src/MapView.tsx',
      'node_modules/react-native-fbsdk-next/src/FBLoginManager.ts',
    ])
      expect({ file, bundled: holds(platform, file) }).toEqual({ file, bundled: true });
  });

  it('holds none of the web, stand-in or test code', () => {
    const strays = appFiles(platform).filter(
      (s) =>
        /^(backend|e2e|scripts)\//.test(s) ||
        /\.(web|test)\.[jt]sx?$/.test(s) ||
        /Fixture\.[jt]sx?$/.test(s) ||
        /^screens\/testing\.[jt]sx?$/.test(s) ||
        /^adapters\/(testing|jestAfterEnv)\.ts$/.test(s) ||
        /^adapters\/[^/]+\/fake\.tsx?$/.test(s),
    );
    expect(strays).toEqual([]);
  });

  it.each([
    ['the web alert dialog', 'adapters/alerts/AlertHost.tsx'],
    ['the web alert queue', 'adapters/alerts/alertQueue.ts'],
    ['the web action sheet', 'adapters/actionSheet/ActionSheetHost.tsx'],
    ['the web action sheet queue', 'adapters/actionSheet/sheetQueue.ts'],
    ['the web sign-in providers', 'adapters/social/webFake.ts'],
    ['the web map', 'node_modules/leaflet/'],
    ['the web map for React', 'node_modules/react-leaflet/'],
    ['the browser renderer', 'node_modules/react-native-web/'],
    ['the whole maps library', 'node_modules/react-native-maps/src/index.ts'],
    ['the maps overlays', 'node_modules/react-native-maps/src/Geojson.tsx'],
    ['the whole Facebook SDK', 'node_modules/react-native-fbsdk-next/src/index.ts'],
    ['the Facebook share dialog', 'node_modules/react-native-fbsdk-next/src/FBShareDialog.ts'],
  ])('leaves out %s', (_name, place) => {
    // a place that has moved would leave nothing to find
    expect(existsSync(path.join(repo, place))).toBe(true);
    expect(holds(platform, place)).toBe(false);
  });
});

describe('Sign in with Apple', () => {
  it.each([
    ['iOS has it', 'ios', true],
    ['Android, which never offers it, does not', 'android', false],
  ] as const)('%s', (_name, platform, bundled) => {
    expect({
      signIn: holds(platform, 'adapters/social/appleSignIn.ios.ts'),
      button: holds(platform, 'adapters/social/AppleButton.ios.tsx'),
      module: holds(platform, 'node_modules/expo-apple-authentication/'),
      crypto: holds(platform, 'node_modules/expo-crypto/'),
    }).toEqual({ signIn: bundled, button: bundled, module: bundled, crypto: bundled });
  });
});
