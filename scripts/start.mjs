#!/usr/bin/env node
// npm start: export the web build, then serve it with the stand-in backend on
// one origin (PORT, default 4000; HOST, default loopback).
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (p) => path.join(root, 'node_modules', p);

console.log('== exporting the web build');
/**
 * Blocks until the export ends, so the server below never starts on a half-written `dist`.
 */
const exported = spawnSync(
  process.execPath,
  [bin('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
  { cwd: root, stdio: 'inherit', env: process.env },
);
// `status` is null when a signal ended the export or it could not be spawned; that counts as a
// failure too and exits with 1.
if (exported.status !== 0) {
  console.error('The web export failed; nothing was started.');
  process.exit(exported.status ?? 1);
}

const env = { ...process.env, PORT: process.env.PORT || '4000', WEB_ROOT: path.join(root, 'dist') };
const server = spawn(
  process.execPath,
  [bin('tsx/dist/cli.mjs'), path.join(root, 'backend', 'main.ts')],
  {
    cwd: root,
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
  },
);

/**
 * Keeps the hint to one printing, however many later chunks match.
 */
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = !announced && /listening on (\S+)/.exec(String(chunk));
  if (match) {
    announced = true;
    console.log(
      `\nOpen ${match[1].replace('127.0.0.1', 'localhost')}/ in a phone-sized window (about 390 x 844,`,
    );
    console.log(
      "e.g. the browser's device toolbar). The demo accounts are listed in backend/seed.ts. Ctrl+C stops.",
    );
  }
});

// Handling the signal replaces Node's default exit, so this process stays until the server has
// stopped and its `exit` event ends both.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
