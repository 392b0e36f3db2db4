/** @jest-environment node */
const { ensureChromium } = require('./chromium') as {
  ensureChromium: (
    find: () => string | null,
    sys: FakeSystem,
    env?: Record<string, string | undefined>,
  ) => { path?: string; error?: string };
};

/**
 * The members ensureChromium calls on its system argument, so a test can stand in for the real
 * machine without starting a process.
 */
interface FakeSystem {
  isRoot: () => boolean;
  hasCommand: (name: string) => boolean;
  sudoWithoutPassword: () => boolean;
  run: (command: string, args: string[]) => { ok: boolean; output: string };
  log: (line: string) => void;
}

/** A machine without Chromium until `apt-get install` runs on it. */
function machine({ root = false, sudo = false, apt = true, failing = '' } = {}) {
  const ran: string[] = [];
  const logged: string[] = [];
  let installed = false;
  const sys: FakeSystem = {
    isRoot: () => root,
    // sudo is present on every fake machine; the `sudo` option only decides whether it works
    // without a password.
    hasCommand: (name) => (name === 'apt-get' ? apt : name === 'sudo'),
    sudoWithoutPassword: () => sudo,
    run: (command, args) => {
      const line = [command, ...args].join(' ');
      ran.push(line);
      // Checked before the install takes effect, so a failed step leaves `find` answering null.
      // With failing = 'install', "apt-get update" passes and the second step fails. The first
      // test guards the default, since every string includes ''.
      if (failing && line.includes(failing)) return { ok: false, output: 'E: Unable to locate package chromium' };
      // Matching the end of the line accepts the command with or without the "sudo -n" prefix. The
      // flag is what `find` reads, so the second lookup succeeds.
      if (line.endsWith('install -y chromium')) installed = true;
      return { ok: true, output: '' };
    },
    log: (line) => logged.push(line),
  };
  const find = () => (installed ? '/usr/bin/chromium' : null);
  return { sys, find, ran, logged };
}

const MANUAL = 'sudo apt-get update && sudo apt-get install -y chromium';

describe('ensureChromium', () => {
  it('uses the Chromium already there and installs nothing', () => {
    const { sys, ran } = machine({ root: true });
    // The empty env keeps a CHROMIUM_PATH set on the developer's machine out of the result, as the
    // parameter defaults to process.env.
    expect(ensureChromium(() => '/opt/chrome', sys, {})).toEqual({ path: '/opt/chrome' });
    expect(ran).toEqual([]);
  });

  it.each([
    ['as root', { root: true }, ['apt-get update', 'apt-get install -y chromium']],
    [
      'through sudo without a password',
      { sudo: true },
      ['sudo -n apt-get update', 'sudo -n apt-get install -y chromium'],
    ],
  ])('installs Debian’s chromium %s, updating once, and says so in one line', (_, setup, commands) => {
    const { sys, find, ran, logged } = machine(setup);
    expect(ensureChromium(find, sys, {})).toEqual({ path: '/usr/bin/chromium' });
    // Comparing the whole list checks the order, the prefix and that each step ran once.
    expect(ran).toEqual(commands);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/installing Debian's chromium/);
  });

  // The second row is root and still stops, because apt-get is looked for before the user's rights
  // are.
  it.each([
    ['sudo asks for a password', { sudo: false }],
    ['there is no apt-get', { root: true, apt: false }],
  ])('stops with the exact command when %s', (_, setup) => {
    const { sys, find, ran } = machine(setup);
    const answer = ensureChromium(find, sys, {});
    expect(answer.error).toContain('No Chromium found for the end-to-end tests.');
    expect(answer.error).toContain(MANUAL);
    expect(ran).toEqual([]);
  });

  it('stops with apt’s own words when the install fails', () => {
    const { sys, find, ran } = machine({ root: true, failing: 'install' });
    const answer = ensureChromium(find, sys, {});
    expect(answer.error).toContain('Installing Chromium failed at "apt-get install -y chromium"');
    expect(answer.error).toContain('E: Unable to locate package chromium');
    // Both steps were tried: the update succeeded, and the failing install was recorded before it
    // was refused.
    expect(ran).toHaveLength(2);
  });

  it('names a CHROMIUM_PATH that points at nothing instead of installing', () => {
    // This machine could install as root, so an empty `ran` proves that a set CHROMIUM_PATH is
    // judged before any installing.
    const { sys, find, ran } = machine({ root: true });
    expect(ensureChromium(find, sys, { CHROMIUM_PATH: '/nope/chrome' }).error).toMatch(
      /CHROMIUM_PATH \(\/nope\/chrome\)/,
    );
    expect(ran).toEqual([]);
  });
});
