/** How far the refresh spinner has come down for a pull of `travelled` pixels, with resistance. */
export function pullDistance(travelled: number): number {
  if (!(travelled > 0)) return 0;
  return Math.min(PULL_LIMIT, travelled / 2);
}

/** A pull that brings the spinner this far asks for a refresh when let go. */
export const PULL_TRIGGER = 64;
const PULL_LIMIT = 96;
