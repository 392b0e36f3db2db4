import { format } from 'node:util';

// React's warnings that a test let state change, or data arrive, where it never looked:
// the test then asserts on a screen the user would not see.
const ACT_WARNING =
  /not wrapped in act\(|suspended inside an `act` scope|called act\(async \(\) => \.\.\.\) without await|overlapping act\(\) calls|not configured to support act\(/;

interface Caught {
  error: Error;
  during: string | undefined;
}

const caught: Caught[] = [];
let guarding = true;

export function isActWarning(text: string): boolean {
  return ACT_WARNING.test(text);
}

/** Keeps every act() warning for `failOnActWarnings`; other console errors print as before. */
export function installActWarningGuard(): void {
  const original = console.error;
  console.error = function guardedError(...args: unknown[]) {
    const text = format(...args);
    if (!guarding || !isActWarning(text)) {
      original.apply(console, args);
      return;
    }
    // Made here so its stack shows the update that warned.
    const error = new Error(text);
    caught.push({ error, during: expect.getState().currentTestName });
  };
}

/** Throws the act() warnings printed since the last call, with the text React gave. */
export function failOnActWarnings(): void {
  if (caught.length === 0) return;
  const all = caught.splice(0);
  const first = all[0]!;
  const during = first.during ? `while "${first.during}" ran` : 'outside any test';
  const texts = [...new Set(all.map(({ error }) => error.message))];
  const message = `React warned ${during} (${all.length} act() warning${all.length > 1 ? 's' : ''}):\n\n${texts.join('\n\n')}`;
  const thrown = new Error(message);
  // The frames of the first warning point at the update that caused it.
  const frames = (first.error.stack ?? '')
    .split('\n')
    .filter((line) => line.startsWith('    at ') && !line.includes('guardedError'));
  thrown.stack = [`Error: ${message}`, ...frames].join('\n');
  throw thrown;
}

/** The file's last check: warnings after it have no test left to fail, so they print. */
export function endActWarningGuard(): void {
  guarding = false;
  failOnActWarnings();
}
