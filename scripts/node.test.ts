import { supported } from './node';

describe('the Node versions the toolchain runs on', () => {
  it.each([
    ['20.20.2', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['22.24.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['25.1.0', false],
    ['26.0.0', true],
    ['27.1.0', true],
  ])('%s: %s', (version, expected) => {
    expect(supported(version)).toBe(expected);
  });
});
