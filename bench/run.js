#!/usr/bin/env node
/* global __dirname */
// `npm run bench`: every bench/*.bench.ts in turn, each printing its figures as ratios
// against a reference measured in the same run. Names given on the command line pick some.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const wanted = process.argv.slice(2);

const benches = fs
  .readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

if (benches.length === 0) {
  console.error(wanted.length ? `No benchmark matches ${wanted.join(', ')}.` : 'No benchmark under bench/.');
  process.exit(1);
}

const failed = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, [tsx, path.join('bench', name)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}

console.log(failed.length ? `\nMissed a goal or failed: ${failed.join(', ')}` : '\nEvery benchmark met its goals.');
process.exit(failed.length ? 1 : 0);
