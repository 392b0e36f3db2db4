/*
 * Checks the arithmetic of a windowed list in the order it is used: heights become offsets,
 * offsets answer which row lies at a point or in a band, and the resulting range is given mounted
 * rows. The lookups share one set of uneven rows, so an index can't pass for a position. The slot
 * cases feed each plan into the next call, since a plan carries the rows in use, the spares and
 * the running number.
 */
import { assignSlots, coversRange, NO_SLOTS, rowAt, rowOffsets, rowsInBand, type RowSlots } from './listWindow';

// Rows of 100, 50, 100, 50 and 100: they start at 0, 100, 150, 250 and 300; 400 in all.
const offsets = rowOffsets(5, (i) => (i % 2 === 0 ? 100 : 50));

describe('row offsets', () => {
  it('adds heights once, the total last', () => {
    expect(Array.from(offsets)).toEqual([0, 100, 150, 250, 300, 400]);
  });

  // The bad heights add 0, so rows 1 and 2 both end at 10 and the offsets never decrease, which
  // the bisection relies on.
  it('counts a height that is no number or not positive as nothing', () => {
    expect(Array.from(rowOffsets(4, (i) => [10, NaN, -5, 10][i]))).toEqual([0, 10, 10, 10, 20]);
  });
});

describe('the row under a point', () => {
  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [149, 1],
    [150, 2],
    [399, 4],
    [-20, 0],
    [5000, 4],
  ])('at %p is row %p', (y, row) => {
    // For 149 the search tries row 2 (150, too far), then row 1 (100, fits) and stops at 1. Points
    // outside the list are clamped to its first or last row.
    expect(rowAt(offsets, y)).toBe(row);
  });

  it('is none in an empty list', () => {
    expect(
      rowAt(
        rowOffsets(0, () => 10),
        0,
      ),
    ).toBe(-1);
  });
});

describe('the rows a band meets', () => {
  it.each([
    ['the first screen', 0, 120, 0, 0, { start: 0, end: 2 }],
    ['a band ending where a row starts', 0, 100, 0, 0, { start: 0, end: 1 }],
    ['a band inside one row', 160, 20, 0, 0, { start: 2, end: 3 }],
    ['the last rows', 310, 200, 0, 0, { start: 4, end: 5 }],
    ['widened by what is kept around it', 160, 20, 20, 100, { start: 1, end: 4 }],
    ['widened past both ends', 160, 20, 1000, 1000, { start: 0, end: 5 }],
    // Scrolled no further than a 200-high header: the view shows the header and the first row.
    ['above the rows, under a header', -200, 300, 0, 0, { start: 0, end: 1 }],
    ['entirely above the rows', -500, 300, 0, 0, { start: 0, end: 0 }],
    ['entirely below the rows', 900, 300, 0, 0, { start: 0, end: 0 }],
    ['of no height', 100, 0, 0, 0, { start: 0, end: 0 }],
  ])('%s', (_case, top, height, before, after, range) => {
    // In the case widened by 20 and 100, the band 160 to 180 becomes 140 to 280. Row 1 holds 140
    // and row 3, starting at 250, holds 280, so the range is 1 up to but not including 4.
    expect(rowsInBand(offsets, top, height, before, after)).toEqual(range);
  });

  it('meets nothing in an empty list', () => {
    expect(
      rowsInBand(
        rowOffsets(0, () => 10),
        0,
        500,
      ),
    ).toEqual({ start: 0, end: 0 });
  });
});

describe('one range covering another', () => {
  it.each([
    [{ start: 2, end: 9 }, { start: 3, end: 6 }, true],
    [{ start: 2, end: 9 }, { start: 2, end: 9 }, true],
    [{ start: 2, end: 9 }, { start: 1, end: 6 }, false],
    [{ start: 2, end: 9 }, { start: 8, end: 10 }, false],
    [{ start: 0, end: 0 }, { start: 4, end: 4 }, true],
  ])('%p covers %p: %p', (outer, inner, expected) => {
    expect(coversRange(outer, inner)).toBe(expected);
  });
});

