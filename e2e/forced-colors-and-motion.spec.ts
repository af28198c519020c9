import type { Page } from '@playwright/test';
import { box, type Input, tapOn } from './color-dialog';
import { expect, test } from './fixtures';
import { contrast, screenColours } from './screen-colours';
import { stillness } from './stillness';

// The settings sheet for people who set their phone to a high-contrast theme or to less motion.

test.skip(({ isMobile }) => !isMobile, 'a finger on a phone');

async function openSheet(page: Page, input: Input): Promise<void> {
  await page.goto('/');
  await tapOn(input, page.getByRole('button', { name: 'Settings' }));
  await expect(page.getByRole('button', { name: 'Clear Grid' })).toBeAttached();
  await stillness(page);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in a ${colorScheme} high-contrast theme Randomize and Clear show as round buttons, their icons plain`, async ({
    page,
    input,
  }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme });
    await openSheet(page, input);
    for (const name of ['Randomize Grid', 'Clear Grid']) {
      const button = page.getByRole('button', { name });
      await button.scrollIntoViewIfNeeded();
      await stillness(page);
      const { x, y, width, height } = await box(button);
      const [cx, cy] = [x + width / 2, y + height / 2];
      // Inside the 40 px circle but beside its 24 px icon, and on the card 6 px beyond it.
      const [ring = '', card = ''] = await screenColours(page, [
        [cx - 16, cy],
        [cx - 26, cy],
      ]);
      // The icon: its strongest pixel against the circle it stands on.
      const iconPoints: [number, number][] = [];
      for (let dx = -11.5; dx < 12; dx += 0.5) {
        for (let dy = -11.5; dy < 12; dy += 0.5) iconPoints.push([cx + dx, cy + dy]);
      }
      const icon = await screenColours(page, iconPoints);
      const strongest = Math.max(...icon.map((colour) => contrast(colour, ring)));
      expect({ name, circle: contrast(ring, card) > 3 * 128, icon: strongest > 3 * 200 }).toEqual({
        name,
        circle: true,
        icon: true,
      });
    }
  });
}
