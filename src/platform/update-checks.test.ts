/*
 * Checks when `checkForUpdates` calls the registration's `update`, and that a failed call does no
 * harm. Each test runs it against a fake page and a registration holding `update` alone, then
 * moves fake time or switches the page's visibility and counts the calls. The timers must be fake
 * before `setUp` runs, since the interval starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CheckedPage, checkForUpdates, updateCheckInterval } from './update-checks';

/** A page that can be sent to the background and brought back. */
function fakePage() {
  const events = new EventTarget();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: events.addEventListener.bind(events),
    show(state: DocumentVisibilityState) {
      // The state changes before the event goes out: listeners run during `dispatchEvent` and read
      // `visibilityState` there.
      page.visibilityState = state;
      events.dispatchEvent(new Event('visibilitychange'));
    },
  };
  return page;
}

describe('checkForUpdates', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp<Update extends () => Promise<unknown>>(update: Update) {
    const page = fakePage();
    checkForUpdates({ update } as unknown as ServiceWorkerRegistration, page as CheckedPage);
    return { page, update };
  }

  it('asks once an hour while the app is on the screen, and not before', () => {
    const { update } = setUp(vi.fn(() => Promise.resolve(undefined)));
    vi.advanceTimersByTime(updateCheckInterval - 1);
    expect(update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * updateCheckInterval);
    expect(update).toHaveBeenCalledTimes(3);
  });

  it('asks when the app comes back to the foreground, not when it leaves it or while away', () => {
    const { page, update } = setUp(vi.fn(() => Promise.resolve(undefined)));
    page.show('hidden');
    // The interval goes on firing while the page is hidden, three times here, and each tick ends
    // before it reaches `update`.
    vi.advanceTimersByTime(3 * updateCheckInterval);
    expect(update).not.toHaveBeenCalled();
    page.show('visible');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('drops a check that fails (offline) and asks again at the next moment', async () => {
    // Not a mock: a mock's record of the promise it returned would handle the rejection.
    let checks = 0;
    const update = () => {
      checks++;
      return Promise.reject(new TypeError('Failed to update'));
    };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { page } = setUp(update);
      page.show('hidden');
      page.show('visible');
      // Coming back to the screen made the first check and this tick makes the second, so a
      // rejected check does not stop the interval.
      await vi.advanceTimersByTimeAsync(updateCheckInterval);
      // Node reports a rejection nothing handled once the current task is over.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(checks).toBe(2);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
