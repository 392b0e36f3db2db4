#!/usr/bin/env node
// Run where the bundles are built (CI): two web exports in a row, each with other TRAILMOOR_*
// values, must each carry their own settings, whatever Metro's cache holds from the one before.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { root } = require('./webBuild');

/**
 * Inherited TRAILMOOR_* variables are deleted before the build's own are laid on top, so a value
 * exported in the CI shell reaches neither bundle. Deleting after the final spread would remove
 * the settings under test as well.
 */
function cleanEnv(settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('TRAILMOOR_')) delete env[key];
  return { ...env, ...settings };
}

/**
 * Joins the files of the web bundle folder into one text, so a setting is found whichever chunk
 * holds it. A missing folder makes readdirSync throw, so this runs only after an export that
 * exited with 0.
 */
function bundleText(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .map((file) => fs.readFileSync(path.join(jsDir, file), 'utf8'))
    .join('\n');
}

/**
 * Order matters: build 2 runs right after build 1, so finding "first-site" in it means a cached
 * value survived.
 */
const builds = [
  {
    settings: { TRAILMOOR_PUBLIC_SITE_URL: 'https://first-site.example' },
    has: ['https://first-site.example'],
    lacks: ['second-site', 'api.second.example'],
  },
  {
    settings: {
      TRAILMOOR_PUBLIC_SITE_URL: 'https://second-site.example',
      TRAILMOOR_SERVICE_BASE_URL: 'https://api.second.example',
    },
    has: ['https://second-site.example', 'https://api.second.example'],
    lacks: ['first-site'],
  },
];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-build-'));
const problems = [];
try {
  builds.forEach(({ settings, has, lacks }, i) => {
    const out = path.join(work, `build-${i}`);
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: cleanEnv(settings),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // A null status (npx did not start, or a signal ended it) counts as failure too. The return
    // leaves only this callback, so the other build still runs.
    if (result.status !== 0) {
      problems.push(`build ${i + 1} failed`);
      return;
    }
    const text = bundleText(out);
    for (const wanted of has) if (!text.includes(wanted)) problems.push(`build ${i + 1} lacks ${wanted}`);
    for (const unwanted of lacks)
      if (text.includes(unwanted)) problems.push(`build ${i + 1} still carries ${unwanted}`);
  });
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(`Web builds do not carry their own settings: ${problems.join('; ')}.`);
  process.exit(1);
}
console.log('Each web build carries the settings of its own environment.');
