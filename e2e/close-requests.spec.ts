import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { stillness } from './stillness';

// Escape (and the back gesture, which reaches a dialog the same way) closes the topmost route
// the person sees: once the colour dialog is going, the settings sheet under it.

const closers = ['Cancel', 'Save', 'Escape'] as const;

for (const closer of closers) {
  test(`Escape closes the settings sheet after the colour dialog closes by ${closer}`, async ({
    page,
    input,
    isMobile,
  }) => {
    const settings = page.getByRole('button', { name: 'Settings' });
    const sheet = page.locator('bottom-sheet');
    const hex = page.getByRole('textbox', { name: 'Hex' });
    const liveColor = page.getByRole('button', { name: 'Live Color' });
    // A finger on the phone, the mouse on the desktop.
    const press = async (target: Locator) => {
      if (!isMobile) return target.click();
      const box = await target.boundingBox();
      if (!box) throw new Error('not on screen');
      await input.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    const openDialog = async () => {
      await press(settings);
      await expect(sheet).toHaveCount(1);
      await stillness(page);
      if (!(await liveColor.isVisible())) {
        await press(page.getByRole('switch', { name: 'Use system colors' }));
      }
      await press(liveColor);
      await expect(hex).toBeVisible();
      await stillness(page);
    };
    const closeDialog = () =>
      closer === 'Escape'
        ? page.keyboard.press('Escape')
        : press(page.getByRole('button', { name: closer }));

    await page.goto('/');
    // Escape while the dialog is still fading out: time stands still from the moment it starts
    // closing, so the Escape surely arrives then.
    await openDialog();
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Animation.enable');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await closeDialog();
    await expect(hex).toBeAttached();
    await page.keyboard.press('Escape');
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(sheet).toHaveCount(0);
    await expect(hex).toHaveCount(0);
    await expect(settings).toBeFocused();

    // Escape once the dialog has gone, and focus is back on the card that opened it.
    await openDialog();
    await closeDialog();
    await expect(hex).toHaveCount(0);
    await expect(liveColor).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(settings).toBeFocused();

    // And the dialog opens again: its closing was complete.
    await openDialog();
    await page.keyboard.press('Escape');
    await expect(hex).toHaveCount(0);
  });
}
