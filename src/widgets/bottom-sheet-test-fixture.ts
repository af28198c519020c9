import type { BottomSheet } from './bottom-sheet';

/** A part of the sheet's own shadow tree; fails the test where there is none. */
export function sheetPart<T extends Element = HTMLElement>(
  sheet: BottomSheet,
  selector: string,
): T {
  const element = sheet.shadowRoot?.querySelector<T>(selector);
  if (!element) throw new Error(`no ${selector} in the sheet`);
  return element;
}

/** Waits for every slide and fade of the sheet to end. */
export async function settled(sheet: BottomSheet): Promise<void> {
  const animations = sheet.shadowRoot?.getAnimations() ?? [];
  await Promise.all(animations.map((animation) => animation.finished.catch(() => {})));
}

/** How far the sheet's surface sits below its resting place, in CSS px. */
export function sheetOffset(sheet: BottomSheet): number {
  return new DOMMatrixReadOnly(getComputedStyle(sheetPart(sheet, '.surface')).transform).m42;
}

/** The sheet's scrolling content area. */
export function sheetContent(sheet: BottomSheet): HTMLElement {
  return sheetPart(sheet, '.content');
}
