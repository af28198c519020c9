import { expect, type Page } from '@playwright/test';
import { stillness } from './stillness';
import { type Input, tapOn } from './touch';

// The way to the colour dialog by touch, for the tests that work in it.

export const hex = (page: Page) => page.getByRole('textbox', { name: 'Hex' });

/**
 * Opens the settings sheet over the grid by touch and turns its system colours off, once the
 * sheet stands still with every card built (the later ones come in after its first frame).
 */
export async function showColorCards(page: Page, input: Input): Promise<void> {
  await tapOn(input, page.getByRole('button', { name: 'Settings' }));
  await expect(page.getByRole('button', { name: 'Clear Grid' })).toBeAttached();
  await stillness(page);
  await tapOn(input, page.getByRole('switch', { name: 'Use system colors' }));
}

/** Opens the live colour's dialog as a person does, by touch, and waits until it stands still. */
export async function showColorDialog(page: Page, input: Input): Promise<void> {
  await showColorCards(page, input);
  const liveColor = page.getByRole('button', { name: 'Live Color' });
  await expect(liveColor).toBeVisible();
  await tapOn(input, liveColor);
  await expect(hex(page)).toBeVisible();
  await stillness(page);
}
