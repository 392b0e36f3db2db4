#!/usr/bin/env node
// `npm start`: the web app served by the stand-in service, built first when it is stale.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { root, ensureWebBuild } = require('./webBuild');

const dir = ensureWebBuild();
const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: process.env.PORT || '8080', TRAILMOOR_WEB_DIST: dir },
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
