/**
 * Completes once the app's files come from its service worker's cache: at once where a
 * worker already serves the page, else when one takes it over. Builds that register no worker
 * (development) complete at once; a browser without workers, or one blocking them, never does.
 * For work ahead of need that should not compete with the worker's first download of the app.
 */
export function appCached(): Promise<void> {
  if (!import.meta.env.PROD) return Promise.resolve();
  if (!('serviceWorker' in navigator)) return new Promise(() => {});
  const container = navigator.serviceWorker;
  if (container.controller) return Promise.resolve();
  return new Promise((resolve) =>
    container.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}
