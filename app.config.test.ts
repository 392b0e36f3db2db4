/** @jest-environment node */
import { mayBuildForWeb } from './app.config';

describe('the Strava client secret in a web build', () => {
  const argv = process.argv;
  const secret = process.env.TRAILMOOR_STRAVA_CLIENT_SECRET;
  // Assigning undefined to a `process.env` key stores the text 'undefined', so a variable that was
  // unset before has to be deleted to come back as it was.
  afterEach(() => {
    process.argv = argv;
    if (secret === undefined) delete process.env.TRAILMOOR_STRAVA_CLIENT_SECRET;
    else process.env.TRAILMOOR_STRAVA_CLIENT_SECRET = secret;
    jest.restoreAllMocks();
  });

  /** Reads the config afresh, as the CLI does, and gives what it warned. */
  function warningsOf(args: string[], secretValue?: string): string[] {
    // The config reads the command line and the environment while it loads, so both have to be in
    // place before the `require` below.
    process.argv = ['node', 'expo', ...args];
    if (secretValue === undefined) delete process.env.TRAILMOOR_STRAVA_CLIENT_SECRET;
    else process.env.TRAILMOOR_STRAVA_CLIENT_SECRET = secretValue;
    // Replacing `console.warn` before the load both catches the warning and keeps it out of the
    // test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The import at the top has already run the config once and cached it. An isolated registry
    // makes its top-level code run again on each call.
    jest.isolateModules(() => {
      require('./app.config');
    });
    return warn.mock.calls.map((call) => String(call[0]));
  }

  it('is warned about when a web export is given one, and the warning never shows the secret', () => {
    const warnings = warningsOf(['export', '--platform', 'web', '--output-dir', 'dist'], 's3cr3t-value');
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/TRAILMOOR_STRAVA_CLIENT_SECRET .*public JavaScript/);
    expect(warnings[0]).not.toContain('s3cr3t-value');
  });

  it.each([
    ['an Android export with a secret: no warning', ['export', '--platform', 'android'], 'x', 0],
    ['a phone build with a secret: no warning', ['prebuild'], 'x', 0],
    ['a start that may serve the web: warned', ['start'], 'x', 1],
    ['every platform at once: warned', ['export', '--platform=all'], 'x', 1],
    ['a web export without a secret: no warning', ['export', '-p', 'web'], undefined, 0],
  ])('%s', (_, args, secretValue, count) => {
    expect(warningsOf(args as string[], secretValue as string | undefined)).toHaveLength(count as number);
  });

  it('reads platforms from the command line', () => {
    // A repeated flag adds to the list: here the platforms are 'android' and 'web', and one match
    // is enough.
    expect(mayBuildForWeb(['node', 'expo', 'export', '--platform', 'android', '--platform', 'web'])).toBe(true);
    expect(mayBuildForWeb(['node', 'expo', 'export', '-p', 'ios'])).toBe(false);
  });
});
