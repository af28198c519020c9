/*
 * Exercises the snackbar in a real browser page, from its delayed live-region text to the ways it
 * closes. Each test goes through `showSnackbar`, which keeps the one showing in module state, so a
 * test can inherit that reference from the one before. Input comes from real keys, clicks and
 * touches, and the results are read from the shadow root, computed styles and whether the element
 * is still connected. The cleanup undoes the fake clock and root colours that some tests set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { cdpInput, centreOf, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';
import { type AppSnackbar, showSnackbar } from './snackbar';

const place = (snackbar: HTMLElement) => document.body.append(snackbar);

// Real timers come back first, so a test that failed under the fake clock can't stall the next
// one. Removing an element here bypasses `dismiss`, so it fires no `closed`.
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.removeAttribute('style');
  for (const snackbar of document.querySelectorAll('app-snackbar')) snackbar.remove();
});

describe('showSnackbar', () => {
  it('fills its live region after it is in the page, so the message is announced', async () => {
    const snackbar = showSnackbar(place, { message: 'Update ready' });
    // `updateComplete` covers only the first render. The text waits for two nested post-frame
    // callbacks, so the region is still empty here and the later assertion has to retry.
    await snackbar.updateComplete;
    const status = snackbar.shadowRoot?.querySelector('[role=status]');
    expect(status?.getAttribute('aria-live')).toBe('polite');
    expect(status?.textContent?.trim()).toBe('');
    await expect.element(page.getByRole('status')).toHaveTextContent('Update ready');
  });

  it('runs its action from the keyboard and goes away', async () => {
    const run = vi.fn();
    const closed = vi.fn();
    const snackbar = showSnackbar(place, {
      message: "Couldn't open settings. Check your connection.",
      action: { label: 'Retry', run },
    });
    // The listener must sit on the snackbar itself, because `closed` doesn't bubble.
    snackbar.addEventListener('closed', closed);
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect.element(retry).toBeVisible();
    (retry.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(run).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();
    expect(snackbar.isConnected).toBe(false);
  });

  it.each(['Retry', 'Dismiss'])(
    'shows a finger held on %s in the button’s own colour',
    async (name) => {
      // Two distinct colours, one per button, so a layer painted in the other button's colour
      // fails. Custom properties set on the root inherit into the shadow tree.
      document.documentElement.setAttribute(
        'style',
        '--md-sys-color-inverse-primary: rgb(10, 200, 150); --md-sys-color-inverse-on-surface: rgb(240, 230, 220)',
      );
      showSnackbar(place, { message: 'Something', action: { label: 'Retry', run: () => {} } });
      const locator = page.getByRole('button', { name });
      await expect.element(locator).toBeVisible();
      const button = locator.element() as HTMLElement;
      const finger = cdpInput(cdp(), { toPage: testFrameToPage() });
      await finger.touchDown(...centreOf(button));
      // Past the layer's fade in.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const layer = getComputedStyle(button, '::before');
      expect([layer.opacity, layer.backgroundColor]).toEqual([
        '0.12',
        getComputedStyle(button).color,
      ]);
      await finger.touchUp();
    },
  );

  it('is dismissed by its close button, without running the action', async () => {
    const run = vi.fn();
    const snackbar = showSnackbar(place, { message: 'Something', action: { label: 'Retry', run } });
    await page.getByRole('button', { name: 'Dismiss' }).click();
    expect(run).not.toHaveBeenCalled();
    expect(snackbar.isConnected).toBe(false);
  });

  it('shows one at a time: a new one replaces the one showing', async () => {
    const first = showSnackbar(place, {
      message: 'First',
      action: { label: 'Retry', run: () => {} },
    });
    const second = showSnackbar(place, { message: 'Second' });
    // No waiting is needed: `showSnackbar` dismisses the old one synchronously before it places
    // the new one.
    expect(first.isConnected).toBe(false);
    expect(second.isConnected).toBe(true);
    expect(document.querySelectorAll<AppSnackbar>('app-snackbar')).toHaveLength(1);
  });

  it('leaves by itself after a while when it has no action, and stays when it has one', async () => {
    // Must precede `showSnackbar`, since the delay starts on connection. Only `setTimeout` is
    // faked, so animation frames still run.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const plain = showSnackbar(place, { message: 'Update ready' });
    vi.advanceTimersByTime(10_000);
    // 10,000 ms is past the 8000 ms reading time, but `dismiss` runs in a promise continuation,
    // which needs this await to get its turn.
    await nextFrame(0);
    expect(plain.isConnected).toBe(false);

    const withAction = showSnackbar(place, {
      message: "Couldn't open settings. Check your connection.",
      action: { label: 'Retry', run: () => {} },
    });
    vi.advanceTimersByTime(60_000);
    expect(withAction.isConnected).toBe(true);
  });
});
