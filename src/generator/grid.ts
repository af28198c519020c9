import { PackedCells } from '../shared/packed-cells';

/**
 * The one rule of the game, for a cell that is live (1) or dead (0) with
 * `count` live neighbours: born on 3, survives on 2 or 3. `count | alive` is 3
 * exactly for (2, live) and (3, either).
 */
export function nextCellState(alive: number, count: number): boolean {
  return (count | alive) === 3;
}

/** 1 for a live cell, 0 for a dead one (or a position past the end of a row). */
export function bit(cell: boolean | undefined): number {
  return (cell as unknown as number) | 0;
}

/** A grid of `rows` × `cols` cells, each one fair random bit, fresh entropy on every call. */
export function randomPackedCells(rows: number, cols: number): PackedCells {
  const cells = new PackedCells(rows, cols);
  const { stride, words } = cells;
  for (let start = 0; start < words.length; start += maxRandomWords) {
    crypto.getRandomValues(words.subarray(start, start + maxRandomWords));
  }
  // Back to dead: the rows before and after, each row's spare word, the bits past the last column.
  words.fill(0, 0, stride);
  words.fill(0, (rows + 1) * stride);
  const lastMask = lastWordMask(cols);
  for (let at = stride; at <= rows * stride; at += stride) {
    words[at + stride - 1] = 0;
    if (stride > 1) words[at + stride - 2] &= lastMask;
  }
  return cells;
}

/**
 * Writes the next generation of `cells` into `next`, a grid of the same
 * size: the rule above for 32 cells at a time. Under each bit of a word, the
 * column of three cells (the row above, its own, the row below) adds up to a
 * two-bit number, held as a word of low bits and one of high bits; the
 * columns to the left and right are those words shifted by one bit, with the
 * bit that crosses over from the word before or after. A cell's count of
 * neighbours is its left and right columns plus its own column without
 * itself, added bit-sliced, and `(count | alive) === 3` becomes "count is 2
 * or 3, and odd or alive".
 */
export function stepCells(cells: PackedCells, next: PackedCells): void {
  const { rows, cols, stride, words } = cells;
  const out = next.words;
  const rowWords = stride - 1;
  const lastMask = lastWordMask(cols);
  for (let i = 1; i <= rows; i++) {
    const mid = i * stride;
    const up = mid - stride;
    const down = mid + stride;
    // Column sums of the word before (none: dead) and of this one.
    let before0 = 0;
    let before1 = 0;
    let above = words[up];
    let self = words[mid];
    let below = words[down];
    let vertical = above ^ below;
    let sum0 = vertical ^ self;
    let sum1 = (above & below) | (self & vertical);
    for (let w = 0; w < rowWords; w++) {
      // The word after: past the row's last word, its always-dead spare word.
      const nextAbove = words[up + w + 1];
      const nextSelf = words[mid + w + 1];
      const nextBelow = words[down + w + 1];
      const nextVertical = nextAbove ^ nextBelow;
      const after0 = nextVertical ^ nextSelf;
      const after1 = (nextAbove & nextBelow) | (nextSelf & nextVertical);
      // Column j - 1 lies in the bit above j, column j + 1 in the bit below.
      const left0 = (sum0 << 1) | (before0 >>> 31);
      const left1 = (sum1 << 1) | (before1 >>> 31);
      const right0 = (sum0 >>> 1) | (after0 << 31);
      const right1 = (sum1 >>> 1) | (after1 << 31);
      // The own column without the cell itself: above + below.
      const own0 = vertical;
      const own1 = above & below;
      // count = low + 2 × (left1 + right1 + own1 + carry).
      const low = left0 ^ right0 ^ own0;
      const carry = (left0 & right0) | (own0 & (left0 ^ right0));
      // The four high bits add up to exactly 1 when their parity is odd and
      // neither pair is both set (3 would need one pair both set).
      const pairA = left1 ^ right1;
      const pairB = own1 ^ carry;
      const one = (pairA ^ pairB) & ~((left1 & right1) | (own1 & carry));
      const alive = (low | self) & one;
      out[mid + w] = w === rowWords - 1 ? alive & lastMask : alive;
      before0 = sum0;
      before1 = sum1;
      sum0 = after0;
      sum1 = after1;
      above = nextAbove;
      self = nextSelf;
      below = nextBelow;
      vertical = nextVertical;
    }
  }
}

// crypto.getRandomValues fills at most 65,536 bytes per call.
const maxRandomWords = 65_536 / 4;

/** The bits of a row's last word of cells that are cells. */
function lastWordMask(cols: number): number {
  return cols & 31 ? (1 << (cols & 31)) - 1 : -1;
}
