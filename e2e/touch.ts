import type { Locator } from '@playwright/test';
import type { cdpInput } from '../src/testing/cdp-input';

/** Real touch and mouse input through the page's DevTools session. */
export type Input = ReturnType<typeof cdpInput>;
export type Box = { x: number; y: number; width: number; height: number };

export async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** A finger on the middle of what `locator` finds, brought into view first. */
export async function tapOn(input: Input, locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const { x, y, width, height } = await box(locator);
  await input.tap(x + width / 2, y + height / 2);
}
