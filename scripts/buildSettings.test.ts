/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * require gives an untyped value, so the cast supplies the signatures used below.
 */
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
  // A copy, because the test writes to process.env itself; putting a copy back also drops the
  // variables the test added.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('counts a build made with other TRAILMOOR_* values as stale', () => {
    const dir = path.join(work, 'stamped');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    fs.mkdirSync(path.join(dir, '.host'));
    fs.writeFileSync(path.join(dir, '.host', 'firstScreen.cjs'), '');
    // Newer than every source, so only the settings can make it stale.
    const future = new Date(Date.now() + 3_600_000);
    fs.utimesSync(path.join(dir, 'index.html'), future, future);
    process.env.TRAILMOOR_PUBLIC_SITE_URL = 'https://one.example';
    // No stamp has been written yet, and that already counts as changed settings.
    expect(staleReason(dir)).toMatch(/settings changed/);
    // settingsKey is called after the variable is set, so the stamp matches the current values.
    fs.writeFileSync(path.join(dir, '.trailmoor-settings'), `${settingsKey()}\n`);
    expect(staleReason(dir)).toBeNull();
    // Where the build goes is no setting.
    process.env.TRAILMOOR_WEB_DIST = dir;
    expect(staleReason(dir)).toBeNull();
    process.env.TRAILMOOR_PUBLIC_SITE_URL = 'https://two.example';
    // The stamp still carries the key made with the first address.
    expect(staleReason(dir)).toMatch(/settings changed/);
  });
});

describe('the settings a build is given', () => {
  const { buildSettings } = require('./buildSettings') as {
    buildSettings: (env: Record<string, string | undefined>) => Record<string, string>;
  };

  it('become the named settings; empty ones and the tools’ own variables are left out', () => {
    // Two of the five variables survive: the empty payment key is skipped, TRAILMOOR_WEB_DIST is
    // listed as no setting, and PATH lacks the prefix.
    expect(
      buildSettings({
        TRAILMOOR_SERVICE_BASE_URL: 'https://api.example/',
        TRAILMOOR_STRAVA_CLIENT_SECRET: 's3cret',
        TRAILMOOR_PAYMENT_KEY_ID: '',
        TRAILMOOR_WEB_DIST: '/tmp/out',
        PATH: '/bin',
      }),
    ).toEqual({ serviceBaseUrl: 'https://api.example/', stravaClientSecret: 's3cret' });
  });

  // SERVICE_BASEURL converts to serviceBaseurl, which is not a known name, and lower-case letters
  // fail the key pattern before a name is formed. The javascript: text does parse as a URL, so it
  // is the protocol check that rejects it.
  it.each([
    [
      'a mistyped name',
      { TRAILMOOR_SERVICE_BASEURL: 'https://a.example' },
      /TRAILMOOR_SERVICE_BASEURL is not a setting/,
    ],
    ['an unknown name', { TRAILMOOR_COLOUR: 'blue' }, /TRAILMOOR_COLOUR is not a setting/],
    ['lower case', { TRAILMOOR_public_site_url: 'https://a.example' }, /TRAILMOOR_public_site_url is not a setting/],
    [
      'an address without a scheme',
      { TRAILMOOR_PUBLIC_SITE_URL: 'site.example' },
      /TRAILMOOR_PUBLIC_SITE_URL is not an http\(s\) address/,
    ],
    [
      'an address of another scheme',
      { TRAILMOOR_CHECKOUT_SCRIPT_URL: 'javascript:alert(1)' },
      /TRAILMOOR_CHECKOUT_SCRIPT_URL is not/,
    ],
  ])('stop the build on %s, naming the variable', (_label, env, message) => {
    expect(() => buildSettings(env)).toThrow(message);
  });

  it('stop the build in expo itself', () => {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // Inherited TRAILMOOR_ variables are removed so that the mistyped one added below is the only
    // one the child process gets. Object.keys returns a finished list, so deleting inside the loop
    // skips nothing.
    for (const key of Object.keys(env)) if (key.startsWith('TRAILMOOR_')) delete env[key];
    // Runs the real expo command from the project root, which shows that reading the app's config
    // reaches the settings check.
    const result = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...env, TRAILMOOR_SERVICE_BASEURL: 'https://a.example' },
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    // The message may land on either stream, so both are searched.
    expect(result.stderr + result.stdout).toMatch(/TRAILMOOR_SERVICE_BASEURL is not a setting of the app/);
  }, 60_000);
});
