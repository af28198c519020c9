/*
 * Checks the mapping from key presses to grid commands, and the two helpers that place a cursor
 * and keep it inside a grid. The command tests share one grid size and build their presses with
 * one helper; the tests of the cursor helpers pass sizes of their own. All of it is pure
 * functions, so no page or model is set up.
 */
import { describe, expect, it } from 'vitest';
import {
  type CellPosition,
  centreCell,
  clampCell,
  gridCommand,
  type KeyPress,
} from './grid-keyboard';

/**
 * The chord is spread last so that it overrides the unpressed modifiers.
 */
const press = (key: string, chord: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...chord,
});

// A grid of 30 rows by 20 columns throughout.
const rows = 30;
/**
 * The last cell is therefore row 29, column 19, which the corners and edges below rely on.
 */
const cols = 20;
const cell = (row: number, col: number): CellPosition => ({ row, col });

describe('gridCommand', () => {
  it.each<[string, KeyPress, CellPosition, CellPosition]>([
    ['ArrowUp', press('ArrowUp'), cell(5, 5), cell(4, 5)],
    ['ArrowDown', press('ArrowDown'), cell(5, 5), cell(6, 5)],
    ['ArrowLeft', press('ArrowLeft'), cell(5, 5), cell(5, 4)],
    ['ArrowRight', press('ArrowRight'), cell(5, 5), cell(5, 6)],
    ['Home', press('Home'), cell(5, 7), cell(5, 0)],
    ['End', press('End'), cell(5, 7), cell(5, 19)],
    ['PageUp', press('PageUp'), cell(15, 7), cell(5, 7)],
    ['PageDown', press('PageDown'), cell(15, 7), cell(25, 7)],
    ['Ctrl+Home', press('Home', { ctrlKey: true }), cell(15, 7), cell(0, 0)],
    ['Ctrl+End', press('End', { ctrlKey: true }), cell(15, 7), cell(29, 19)],
  ])('%s moves the cursor', (_name, key, from, to) => {
    expect(gridCommand(key, from, rows, cols)).toEqual({ kind: 'move', to });
  });

  // At an edge the answer is still a move, to the same cell, and not undefined: the key stays a
  // grid command.
  it.each<[string, KeyPress, CellPosition]>([
    ['ArrowUp', press('ArrowUp'), cell(0, 3)],
    ['ArrowDown', press('ArrowDown'), cell(29, 3)],
    ['ArrowLeft', press('ArrowLeft'), cell(3, 0)],
    ['ArrowRight', press('ArrowRight'), cell(3, 19)],
    ['Home', press('Home'), cell(3, 0)],
    ['End', press('End'), cell(3, 19)],
    ['Ctrl+Home', press('Home', { ctrlKey: true }), cell(0, 0)],
    ['Ctrl+End', press('End', { ctrlKey: true }), cell(29, 19)],
  ])('%s at the edge keeps the cursor where it is', (_name, key, at) => {
    expect(gridCommand(key, at, rows, cols)).toEqual({ kind: 'move', to: at });
  });

  // 4 - 10 is -6 and clamps to row 0; 24 + 10 is 34 and clamps to row 29.
  it.each<[string, CellPosition, CellPosition]>([
    ['PageUp', cell(4, 2), cell(0, 2)],
    ['PageDown', cell(24, 2), cell(29, 2)],
  ])('%s near the edge stops at the edge row', (key, from, to) => {
    expect(gridCommand(press(key), from, rows, cols)).toEqual({ kind: 'move', to });
  });

  it.each([' ', 'Enter'])('%j toggles the cursor cell', (key) => {
    expect(gridCommand(press(key), cell(3, 3), rows, cols)).toEqual({ kind: 'toggle' });
  });

  // Shift or Caps Lock makes the key arrive as S, and a press carries no Shift flag, so both cases
  // must map.
  it.each(['s', 'S'])('%s asks for the summary', (key) => {
    expect(gridCommand(press(key), cell(3, 3), rows, cols)).toEqual({ kind: 'summary' });
  });

  // Alt and Meta are turned down before the key is looked at. With Ctrl only Home and End mean
  // something, so Ctrl+S must not fall through to the summary.
  it.each<[string, KeyPress]>([
    ['Tab, which moves focus on', press('Tab')],
    ['Escape', press('Escape')],
    ['a letter without a command', press('x')],
    ['Alt+ArrowLeft, the browser going back', press('ArrowLeft', { altKey: true })],
    ['Meta+ArrowUp', press('ArrowUp', { metaKey: true })],
    ['Ctrl+ArrowRight', press('ArrowRight', { ctrlKey: true })],
    ['Ctrl+S, the browser saving', press('s', { ctrlKey: true })],
    ['Alt+Enter', press('Enter', { altKey: true })],
  ])('leaves %s to the browser', (_name, key) => {
    expect(gridCommand(key, cell(3, 3), rows, cols)).toBeUndefined();
  });
});

describe('centreCell', () => {
  // Halves round down: 3 × 3 gives 1, 1 and a single cell gives 0, 0.
  it.each<[number, number, CellPosition | undefined]>([
    [106, 48, cell(53, 24)],
    [3, 3, cell(1, 1)],
    [1, 1, cell(0, 0)],
    [0, 48, undefined],
    [106, 0, undefined],
  ])('of %i × %i is %j', (r, c, centre) => {
    expect(centreCell(r, c)).toEqual(centre);
  });
});

describe('clampCell', () => {
  // Row and column clamp independently: row 60 of 50 becomes 49 while column 10 stays.
  it.each<[CellPosition, number, number, CellPosition | undefined]>([
    [cell(53, 24), 106, 48, cell(53, 24)],
    [cell(105, 47), 53, 24, cell(52, 23)],
    [cell(60, 10), 50, 25, cell(49, 10)],
    [cell(5, 40), 50, 25, cell(5, 24)],
    [cell(5, 5), 0, 25, undefined],
  ])('keeps %j inside %i × %i', (from, r, c, to) => {
    expect(clampCell(from, r, c)).toEqual(to);
  });
});
