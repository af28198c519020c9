/*
 * Exercises a ChangeNotifier through mock listeners, covering changes to the list during a
 * notification, removal and disposal. Each case has a notifier of its own, and the calls a mock
 * has recorded show which listeners a notification reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';

describe('ChangeNotifier', () => {
  it('calls the listeners present when a notification begins', () => {
    const notifier = new ChangeNotifier();
    const late = vi.fn();
    const first = vi.fn(() => {
      // The mock has already recorded the current call, so this holds during the first
      // notification alone; adding `late` again would raise the final count to 3.
      if (first.mock.calls.length === 1) notifier.addListener(late);
    });
    notifier.addListener(first);
    notifier.notifyListeners();
    expect(first).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    notifier.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
    expect(notifier.listenerCount).toBe(2);
  });

  it('stops calling a removed listener', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.removeListener(listener);
    // The second removal finds no index and leaves the list alone.
    notifier.removeListener(listener);
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.listenerCount).toBe(0);
  });

  it('drops every listener on dispose and refuses new ones', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(() => notifier.addListener(listener)).toThrow();
  });
});
