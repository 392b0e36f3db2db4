import { coversRange, rowAt, rowOffsets, rowsInBand } from './listWindow';

// Rows of 100, 50, 100, 50 and 100: they start at 0, 100, 150, 250 and 300; 400 in all.
const offsets = rowOffsets(5, (i) => (i % 2 === 0 ? 100 : 50));

describe('row offsets', () => {
  it('adds heights once, the total last', () => {
    expect(Array.from(offsets)).toEqual([0, 100, 150, 250, 300, 400]);
  });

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
    expect(rowAt(offsets, y)).toBe(row);
  });

  it('is none in an empty list', () => {
    expect(rowAt(rowOffsets(0, () => 10), 0)).toBe(-1);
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
    expect(rowsInBand(offsets, top, height, before, after)).toEqual(range);
  });

  it('meets nothing in an empty list', () => {
    expect(rowsInBand(rowOffsets(0, () => 10), 0, 500)).toEqual({ start: 0, end: 0 });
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
