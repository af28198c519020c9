/*
 * Taps switches in a settings sheet that is open in a real browser and measures whether anything
 * shifts. Positions are read before the first tap and compared after each rebuild, when added or
 * removed content has been laid out. The last test closes and reopens the sheet to see its height
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { sheetPart } from '../widgets/bottom-sheet-test-fixture';
import { find, finger, mountSettings, rebuilt, unmountSettings } from './settings-test-fixture';

// Also ends the run that the reopening test leaves going.
afterEach(() => {
  unmountSettings();
});

/** The middle of an element, in the page. */
function middle(element: Element): [number, number] {
  const { left, top, width, height } = element.getBoundingClientRect();
  return [left + width / 2, top + height / 2];
}

// A tap must act on what was under the finger: content that a tap makes appear or go never moves
// the control tapped, nor anything above it, so a second tap at the same place meets it again.
describe('content that a tap adds to the open sheet', () => {
  it.each([
    {
      name: 'the statistics, by Generate Kex',
      control: 'Generate Kex',
      appeared: () => find('.stats') !== null,
    },
    {
      name: 'the colour cards, by Use system colors',
      control: 'Use system colors',
      // Asks whether the card is visible, not just present. With no card at all the result is
      // undefined, which counts as not shown.
      appeared: () => find('color-card')?.checkVisibility() === true,
    },
  ])('$name, moves nothing above it; a second tap undoes it', async ({ control, appeared }) => {
    const { sheet, model } = await mountSettings(undefined, { inSheet: true });
    if (!sheet) throw new Error('no sheet');
    const surface = sheetPart(sheet, '.surface');
    const toggle = page.getByRole('switch', { name: control }).element();
    const sheetTop = surface.getBoundingClientRect().top;
    // Measured once and used for both taps, so the second lands on the same point even if the
    // switch has moved.
    const at = middle(toggle);
    const touch = finger();

    await touch.tap(...at);
    await vi.waitFor(() => expect(appeared()).toBe(true));
    // Gives a late layout shift two more frames to show before the positions are compared.
    await rebuilt();
    expect(surface.getBoundingClientRect().top).toBe(sheetTop);
    expect(middle(toggle)).toEqual(at);

    await touch.tap(...at);
    await vi.waitFor(() => expect(appeared()).toBe(false));
    await rebuilt();
    expect(surface.getBoundingClientRect().top).toBe(sheetTop);
    expect(middle(toggle)).toEqual(at);
    // Both switches are back where they started, so neither tap hit the other one.
    expect([model.isRunning, model.useSystemColors]).toEqual([false, true]);
  });

  it('fits its content again at the next opening', async () => {
    const { sheet } = await mountSettings(undefined, { inSheet: true });
    if (!sheet) throw new Error('no sheet');
    const surface = sheetPart(sheet, '.surface');
    // The height while the simulation is stopped, without the statistics.
    const closedHeight = surface.getBoundingClientRect().height;
    await finger().tap(...middle(page.getByRole('switch', { name: 'Generate Kex' }).element()));
    await vi.waitFor(() => expect(find('.stats')).not.toBeNull());
    sheet.close();
    // The listener is added after `close()`, so this relies on the event coming later than that
    // call. The sheet is shown again only once it has fully closed.
    await new Promise((resolve) => sheet.addEventListener('closed', resolve, { once: true }));
    sheet.show();
    await rebuilt();
    expect(surface.getBoundingClientRect().height).toBeGreaterThan(closedHeight);
  });
});