describe('handing rows from items scrolled out to items scrolled in', () => {
  // Every fifth item is an update; the rest are challenges.
  const kindOf = (index: number) => (index % 5 === 4 ? 'update' : 'challenge');
  // Slots are stored from the start of the window, so an item's index must be shifted by it.
  const slotOf = (plan: RowSlots, index: number) => plan.slots[index - plan.range.start];

  it('makes rows for a first window and keeps them while the window stays', () => {
    const first = assignSlots(NO_SLOTS, { start: 0, end: 6 }, kindOf);
    expect(first.slots).toEqual([
      'challenge#0',
      'challenge#1',
      'challenge#2',
      'challenge#3',
      'update#4',
      'challenge#5',
    ]);
    expect(first.made).toBe(6);
    // `toBe` asks for the same object, not an equal one: an unchanged window returns the previous
    // plan itself.
    expect(assignSlots(first, { start: 0, end: 6 }, kindOf)).toBe(first);
  });

  it('gives the rows that left to the items that came, each to its own kind', () => {
    const first = assignSlots(NO_SLOTS, { start: 0, end: 6 }, kindOf);
    const next = assignSlots(first, { start: 3, end: 10 }, kindOf);
    // Items 3 to 5 keep their rows; 6 to 8 take the challenge rows of 0 to 2; 9, an update, needs a new one.
    expect([3, 4, 5].map((i) => slotOf(next, i))).toEqual([3, 4, 5].map((i) => slotOf(first, i)));
    // Compared as sets, because which freed row goes to which item doesn't matter, only that all
    // three are used again.
    expect(new Set([6, 7, 8].map((i) => slotOf(next, i)))).toEqual(
      new Set(['challenge#0', 'challenge#1', 'challenge#2']),
    );
    // Numbers run across kinds: six rows were made before, so this one gets 6 although it is only
    // the second update.
    expect(slotOf(next, 9)).toBe('update#6');
    expect(next.made).toBe(7);
  });

  it('keeps rows no item needs for the next items of their kind, rather than making new ones', () => {
    const first = assignSlots(NO_SLOTS, { start: 0, end: 8 }, kindOf);
    const smaller = assignSlots(first, { start: 2, end: 8 }, kindOf);
    expect(smaller.spare).toEqual([
      { slot: 'challenge#0', kind: 'challenge', index: 0 },
      { slot: 'challenge#1', kind: 'challenge', index: 1 },
    ]);
    // The window grows at its end only, so items 2 to 7 keep their rows and the two spares are all
    // there is to hand out.
    const larger = assignSlots(smaller, { start: 2, end: 11 }, kindOf);
    // 8 and 10 take the spare challenge rows; 9, an update, has none spare and gets a new one.
    expect(new Set([8, 10].map((i) => slotOf(larger, i)))).toEqual(new Set(['challenge#0', 'challenge#1']));
    expect(slotOf(larger, 9)).toBe('update#8');
    expect(larger.spare).toEqual([]);
  });

  it('gives a row whose item changed kind to another of the new kind', () => {
    const first = assignSlots(NO_SLOTS, { start: 0, end: 3 }, () => 'challenge');
    // Item 1 stays in the window, but its row is of the old kind and can't be kept; with three
    // rows made so far, the new one is number 3.
    const next = assignSlots(first, { start: 0, end: 3 }, (i) => (i === 1 ? 'update' : 'challenge'));
    expect(next.slots).toEqual(['challenge#0', 'update#3', 'challenge#2']);
  });

  it('never shows two items in one row, wherever the window goes', () => {
    let plan = NO_SLOTS;
    let seed = 7;
    // A fixed seed gives the same sequence of windows on every run, so a failure can be repeated.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let step = 0; step < 300; step += 1) {
      const start = Math.floor(random() * 200);
      // Starts run from 0 to 199 and lengths from 1 to 25, so successive windows may overlap, lie
      // far apart, grow or shrink.
      const range = { start, end: start + 1 + Math.floor(random() * 25) };
      const next = assignSlots(plan, range, kindOf);
      const spares = next.spare.map((row) => row.slot);
      // A set drops duplicates, so its size falls short of the sum if two items, two spares, or an
      // item and a spare share a slot.
      expect(new Set([...next.slots, ...spares]).size).toBe(next.slots.length + spares.length);
      for (let i = range.start; i < range.end; i += 1) {
        expect(slotOf(next, i).startsWith(`${kindOf(i)}#`)).toBe(true);
        // An item that stays in the window stays in its row.
        if (i >= plan.range.start && i < plan.range.end) expect(slotOf(next, i)).toBe(slotOf(plan, i));
      }
      plan = next;
    }
  });
});
