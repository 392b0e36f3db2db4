/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { settingsKey, staleReason } = require('./webBuild') as {
  settingsKey: (env?: NodeJS.ProcessEnv) => string;
  staleReason: (dir: string) => string | null;
};

let work: string;
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'trailmoor-build-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the start-up rebuild', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('counts a build made with other TRAILMOOR_* values as stale', () => {
    const dir = path.join(work, 'stamped');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    // Newer than every source, so only the settings can make it stale.
    const future = new Date(Date.now() + 3_600_000);
    fs.utimesSync(path.join(dir, 'index.html'), future, future);
    process.env.TRAILMOOR_PUBLIC_SITE_URL = 'https://one.example';
    expect(staleReason(dir)).toMatch(/settings changed/);
    fs.writeFileSync(path.join(dir, '.trailmoor-settings'), `${settingsKey()}\n`);
    expect(staleReason(dir)).toBeNull();
    // Where the build goes is no setting.
    process.env.TRAILMOOR_WEB_DIST = dir;
    expect(staleReason(dir)).toBeNull();
    process.env.TRAILMOOR_PUBLIC_SITE_URL = 'https://two.example';
    expect(staleReason(dir)).toMatch(/settings changed/);
  });
});
