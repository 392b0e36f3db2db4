#!/usr/bin/env node
// The end-to-end journeys: a fresh web build when needed, then Playwright in Chromium.
const { spawnSync } = require('node:child_process');
const { ensureChromium } = require('./chromium');
const { root, ensureWebBuild, findChromium } = require('./webBuild');

const browser = ensureChromium(findChromium);
if (browser.error) {
  console.error(browser.error);
  process.exit(1);
}
const chromium = browser.path;

const dir = ensureWebBuild();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, CHROMIUM_PATH: chromium, TRAILMOOR_WEB_DIST: dir },
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
