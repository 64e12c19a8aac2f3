// The import seams of eslint.config.js: `npm run lint` fails on an import that
// crosses them. Each case lints a small source as if it were a file in the tree.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Both the linter's working directory and the made-up file paths below start here, so the path
 * patterns in the settings match as they do for the real tree.
 */
const root = path.resolve(__dirname, '..');
let eslint: ESLint;

beforeAll(() => {
  // the project's own settings, handed in (ESLint's own loader needs ES modules in jest)
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  // With overrideConfigFile set to true ESLint looks up no config file itself, so the settings
  // passed as overrideConfig are what applies.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
});

async function seamErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter(
      (m) =>
        m.severity === 2 &&
        (m.ruleId === 'import/no-restricted-paths' ||
          m.ruleId === '@typescript-eslint/no-restricted-imports'),
    )
    .map((m) => m.message);
}

/**
 * The sources import their name as x, so this one added line can use it as a value in each case.
 */
const use = (line: string) => `${line}\nexport const used = [x];\n`;

describe('lint refuses an import across the seams', () => {
  it.each([
    [
      "a screen area reaching into another's files",
      'screens/community/Seam.ts',
      "import { PostCard as x } from '../reviews/PostCard';",
    ],
    [
      'shared kit importing the app root',
      'modules/Seam.ts',
      "import { nav as x } from '../app/navigation/navigator';",
    ],
    [
      'a service importing a screen area',
      'services/Seam.ts',
      "import { PostCard as x } from '../screens/reviews/PostCard';",
    ],
    [
      'a service importing the shared kit',
      'services/Seam.ts',
      "import { Ionicon as x } from '../modules/Icon';",
    ],
    [
      'an adapter importing a screen area',
      'adapters/Seam.ts',
      "import { PostCard as x } from '../screens/reviews';",
    ],
    [
      'the stand-in importing an app rule',
      'backend/Seam.ts',
      "import { feedFilter as x } from '../services/model/review';",
    ],
    [
      'the stand-in importing app code',
      'backend/Seam.ts',
      "import { settings as x } from '../services/config';",
    ],
  ])('%s', async (_what, file, line) => {
    // Either of the two rules is enough. The path rule compares resolved files, so the imported
    // path should name a real module.
    expect(await seamErrors(file, use(line))).not.toEqual([]);
  });
});

describe('lint lets the seams be used as meant', () => {
  it.each([
    [
      "another area's public face",
      'screens/community/Seam.ts',
      "import { PostCard as x } from '../reviews';",
    ],
    ['its own area', 'screens/reviews/Seam.ts', "import { PostCard as x } from './PostCard';"],
    [
      'shared homes from an area',
      'screens/community/Seam.ts',
      "import { readUser as x } from '../../services/session';",
    ],
    [
      'the navigator from an area',
      'screens/community/Seam.ts',
      "import { nav as x } from '../../app/navigation/navigator';",
    ],
    [
      'a record type in the stand-in',
      'backend/Seam.ts',
      "import type { Post } from '../services/model/review';\nconst x: Post | null = null;",
    ],
  ])('%s', async (_what, file, line) => {
    // The type case declares its own x, because a type import alone gives no value for the added
    // export to use.
    expect(await seamErrors(file, use(line))).toEqual([]);
  });
});
