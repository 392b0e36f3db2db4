/* global __dirname */
// Shared by `npm start` and the end-to-end runner: finds Chromium and keeps the web build fresh.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// Everything the web bundle is made from.
const SOURCES = [
  'app',
  'navigation',
  'theme',
  'screens',
  'services',
  'platform',
  'config',
  'webhost',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

// Where a build goes is not one of the app's settings.
const NOT_SETTINGS = new Set(['TRAILMOOR_WEB_DIST']);

/** The TRAILMOOR_* settings a build bakes in, as one text: equal texts, equal settings. */
function settingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((key) => /^TRAILMOOR_[A-Z0-9_]+$/.test(key) && !NOT_SETTINGS.has(key) && env[key] !== '')
    .sort()
    .map((key) => [key, env[key]]);
  return require('node:crypto').createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

const SETTINGS_STAMP = '.trailmoor-settings';

function webDir() {
  return path.resolve(root, process.env.TRAILMOOR_WEB_DIST || 'dist');
}

function newestChange(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

/** Why the build must be made again, or null when it is up to date. */
function staleReason(dir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) return 'no web build yet';
  let stamp = '';
  try {
    stamp = fs.readFileSync(path.join(dir, SETTINGS_STAMP), 'utf8').trim();
  } catch {
    // A build without a stamp counts as made with other settings.
  }
  if (stamp !== settingsKey()) return 'the TRAILMOOR_* settings changed since the last web build';
  if (!fs.existsSync(path.join(dir, '.host', 'firstScreen.cjs'))) return 'no renderer of the first screen yet';
  const built = fs.statSync(index).mtimeMs;
  const changed = SOURCES.map((source) => newestChange(path.join(root, source)));
  return Math.max(...changed) > built ? 'sources changed since the last web build' : null;
}

/** Builds the web app into `dir` when it is missing or older than the sources. */
function ensureWebBuild(dir = webDir()) {
  const reason = staleReason(dir);
  if (!reason) return dir;
  console.log(`Building the web app (${reason})...`);
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Only app settings may be baked into the bundle, not where this build goes.
  delete env.TRAILMOOR_WEB_DIST;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  // The web host's renderer of the first screen, made from the same sources and settings,
  // before the worker is written: it marks the start bundles the worker keeps.
  const renderer = spawnSync(process.execPath, [path.join(root, 'webhost', 'build.js'), dir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (renderer.status !== 0) {
    console.error('The web host renderer failed to build.');
    process.exit(renderer.status ?? 1);
  }
  const finished = spawnSync(process.execPath, [path.join(__dirname, 'finishWebBuild.js'), dir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (finished.status !== 0) {
    console.error('The web build could not be made installable.');
    process.exit(finished.status ?? 1);
  }
  fs.writeFileSync(path.join(dir, SETTINGS_STAMP), `${settingsKey(env)}\n`);
  return dir;
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else the first one on PATH; null when there is none. */
function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return isExecutable(given) ? given : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

module.exports = { root, webDir, ensureWebBuild, findChromium, staleReason, settingsKey };
