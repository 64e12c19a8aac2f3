// Two web builds in one checkout, one after the other and without clearing
// anything, each with its own backend address: each bundle must carry its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

jest.setTimeout(600_000);

const repoRoot = path.resolve(__dirname, '..');
const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');

function exportWeb(outDir: string, apiBaseUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: repoRoot,
        env: { ...process.env, FORNELIT_API_BASE_URL: apiBaseUrl, CI: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (c) => (stderr += String(c)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export exited ${code}: ${stderr.slice(-2000)}`)),
    );
  });
}

/** The backend addresses the bundle's embedded app settings name. */
function bundledApiBaseUrls(outDir: string): string[] {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(path.join(jsDir, file), 'utf8');
    // The embedded config is a JSON string inside the bundle: \"apiBaseUrl\":\"...\"
    for (const m of text.matchAll(/\\"apiBaseUrl\\":\\"([^"\\]*)\\"/g)) found.add(m[1]);
  }
  return [...found];
}

describe('build settings', () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'fornelit-builds-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('each web build carries the backend address of its own environment', async () => {
    const first = path.join(work, 'first');
    const second = path.join(work, 'second');
    await exportWeb(first, 'http://127.0.0.1:9001/api/');
    await exportWeb(second, 'http://127.0.0.1:9002/api/');
    expect(bundledApiBaseUrls(first)).toEqual(['http://127.0.0.1:9001/api/']);
    expect(bundledApiBaseUrls(second)).toEqual(['http://127.0.0.1:9002/api/']);
  });
});
