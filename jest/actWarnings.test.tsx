import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { failOnActWarnings, isActWarning } from './actWarnings';

function LateGreeting() {
  const [greeting, setGreeting] = useState('waiting');
  useEffect(() => {
    const timer = setTimeout(() => setGreeting('ready'), 10);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{greeting}</Text>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the act() warning guard', () => {
  it('turns an update the test never waited for into a failure that quotes React', async () => {
    render(<LateGreeting />);
    await pause(50);
    expect(failOnActWarnings).toThrow(
      /while "the act\(\) warning guard turns an update .*" ran \(1 act\(\) warning\):\n\nAn update to LateGreeting inside a test was not wrapped in act/,
    );
    // Taken once: the test's own end has nothing left to report.
    expect(failOnActWarnings).not.toThrow();
  });

  it('stays quiet when the test waits for the update', async () => {
    render(<LateGreeting />);
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(failOnActWarnings).not.toThrow();
  });

  it.each([
    ['An update to Row inside a test was not wrapped in act(...).', true],
    ['A suspended resource finished loading inside a test, but the event was not wrapped in act(...).', true],
    ['A component suspended inside an `act` scope, but the `act` call was not awaited.', true],
    ['You called act(async () => ...) without await. This could lead to unexpected testing behaviour', true],
    ['You seem to have overlapping act() calls, this is not supported.', true],
    ['The current testing environment is not configured to support act(...)', true],
    ['Each child in a list should have a unique "key" prop.', false],
    ['The cached own list could not be emptied', false],
  ])('knows %j as an act() warning: %s', (text, expected) => {
    expect(isActWarning(text)).toBe(expected);
  });
});
