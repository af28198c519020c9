import { expect, test } from './fixtures';
import { readModel } from './model';

// `UPDATE_DOCS=1 npx playwright test e2e/journey.spec.ts` renews the README's screenshots.
const docs = process.env.UPDATE_DOCS ? 'docs' : undefined;

test("a newcomer's first minute: draw, run, tune, colour, pause", async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the journey is a phone one');
  const shot = (name: string) =>
    page.screenshot({ path: docs ? `${docs}/${name}.png` : info.outputPath(`${name}.png`) });
  await page.goto('/');
  const hint = page.getByText('Draw on the grid');
  await expect(hint).toBeVisible();
  await expect.poll(async () => (await readModel(page)).deadColor).toBe(0xff005850);

  // Draw: a tap, then a stroke across the middle of the screen.
  const grid = page.locator('grid-canvas');
  await grid.tap({ position: { x: 200, y: 400 } });
  await page.touchscreen.tap(100, 500);
  await expect(hint).toHaveCount(0);

  const run = page.getByRole('switch', { name: 'Play/Pause Game of Life' });
  await run.tap();
  await expect(run).toBeChecked();
  await shot('grid-screen');

  await page.getByRole('button', { name: 'Settings' }).tap();
  const speed = page.getByRole('slider', { name: 'Speed' });
  await expect(speed).toBeVisible();
  await expect(page.getByText(/^\d+ FPS$/)).toBeVisible();

  // Faster: a tap near the right end of the speed slider sets the wait when the finger lifts.
  // The sheet slides in first: wait until the slider stands still.
  const slider = page.locator('discrete-slider').first();
  let lastY = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await slider.boundingBox())?.y;
      const still = y === lastY;
      lastY = y ?? Number.NaN;
      return still;
    })
    .toBe(true);
  const box = await slider.boundingBox();
  if (!box) throw new Error('no speed slider');
  await page.touchscreen.tap(box.x + box.width - 30, box.y + box.height / 2);
  await expect.poll(async () => (await readModel(page)).animationSpeed).toBeLessThan(100);
  await page.getByRole('slider', { name: 'Scale' }).press('ArrowRight');
  await expect.poll(async () => (await readModel(page)).scale).toBe(1.5);
  await shot('settings-sheet');

  await page.getByRole('switch', { name: 'Use system colors' }).tap();
  await page.getByRole('button', { name: 'Live Color' }).tap();
  const hex = page.getByRole('textbox', { name: 'Hex' });
  await hex.fill('#FF5722');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(hex).toHaveCount(0);
  await expect.poll(async () => (await readModel(page)).liveColor).toBe(0xffff5722);

  await page.keyboard.press('Escape');
  await expect(page.locator('bottom-sheet')).toHaveCount(0);
  await run.tap();
  await expect(run).not.toBeChecked();
  // The switch shows the tap at once; the run stops a frame later.
  await expect.poll(() => readModel(page)).toMatchObject({ isRunning: false, scale: 1.5 });
});
