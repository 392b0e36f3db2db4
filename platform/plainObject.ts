// The one test of "a map of members" for every layer, the stand-in service included: at
// the bottom, so that nothing needs a copy of its own.

/** A map of members (never null, never a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
