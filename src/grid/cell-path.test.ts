/*
 * Checks how points and segments on the painted grid turn into cells. Tables give exact answers
 * for chosen positions, edges, corners and leaving the grid; then a fan of generated segments is
 * held to properties instead: the walk is a shortest 4-connected chain of cells that the segment
 * touches, and cutting a segment into pieces changes nothing. The touch test works by clipping,
 * independently of the traversal it judges.
 */
import { describe, expect, it } from 'vitest';
import { type Cell, type CellSize, cellAt, cellsEntered, type Point } from './cell-path';

const square8: CellSize = { width: 8, height: 8 };

describe('cellAt', () => {
  // The painted size of a cell: the body's width over the columns, its height over the rows.
  const phone = { width: 411.42857142857144 / 48, height: 914.2857142857143 / 106 };
  const desktop = { width: 1280 / 50, height: 800 / 31 };
  const stretched = { width: 400 / 50, height: 800 / 50 };

  // Painted cells have fractional sizes: on the phone 900 / 8.6253 = 104.3 is row 104, where a
  // height of 8 would give 112. On the desktop x = 640 is exactly 25 cells of 25.6, and a point on
  // an edge belongs to the cell after it.
  it.each<{ name: string; size: CellSize; point: Point; cell: Cell }>([
    { name: 'settled 400 × 800', size: square8, point: { x: 27.5, y: 63.9 }, cell: [7, 3] },
    { name: 'phone, near the bottom', size: phone, point: { x: 5, y: 900 }, cell: [104, 0] },
    { name: 'phone, lowest strip', size: phone, point: { x: 5, y: 910 }, cell: [105, 0] },
    { name: 'phone, right edge', size: phone, point: { x: 411.4, y: 1 }, cell: [0, 47] },
    { name: 'desktop, y = 773', size: desktop, point: { x: 640, y: 773 }, cell: [29, 25] },
    { name: 'desktop, last pixel', size: desktop, point: { x: 1279.9, y: 799.9 }, cell: [30, 49] },
    { name: 'first frame, 8 × 16 cells', size: stretched, point: { x: 20, y: 500 }, cell: [31, 2] },
    {
      name: 'left of and above the grid',
      size: square8,
      point: { x: -1, y: -0.5 },
      cell: [-1, -1],
    },
  ])('$name: $point.x, $point.y is the painted cell $cell', ({ size, point, cell }) => {
    expect(cellAt(point, size)).toEqual(cell);
  });
});

/** Whether the segment touches the closed rectangle of `cell` (Liang–Barsky clipping). */
function touches(from: Point, to: Point, [row, col]: Cell, size: CellSize): boolean {
  const box = {
    left: col * size.width,
    right: (col + 1) * size.width,
    top: row * size.height,
    bottom: (row + 1) * size.height,
  };
  let t0 = 0;
  let t1 = 1;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const edges: [number, number][] = [
    [-dx, from.x - box.left],
    [dx, box.right - from.x],
    [-dy, from.y - box.top],
    [dy, box.bottom - from.y],
  ];
  // Each pair bounds t by p × t <= q: a negative p is an edge the segment comes in over and raises
  // t0, a positive p one it goes out over and lowers t1.
  for (const [p, q] of edges) {
    // Parallel to this edge: no t changes the side, so a negative q rules the cell out.
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
  }
  // A cell met only at a corner has t0 equal to t1, and rounding may put t0 a hair above; the
  // tolerance keeps it touched.
  return t0 <= t1 + 1e-9;
}

