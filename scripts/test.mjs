#!/usr/bin/env node
// npm test: the app's and the stand-in's jest suites, then a fresh web export,
// then the end-to-end suite against it. Exits non-zero if any step fails.
// It first makes sure the browser tests have a Chromium (scripts/chromium.js).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import chromium from './chromium.js';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (p) => path.join(root, 'node_modules', p);
const jest = bin('jest/bin/jest.js');
const expo = bin('expo/bin/cli');

console.log('== browser for the end-to-end tests');
const browser = chromium.setUpChromium();
if (browser.stop) {
  console.error(`\n${browser.stop}`);
  process.exit(1);
}
console.log(`Chromium: ${browser.path}`);
const env = { ...process.env, CHROMIUM_PATH: browser.path };

function step(label, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) console.error(`${label}: ${result.error.message}`);
  return result.status === 0;
}

const results = [];
results.push([
  'unit, backend and tooling tests',
  step('unit, backend and tooling tests', [jest, '--selectProjects', 'app', 'backend', 'tooling']),
]);
const exported = step('web export', [expo, 'export', '--platform', 'web', '--output-dir', 'dist']);
results.push(['web export', exported]);
if (exported) {
  results.push([
    'end-to-end tests',
    step('end-to-end tests', [jest, '--selectProjects', 'e2e', '--runInBand']),
  ]);
} else {
  results.push(['end-to-end tests (skipped: no fresh web export)', false]);
}

console.log('\n== summary');
for (const [label, ok] of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
process.exit(results.every(([, ok]) => ok) ? 0 : 1);
