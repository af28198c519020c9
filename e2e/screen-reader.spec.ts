import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { type AxNode, axFind, axProperty, axReadingOrder, axTree } from '../src/testing/ax-tree';
import { expect, test } from './fixtures';
import { settledSize } from './grid-pixels';

type Cell = readonly [row: number, col: number];

/** Whether the model's cell lives, 0-based. */
function isLive(page: Page, [row, col]: Cell): Promise<boolean> {
  return page.evaluate(
    ([r, c]) => {
      const root = document.querySelector('model-root') as
        | (Element & { model?: { grid: boolean[][] } })
        | null;
      const alive = root?.model?.grid[r]?.[c];
      if (alive === undefined) throw new Error(`no cell ${r}, ${c}`);
      return alive;
    },
    [row, col] as const,
  );
}

/** The one node of `role` whose name matches. */
function single(nodes: AxNode[], role: string, name: string | RegExp): AxNode {
  const found = axFind(nodes, role, name);
  expect(found, `${role} ${name}`).toHaveLength(1);
  return found[0] as AxNode;
}

/** The cell the controls stand on, 0-based, from the values of the row and column sliders. */
async function controlsCell(session: CDPSession): Promise<{ cell: Cell; nodes: AxNode[] }> {
  const nodes = await axTree(session);
  const row = Number(single(nodes, 'slider', 'Row').value?.value) - 1;
  const col = Number(single(nodes, 'slider', 'Column').value?.value) - 1;
  return { cell: [row, col], nodes };
}

/** A screen reader's swipe up or down on a slider: the input's own step, and the input event. */
function swipe(slider: Locator, direction: 'up' | 'down') {
  return slider.evaluate((input: HTMLInputElement, up) => {
    if (up) input.stepUp();
    else input.stepDown();
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, direction === 'up');
}

test('a screen reader finds the grid, chooses a cell by its sliders and toggles it', async ({
  page,
  input,
}) => {
  await page.goto('/');
  const { rows, cols } = await settledSize(page);
  const session = await page.context().newCDPSession(page);

  // The grid's group, then the row, the column and the toggle of its centre cell.
  let { cell, nodes } = await controlsCell(session);
  const centre: Cell = [Math.floor(rows / 2), Math.floor(cols / 2)];
  expect(cell).toEqual(centre);
  const group = single(nodes, 'group', /^Cell grid/);
  expect(group.name?.value).toBe(`Cell grid, ${rows} rows by ${cols} columns`);
  expect(group.description?.value).toBe('Paused');
  const word = async (at: Cell) => ((await isLive(page, at)) ? 'live' : 'dead');
  const expectSaid = async (at: Cell) => {
    const state = await word(at);
    const [r, c] = [at[0] + 1, at[1] + 1];
    const row = single(nodes, 'slider', 'Row');
    expect(axProperty(row, 'valuemin')).toBe(1);
    expect(axProperty(row, 'valuemax')).toBe(rows);
    expect(axProperty(row, 'valuetext')).toBe(`Row ${r} of ${rows}, ${state}`);
    const column = single(nodes, 'slider', 'Column');
    expect(axProperty(column, 'valuemax')).toBe(cols);
    expect(axProperty(column, 'valuetext')).toBe(`Column ${c} of ${cols}, ${state}`);
    const toggle = single(nodes, 'button', /^Toggle cell/);
    expect(toggle.name?.value).toBe(`Toggle cell, row ${r}, column ${c}, ${state}`);
    expect(axProperty(toggle, 'pressed')).toBe(String(state === 'live'));
  };
  await expectSaid(cell);

  // Swipes reach the run switch and the settings button after the grid, as before.
  const reading = axReadingOrder(nodes);
  const order = (node: AxNode) => reading.indexOf(node);
  const runSwitch = single(nodes, 'switch', 'Play/Pause Game of Life');
  const settings = single(nodes, 'button', 'Settings');
  expect(order(group)).toBeGreaterThan(-1);
  expect(order(group)).toBeLessThan(order(runSwitch));
  expect(order(runSwitch)).toBeLessThan(order(settings));

  // Choose a cell: the sliders' own steps, as a screen reader's swipes make them, and keys.
  const rowSlider = page.getByRole('slider', { name: 'Row' });
  const columnSlider = page.getByRole('slider', { name: 'Column' });
  for (let i = 0; i < 3; i++) await swipe(rowSlider, 'up');
  await swipe(columnSlider, 'down');
  await rowSlider.focus();
  await page.keyboard.press('ArrowDown');
  await columnSlider.focus();
  await page.keyboard.press('ArrowLeft');
  const chosen: Cell = [centre[0] + 2, centre[1] - 2];
  // The values move at once; what the controls say of the cell comes with the next frame's
  // build, before the browser next tells the screen reader (CDP reads the tree in between).
  await expect(async () => {
    ({ cell, nodes } = await controlsCell(session));
    expect(cell).toEqual(chosen);
    await expectSaid(chosen);
  }).toPass();
  // The keys' cursor marks it.
  const cursor = page.locator('.cell-cursor');
  await expect(cursor).toBeVisible();
  const box = await cursor.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no cursor');
  expect(box.x).toBeCloseTo((chosen[1] * viewport.width) / cols, 1);
  expect(box.y).toBeCloseTo((chosen[0] * viewport.height) / rows, 1);

  // Toggle it: the double tap is the button's default action, a click.
  const wasLive = await isLive(page, chosen);
  await page.getByRole('button', { name: /^Toggle cell/ }).evaluate((b: HTMLElement) => b.click());
  await expect.poll(() => isLive(page, chosen)).toBe(!wasLive);
  await expect(page.getByText('Draw on the grid')).toHaveCount(0);
  await expect(async () => {
    ({ nodes } = await controlsCell(session));
    await expectSaid(chosen);
  }).toPass();

  expect(
    (await new AxeBuilder({ page }).analyze()).violations.map(
      (v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    ),
  ).toEqual([]);

  // A finger still draws on the grid, on the very cell the controls stand on too.
  const wasStill = await isLive(page, chosen);
  await input.tap(
    ((chosen[1] + 0.5) * viewport.width) / cols,
    ((chosen[0] + 0.5) * viewport.height) / rows,
  );
  await expect.poll(() => isLive(page, chosen)).toBe(!wasStill);
});
