import type { Page } from '@playwright/test';
import { argbToRgb, type Hsv, parseHex, rgbToHsv } from '../src/widgets/color-conversions';
import { expect } from './fixtures';
import { stillness } from './stillness';
import { box, type Input, tapOn } from './touch';

// The colour dialog reached as a person reaches it, by touch, and its parts.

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

/** A fresh launch, then the colour cards. */
export async function openColorCards(page: Page, input: Input): Promise<void> {
  await page.goto('/');
  await showColorCards(page, input);
}

/** A fresh launch, then the colour dialog. */
export async function openColorDialog(page: Page, input: Input): Promise<void> {
  await page.goto('/');
  await showColorDialog(page, input);
}

/** The dialog's own box (the dialog's host spans the window). */
export const dialogBox = (page: Page) => box(page.getByRole('dialog', { name: 'Choose a colour' }));
export const area = (page: Page) => page.locator('hsv-color-picker [part=saturation]');
export const hue = (page: Page) => page.locator('hsv-color-picker [part=hue]');

/**
 * Whether the Hex field shows a colour within a shade (its rounding and a pixel of the finger) of
 * `wanted`'s hue (degrees), saturation and value (percent): 'near', or the colour it shows.
 */
export async function shownNear(page: Page, wanted: Partial<Hsv>): Promise<string> {
  const shown = await hex(page).inputValue();
  const hsv = rgbToHsv(argbToRgb(parseHex(shown) ?? 0));
  const off = { h: 3, s: 3, v: 3 };
  const near = Object.entries(wanted).every(
    ([key, value]) => Math.abs(hsv[key as keyof Hsv] - value) <= off[key as keyof Hsv],
  );
  return near ? 'near' : shown;
}
