// A small logger: levels, and no secret ever written. Members that carry tokens,
// passwords or one-time codes are replaced before anything reaches the console.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const SECRET_NAME = /token|password|secret|code|otp|authorization|cookie/i;
export const REDACTED = '[hidden]';

let threshold: LogLevel = typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'warn';
type Sink = (level: LogLevel, message: string, details: unknown[]) => void;

const consoleSink: Sink = (level, message, details) => {
  const write =
    level === 'debug'
      ? console.debug
      : level === 'info'
        ? console.info
        : level === 'warn'
          ? console.warn
          : console.error;
  write(message, ...details);
};
let sink: Sink = consoleSink;

/** A copy of `value` safe to write: secret members hidden, errors reduced to their name and message. */
export function redact(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message };
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_NAME.test(key) ? REDACTED : redact(member, depth + 1);
  }
  return copy;
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  if (ORDER[level] < ORDER[threshold]) return;
  try {
    sink(
      level,
      message,
      details.map((detail) => redact(detail)),
    );
  } catch {
    // Logging must never be what breaks the app.
  }
}

/** A rejection handler for work whose failure leaves nothing to do but note it. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => write('warn', what, [error]);
}

export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
  /** For tests: where lines go and from which level; returns the way back. */
  capture(next: Sink, level: LogLevel = 'debug'): () => void {
    const [previousSink, previousLevel] = [sink, threshold];
    sink = next;
    threshold = level;
    return () => {
      sink = previousSink;
      threshold = previousLevel;
    };
  },
};
