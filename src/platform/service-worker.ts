/**
 * Registers the service worker that precaches the built app, so that it
 * starts without a network after the first visit. Production builds only: in
 * development a cache would serve stale modules. A new version installs in the
 * background and waits for the next launch; the running app is never reloaded.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => console.warn('The app cannot work offline:', error));
  });
}
