// Every key the app hands to `t` must have a row in the string table, or be
// one of the keys the table itself lists as having none. A key typed wrong or
// renamed at its call would otherwise show its Turkish call-site text to
// English users with every other test green.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { en } from './en';
import { keysWithoutRow } from './noRow';
import { tr } from './tr';

const ROOT = join(__dirname, '..', '..');
const SOURCE_DIRS = ['app', 'screens', 'services', 'modules', 'adapters'];

/** Files whose `t` calls take their keys from a table of rows: the table's name there. */
const KEY_TABLES: Record<string, string> = {
  'screens/restaurants/RestaurantScreen.tsx': 'SCORE_ROWS',
  'screens/restaurants/restaurantRules.ts': 'HOURS_STEPS',
};
/** Where `t` takes a key it is handed: its own definition. */
const PASS_THROUGH = new Set(['services/translator.ts']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const source = /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name);
    return source ? [path] : [];
  });
}

const STRING = String.raw`'([^'\\]*)'|"([^"\\]*)"`;
const T_CALL = /(?<![\w.$])t\(\s*([^,)]*)/g;

/** The key of one `t(` argument text, or null when the call does not name it itself. */
function literal(arg: string): string | null {
  const m = new RegExp(`^(?:${STRING})$`).exec(arg.trim());
  return m ? (m[1] ?? m[2]) : null;
}

/** The second text of each row of the array `name` in `text`: the key column. */
function tableKeys(text: string, name: string): string[] {
  const start = text.indexOf(`const ${name}`);
  if (start < 0) return [];
  const body = text.slice(start, text.indexOf('];', start));
  const row = new RegExp(`\\[\\s*(?:${STRING})\\s*,\\s*(?:${STRING})`, 'g');
  return [...body.matchAll(row)].map((m) => m[3] ?? m[4]);
}

interface Scan {
  keys: Map<string, string[]>;
  /** Calls whose key could not be read from the source. */
  unread: string[];
}

export function scanKeys(files: string[]): Scan {
  const keys = new Map<string, string[]>();
  const unread: string[] = [];
  const add = (key: string, where: string) => keys.set(key, [...(keys.get(key) ?? []), where]);
  for (const file of files) {
    const where = relative(ROOT, file).split('\\').join('/');
    const text = readFileSync(file, 'utf8');
    for (const [, arg] of text.matchAll(T_CALL)) {
      const key = literal(arg);
      if (key !== null) {
        add(key, where);
        continue;
      }
      // a constant of the same file
      const constant = new RegExp(`const ${arg.trim()}\\s*=\\s*(?:${STRING})`).exec(text);
      if (/^[A-Za-z_$][\w$]*$/.test(arg.trim()) && constant) {
        add(constant[1] ?? constant[2], where);
      } else if (KEY_TABLES[where]) {
        for (const k of tableKeys(text, KEY_TABLES[where])) add(k, where);
      } else if (!PASS_THROUGH.has(where)) {
        unread.push(`${where}: t(${arg.trim()}`);
      }
    }
  }
  return { keys, unread };
}

const hasRow = (key: string) => Object.hasOwn(tr, key) || Object.hasOwn(en, key);

describe('keys asked for by the app', () => {
  const scan = scanKeys(SOURCE_DIRS.flatMap((d) => sourceFiles(join(ROOT, d))));

  it('are read from the source: a key the scan cannot see would go unchecked', () => {
    expect(scan.unread).toEqual([]);
    for (const [file, table] of Object.entries(KEY_TABLES)) {
      expect({
        file,
        keys: tableKeys(readFileSync(join(ROOT, file), 'utf8'), table).length > 0,
      }).toEqual({
        file,
        keys: true,
      });
    }
    // the side menu's own labels are among them
    expect(scan.keys.get('leftmenu.menuitem.settings.title')).toContain('app/leftMenuEntries.ts');
  });

  it('each have a row in the string table or are listed as having none', () => {
    const missing = [...scan.keys].filter(([key]) => !hasRow(key) && !keysWithoutRow.includes(key));
    expect(missing.map(([key, files]) => `${key} (${[...new Set(files)].join(', ')})`)).toEqual([]);
  });

  it('list no key as having no row that has one', () => {
    expect(keysWithoutRow.filter(hasRow)).toEqual([]);
  });
});

describe('the scan', () => {
  it.each([
    [`t('a.b', 'x')`, ['a.b'], []],
    [`t(\n  "a.c",\n  'x')`, ['a.c'], []],
    [`const KEY = 'a.d';\nt(KEY, 'x')`, ['a.d'], []],
    ['t(`a.${x}`, "x")', [], ['t(`a.${x}`']],
    [`toast(x); format('a'); it('b')`, [], []],
  ])('reads %j', (source, keys, unread) => {
    const file = join(ROOT, 'app', '__scan_fixture__.ts');
    const read = jest.spyOn(jest.requireActual<typeof import('fs')>('fs'), 'readFileSync');
    read.mockReturnValueOnce(source);
    const scan = scanKeys([file]);
    read.mockRestore();
    expect([...scan.keys.keys()]).toEqual(keys);
    expect(scan.unread.map((u) => u.replace(/^[^:]*: /, ''))).toEqual(unread);
  });
});
