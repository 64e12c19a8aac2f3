// The browser the end-to-end tests drive: Debian's chromium, found on PATH or
// named by CHROMIUM_PATH; no test tool ever downloads one. `npm test` sets it up
// first: on a machine without one it installs Debian's package itself when it
// may (apt as root), and otherwise stops with the one command to run.
// Plain JavaScript, because scripts/test.mjs runs it with Node alone.
const { spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const path = require('node:path');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];
const INSTALL_AS_ROOT = ['apt-get update', 'apt-get install -y chromium'];
const INSTALL_WITH_SUDO = "sudo sh -c 'apt-get update && apt-get install -y chromium'";

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` in a folder of PATH that is an executable file, or null. */
function findOnPath(names, env = process.env, isExecutable = isExecutableFile) {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** CHROMIUM_PATH when it is set, else a chromium on PATH, else null. */
function findChromium(env = process.env, isExecutable = isExecutableFile) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return findOnPath(CHROMIUM_NAMES, env, isExecutable);
}

/**
 * What to do on this machine:
 * - `use`: a Chromium is there (`path`);
 * - `install`: none, but Debian's package may be installed here (`commands`, as root);
 * - `stop`: none and nothing to install it with; `message` names the one command to run.
 */
function chromiumPlan({ env, isExecutable, hasApt, isRoot }) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return { action: 'use', path: env.CHROMIUM_PATH };
    return {
      action: 'stop',
      message:
        `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not a program. ` +
        'Point it at a Chromium, or unset it to use the chromium on PATH.',
    };
  }
  const found = findOnPath(CHROMIUM_NAMES, env, isExecutable);
  if (found) return { action: 'use', path: found };
  if (hasApt && isRoot) return { action: 'install', commands: INSTALL_AS_ROOT };
  return {
    action: 'stop',
    message: hasApt
      ? `No Chromium found for the browser tests. Install Debian's, then run the tests again:\n  ${INSTALL_WITH_SUDO}`
      : 'No Chromium found for the browser tests. Install one and name it, for example:\n' +
        '  CHROMIUM_PATH=/path/to/chromium npm test',
  };
}

/** Runs a shell command line as this user, its output on the console; true when it succeeded. */
function runCommand(line, env) {
  const [command, ...args] = line.split(' ');
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

/**
 * Makes sure the browser tests have a Chromium, installing Debian's when the
 * machine allows it. Gives its path, or `{ stop: message }` when the tests
 * cannot run here.
 */
function setUpChromium({
  env = process.env,
  isExecutable = isExecutableFile,
  hasApt = findOnPath(['apt-get'], env, isExecutable) !== null,
  isRoot = process.getuid?.() === 0,
  run = runCommand,
  log = console.log,
} = {}) {
  const plan = chromiumPlan({ env, isExecutable, hasApt, isRoot });
  if (plan.action === 'use') return { path: plan.path };
  if (plan.action === 'stop') return { stop: plan.message };
  log("No Chromium found: installing Debian's chromium for the browser tests.");
  const installEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const line of plan.commands) {
    log(`$ ${line}`);
    if (!run(line, installEnv)) {
      return {
        stop: `Installing chromium failed at "${line}". Install it, then run the tests again.`,
      };
    }
  }
  const installed = findOnPath(CHROMIUM_NAMES, env, isExecutable);
  if (!installed) return { stop: 'chromium was installed but is not on PATH: set CHROMIUM_PATH.' };
  log(`Installed ${installed}.`);
  return { path: installed };
}

module.exports = { findChromium, chromiumPlan, setUpChromium };
