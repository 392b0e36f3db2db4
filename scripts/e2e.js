#!/usr/bin/env node
// The end-to-end journeys: a fresh web build when needed, then Playwright in Chromium.
const { spawnSync } = require('node:child_process');
const { root, ensureWebBuild, findChromium } = require('./webBuild');

const chromium = findChromium();
if (!chromium) {
  console.error(
    [
      'No Chromium found for the end-to-end tests.',
      'Install it (on Debian: apt-get install chromium) or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    ].join('\n'),
  );
  process.exit(1);
}

const dir = ensureWebBuild();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, CHROMIUM_PATH: chromium, TRAILMOOR_WEB_DIST: dir },
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