describe('cellsEntered', () => {
  // Starting on the edge x = 16 means starting in column 2, so the way left enters column 1 at
  // once, at t = 0. Through a corner both crossings have the same t, 0.125 × 1 at the first corner
  // from (4, 4) to (20, 20) being halfway to the second, and the tie goes to the column.
  it.each<{ name: string; from: Point; to: Point; cells: Cell[] }>([
    { name: 'within one cell', from: { x: 1, y: 1 }, to: { x: 7.9, y: 7.9 }, cells: [] },
    { name: 'no movement', from: { x: 4, y: 4 }, to: { x: 4, y: 4 }, cells: [] },
    {
      name: 'along a row, rightward',
      from: { x: 4, y: 4 },
      to: { x: 36, y: 4 },
      cells: [
        [0, 1],
        [0, 2],
        [0, 3],
        [0, 4],
      ],
    },
    {
      name: 'along a column, upward',
      from: { x: 12, y: 30 },
      to: { x: 12, y: 2 },
      cells: [
        [2, 1],
        [1, 1],
        [0, 1],
      ],
    },
    {
      name: 'leftward from exactly on an edge',
      from: { x: 16, y: 4 },
      to: { x: 15.5, y: 4 },
      cells: [[0, 1]],
    },
    {
      name: 'exactly through corners: the column edge first',
      from: { x: 4, y: 4 },
      to: { x: 20, y: 20 },
      cells: [
        [0, 1],
        [1, 1],
        [1, 2],
        [2, 2],
      ],
    },
    {
      name: 'exactly through a corner, up and left',
      from: { x: 12, y: 12 },
      to: { x: 4, y: 4 },
      cells: [
        [1, 0],
        [0, 0],
      ],
    },
    {
      name: 'a shallow diagonal crosses the row edge where the line does',
      from: { x: 1, y: 6 },
      to: { x: 31, y: 9 },
      // y reaches 8 at x = 21, in column 2.
      cells: [
        [0, 1],
        [0, 2],
        [1, 2],
        [1, 3],
      ],
    },
    {
      name: 'off the grid and back',
      from: { x: 4, y: 4 },
      to: { x: 4, y: -12 },
      cells: [
        [-1, 0],
        [-2, 0],
      ],
    },
  ])('$name', ({ from, to, cells }) => {
    expect(cellsEntered(from, to, square8)).toEqual(cells);
  });

  // Segments at many angles and lengths, on square and on tall cells.
  const sizes: CellSize[] = [
    square8,
    { width: 8.571428571428571, height: 8.62533692722372 },
    { width: 8, height: 16 },
  ];
  const segments: [Point, Point][] = [];
  for (let i = 0; i < 40; i++) {
    // Steps of 9 degrees; the extra 0.01 radians keep the segments off exact horizontals and
    // verticals, which the table covers.
    const angle = (i / 40) * 2 * Math.PI + 0.01;
    const length = 3 + i * 7.3;
    const from = { x: 100 + (i % 7) * 1.37, y: 120 + (i % 5) * 2.11 };
    segments.push([
      from,
      { x: from.x + length * Math.cos(angle), y: from.y + length * Math.sin(angle) },
    ]);
  }

  it.each(sizes)(
    'walks a 4-connected chain of touched cells to the end cell, on $width × $height cells',
    (size) => {
      for (const [from, to] of segments) {
        const cells = cellsEntered(from, to, size);
        const start = cellAt(from, size);
        const end = cellAt(to, size);
        // The shortest chain: one step per column and per row crossed.
        expect(cells.length).toBe(Math.abs(end[0] - start[0]) + Math.abs(end[1] - start[1]));
        // A segment that stays in its start cell enters none, and then start must equal end.
        expect(cells.at(-1) ?? start).toEqual(end);
        let previous = start;
        for (const cell of cells) {
          expect(Math.abs(cell[0] - previous[0]) + Math.abs(cell[1] - previous[1])).toBe(1);
          expect(touches(from, to, cell, size)).toBe(true);
          previous = cell;
        }
      }
    },
  );

  it.each([1, 3, 9, 20])('gives the same cells for a segment walked in %i pieces', (pieces) => {
    for (const size of sizes) {
      for (const [from, to] of segments) {
        const whole = cellsEntered(from, to, size);
        const walked: Cell[] = [];
        let at = from;
        for (let k = 1; k <= pieces; k++) {
          const next = {
            x: from.x + ((to.x - from.x) * k) / pieces,
            y: from.y + ((to.y - from.y) * k) / pieces,
          };
          // Each piece leaves out the cell it starts in, so the joints between pieces add no
          // duplicates.
          walked.push(...cellsEntered(at, next, size));
          at = next;
        }
        expect(walked).toEqual(whole);
      }
    }
  });

  it('enters nothing where a cell has no width', () => {
    // Dividing by a width of 0 gives Infinity, which is turned away before any steps are counted.
    expect(cellsEntered({ x: 1, y: 1 }, { x: 30, y: 30 }, { width: 0, height: 8 })).toEqual([]);
  });
});
