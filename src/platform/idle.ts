/**
 * Runs `task` once, when the page has nothing else to do, or after `timeout` ms at the
 * latest: for work that a later press would otherwise have to wait for.
 */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 100);
}
