/*
 * Checks that an open dialog ends with a closed event and an empty return value, whether it is
 * removed from the page or dismissed with Escape; both tests read the log of return values that
 * shownDialog keeps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import './popover-dialog';
import type { PopoverDialog } from './popover-dialog';

afterEach(() => {
  document.body.replaceChildren();
});

async function shownDialog(): Promise<{ dialog: PopoverDialog; closings: string[] }> {
  const dialog = document.createElement('popover-dialog');
  dialog.innerHTML = `<form slot="content" method="dialog"><input aria-label="Name" /></form>
    <div slot="actions"><button form="f" value="save">Save</button></div>`;
  document.body.append(dialog);
  await dialog.updateComplete;
  const closings: string[] = [];
  dialog.addEventListener('closed', () => closings.push(dialog.returnValue));
  // A leftover value, so that '' in the log proves the closing itself reset it.
  dialog.returnValue = 'stale';
  dialog.show();
  return { dialog, closings };
}

describe('a popover dialog', () => {
  it('taken out of the page while open has closed, with no value', async () => {
    const { dialog, closings } = await shownDialog();
    expect(dialog.open).toBe(true);
    dialog.remove();
    // No wait is needed: removal runs disconnectedCallback synchronously, which skips the closing
    // motion.
    expect([dialog.open, closings]).toEqual([false, ['']]);
    // Put back and taken out again, closed: nothing more.
    document.body.append(dialog);
    dialog.remove();
    expect(closings).toEqual(['']);
  });

  it('closes on Escape, with no value, and only once', async () => {
    const { dialog, closings } = await shownDialog();
    await userEvent.keyboard('{Escape}');
    // Polled, because close('') dispatches closed only after its animation has finished.
    await expect.poll(() => closings).toEqual(['']);
    expect(dialog.matches(':popover-open')).toBe(false);
  });
});
