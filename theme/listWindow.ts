/** The arithmetic of a windowed list with known row heights: offsets once, lookups by bisection. */

/** Offsets of every row from the top of the first one; the extra last entry is the total height. */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i += 1) {
    const height = heightOf(i);
    offsets[i + 1] = offsets[i] + (Number.isFinite(height) && height > 0 ? height : 0);
  }
  return offsets;
}

/** The row under `y` (rows' own coordinates), clamped to the list; -1 for an empty list. */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Rows `start` up to but not including `end`. */
export interface RowRange {
  start: number;
  end: number;
}

export const EMPTY_RANGE: RowRange = { start: 0, end: 0 };

/**
 * The rows that meet the band from `top` to `top + height`, widened by `before` and
 * `after` pixels. `top` is in the rows' own coordinates: the scroll offset less
 * whatever sits above the first row (a header).
 */
export function rowsInBand(offsets: Float64Array, top: number, height: number, before = 0, after = 0): RowRange {
  const count = offsets.length - 1;
  const total = offsets[count] ?? 0;
  const from = top - before;
  const to = top + height + after;
  if (count <= 0 || to <= 0 || from >= total || to <= from) return EMPTY_RANGE;
  const start = rowAt(offsets, Math.max(0, from));
  // A row that starts exactly at the band's lower edge is not in it.
  const end = Math.min(count, rowAt(offsets, to) + (offsets[rowAt(offsets, to)] < to ? 1 : 0));
  return { start, end: Math.max(start, end) };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/** Whether every row of `inner` is in `outer` (an empty `inner` always is). */
export function coversRange(outer: RowRange, inner: RowRange): boolean {
  return inner.end <= inner.start || (outer.start <= inner.start && inner.end <= outer.end);
}

/**
 * Which mounted row shows which item: rows leaving the window are handed to items
 * entering it, of the same kind, so scrolling updates rows rather than making new ones.
 * `slots[i]` and `kinds[i]` belong to the item at `range.start + i`.
 */
export interface RowSlots {
  range: RowRange;
  slots: readonly string[];
  kinds: readonly string[];
  /**
   * Rows that no item in the window needed, kept mounted out of sight for the next items
   * of their kind (the window's size changes by a row or two as it moves), each with the
   * item it last showed, so it stays as it is until handed on.
   */
  spare: readonly SpareRow[];
  /** How many slots were ever made; the next one is numbered so. */
  made: number;
}

export interface SpareRow {
  slot: string;
  kind: string;
  index: number;
}

export const NO_SLOTS: RowSlots = { range: EMPTY_RANGE, slots: [], kinds: [], spare: [], made: 0 };

// Spare rows kept at most per kind: enough for the window's size changing as it moves.
const MAX_SPARE = 8;

export function assignSlots(previous: RowSlots, range: RowRange, kindOf: (index: number) => string): RowSlots {
  const { range: before, slots, kinds } = previous;
  const kept = new Map<number, string>();
  const free = new Map<string, SpareRow[]>();
  const release = (row: SpareRow) => {
    const spare = free.get(row.kind);
    if (spare) spare.push(row);
    else free.set(row.kind, [row]);
  };
  let unchanged = sameRange(before, range);
  // Spares first: rows leaving now are taken before them, as they were drawn more recently.
  for (const row of previous.spare) release(row);
  for (let index = before.start; index < before.end; index += 1) {
    const slot = slots[index - before.start];
    const kind = kinds[index - before.start];
    if (index >= range.start && index < range.end && kindOf(index) === kind) {
      kept.set(index, slot);
    } else {
      unchanged = false;
      release({ slot, kind, index });
    }
  }
  if (unchanged) return previous;
  let made = previous.made;
  const nextSlots: string[] = [];
  const nextKinds: string[] = [];
  for (let index = range.start; index < range.end; index += 1) {
    const kind = kindOf(index);
    let slot = kept.get(index) ?? free.get(kind)?.pop()?.slot;
    if (slot === undefined) {
      slot = `${kind}#${made}`;
      made += 1;
    }
    nextSlots.push(slot);
    nextKinds.push(kind);
  }
  const spare = [...free.values()].flatMap((rows) => rows.slice(-MAX_SPARE));
  return { range, slots: nextSlots, kinds: nextKinds, spare, made };
}
