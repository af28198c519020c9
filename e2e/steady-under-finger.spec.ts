import { openColorDialog } from './color-dialog';
import { expect, test } from './fixtures';
import { box } from './touch';

// What a finger is after stays where it was and in sight while the finger works it.

test.skip(({ isMobile }) => !isMobile, 'a finger on a phone');

for (const viewport of [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the colour-model chips keep their places as the check mark moves', async ({
      page,
      input,
    }) => {
      await openColorDialog(page, input);
      const chips = page.locator('color-picker-panel .filter-chip');
      const places = () => Promise.all([0, 1, 2].map((i) => box(chips.nth(i))));
      const before = await places();
      // One row, side by side.
      expect(new Set(before.map((place) => place.y)).size).toBe(1);
      for (const i of [1, 2, 0]) {
        const { x, y, width, height } = await box(chips.nth(i));
        await input.tap(x + width / 2, y + height / 2);
        await expect(chips.nth(i)).toHaveAttribute('aria-pressed', 'true');
        expect(await places()).toEqual(before);
      }
    });
  });
}
