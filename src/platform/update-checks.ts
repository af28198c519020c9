/** The longest a running app goes without asking its server for a new version. */
export const updateCheckInterval = 60 * 60 * 1000;

/** The page as the checks see it: whether it is on the screen, and its changes of that. */
export type CheckedPage = Pick<Document, 'visibilityState' | 'addEventListener'>;

/**
 * Asks the server for a new version of the service worker whenever the app comes back to the
 * foreground, and every `updateCheckInterval` while it is on the screen. The browser asks on its
 * own only when the page is loaded, which an app kept open for days never is. A new version
 * found installs beside the running one and waits (the page hears of it through the
 * registration); a check that fails (offline) is dropped, and the next one tries again.
 */
export function checkForUpdates(
  registration: Pick<ServiceWorkerRegistration, 'update'>,
  page: CheckedPage = document,
): void {
  const check = () => {
    if (page.visibilityState !== 'visible') return;
    registration.update().catch(() => undefined);
  };
  page.addEventListener('visibilitychange', check);
  setInterval(check, updateCheckInterval);
}
