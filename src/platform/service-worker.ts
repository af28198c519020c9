/** What the page hears from its service worker. */
export interface ServiceWorkerEvents {
  /**
   * A new version has installed beside the running one and waits: the app goes on with
   * its own files, and the next launch starts the new version.
   */
  readonly onUpdateReady?: () => void;
}

/**
 * Registers the service worker that precaches the built app (sw/sw.ts). It takes control
 * of the page that installed it, so the first visit works offline once the precache is
 * filled. Production builds only: in development a cache would serve stale modules. A new
 * version never takes over a running app and nothing reloads it; the page is only told.
 */
export function registerServiceWorker(events: ServiceWorkerEvents = {}): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // After the load, so that precaching does not compete with the app's own start.
  window.addEventListener('load', async () => {
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await container.register(`${import.meta.env.BASE_URL}sw.js`, {
        scope: import.meta.env.BASE_URL,
      });
    } catch (error) {
      console.warn('The app cannot work offline:', error);
      return;
    }
    // A browser that blocks workers (as a test may) answers with no registration.
    if (!registration) return;
    const { waiting } = registration;
    // A worker installed while another one serves the page is an update; the first one
    // installed has no one before it and is simply the app, ready offline.
    const announce = () => {
      if (container.controller) events.onUpdateReady?.();
    };
    if (waiting) announce();
    registration.addEventListener('updatefound', () => {
      const worker = registration?.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') announce();
      });
    });
  });
}

/**
 * Starts the app again from the server, for a version of it that the running one can no
 * longer load parts of. Only at the user's word: whatever is on the screen is lost.
 */
export function reloadApp(): void {
  location.reload();
}
