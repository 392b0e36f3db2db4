// Finds the Chromium the end-to-end tests drive, installing Debian's package where it can.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const INSTALL_STEPS = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
];

function onPath(name, env = process.env) {
  return (env.PATH || '').split(path.delimiter).some((dir) => {
    if (!dir) return false;
    try {
      fs.accessSync(path.join(dir, name), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** The machine as this module sees it; tests hand in their own. */
const system = {
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  hasCommand: (name) => onPath(name),
  // `sudo -n` fails at once instead of asking for a password.
  sudoWithoutPassword: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  run: (command, args) => {
    const result = spawnSync(command, args, {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
  },
  log: (line) => console.log(line),
};

/** How this machine can install the package: as root, through sudo, or not at all. */
function installer(sys) {
  if (!sys.hasCommand('apt-get')) return null;
  if (sys.isRoot()) return [];
  if (sys.hasCommand('sudo') && sys.sudoWithoutPassword()) return ['sudo', '-n'];
  return null;
}

const MANUAL =
  'Install it with: sudo apt-get update && sudo apt-get install -y chromium (on Debian), ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome binary.';

/**
 * The Chromium to use: `find()`'s answer, else Debian's package installed here and found
 * again. `{ path }` on success, `{ error }` with what to do otherwise.
 */
function ensureChromium(find, sys = system, env = process.env) {
  const found = find();
  if (found) return { path: found };
  if (env.CHROMIUM_PATH) return { error: `CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not an executable file.` };
  const prefix = installer(sys);
  if (!prefix) return { error: `No Chromium found for the end-to-end tests.\n${MANUAL}` };
  sys.log(
    "No Chromium found for the end-to-end tests: installing Debian's chromium (apt-get update, apt-get install -y chromium)...",
  );
  for (const step of INSTALL_STEPS) {
    const [command, ...args] = [...prefix, ...step];
    const result = sys.run(command, args);
    if (!result.ok) {
      return {
        error: `Installing Chromium failed at "${[command, ...args].join(' ')}":\n${result.output.trim()}\n${MANUAL}`,
      };
    }
  }
  const installed = find();
  if (installed) return { path: installed };
  return { error: `Chromium was installed but is not on PATH.\n${MANUAL}` };
}

module.exports = { ensureChromium, INSTALL_STEPS };
