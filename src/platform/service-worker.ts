import { checkForUpdates } from './update-checks';

/** What the page hears from its service worker. */
export interface ServiceWorkerEvents {
  /**
   * A new version has installed beside the running one and waits: the app goes on with
   * its own files, and the next launch starts the new version.
   */
  readonly onUpdateReady?: () => void;
}

// Moments when a connection that failed may be back: the browser says so, or the user is
// using the app again (a network that drops without the browser noticing never says "online").
const retryMoments = ['online', 'pointerdown', 'keydown'] as const;
// The wait after a failed try before the next one, doubled at each failure up to the longest:
// a file that keeps failing costs a few tries, not one at every tap.
const firstWait = 1_000;
const longestWait = 60_000;

/**
 * Registers the service worker that precaches the built app (sw/sw.ts). It takes control
 * of the page that installed it, so the first visit works offline once the precache is
 * filled. Production builds only: in development a cache would serve stale modules. Once a
 * worker holds the app, the page looks for a new version when it comes back to the foreground
 * and hourly (`checkForUpdates`). A new version never takes over a running app and nothing
 * reloads it; the page is only told, and the next launch runs it.
 *
 * A registration or a precaching that fails (the network went, or a file came wrong: the
 * worker installs only with the whole app) leaves nothing installed, so it is tried again, at
 * the next of `retryMoments` and at the next launch, until a worker holds the whole app. Each
 * failure makes the wait before the next try longer; a moment during the wait is kept for
 * its end.
 */
export function registerServiceWorker(events: ServiceWorkerEvents = {}): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const watched = new WeakSet<ServiceWorkerRegistration>();
  let trying: Promise<void> | undefined;
  let warned = false;
  let wait = firstWait;
  let notBefore = 0;
  let later: ReturnType<typeof setTimeout> | undefined;

  const notYet = (why: unknown) => {
    if (!warned) console.warn('The app cannot work offline yet:', why);
    warned = true;
    notBefore = performance.now() + wait;
    wait = Math.min(wait * 2, longestWait);
  };
  const stopTrying = () => {
    for (const moment of retryMoments) window.removeEventListener(moment, tryInstall, true);
  };
  function tryInstall() {
    if (trying || later !== undefined) return;
    const early = notBefore - performance.now();
    if (early > 0) {
      later = setTimeout(() => {
        later = undefined;
        tryInstall();
      }, early);
      return;
    }
    trying = (async () => {
      let registration: ServiceWorkerRegistration | undefined;
      try {
        registration = await container.register(`${import.meta.env.BASE_URL}sw.js`, {
          scope: import.meta.env.BASE_URL,
        });
      } catch (error) {
        return notYet(error);
      }
      // A browser that blocks workers (as a test may) answers with no registration.
      if (!registration) return stopTrying();
      if (!watched.has(registration)) {
        watched.add(registration);
        announceUpdates(container, registration, events);
      }
      if (await holdsTheApp(registration)) {
        stopTrying();
        checkForUpdates(registration);
      } else notYet('its files did not all download');
    })().finally(() => {
      trying = undefined;
    });
  }

  // After the load, so that precaching does not compete with the app's own start.
  window.addEventListener(
    'load',
    () => {
      for (const moment of retryMoments) {
        window.addEventListener(moment, tryInstall, { capture: true, passive: true });
      }
      tryInstall();
    },
    { once: true },
  );
}

/**
 * Resolves with whether the registration's worker has the whole app: one that installed
 * has filled its precache; one that fails to (the network went) becomes redundant.
 */
function holdsTheApp(registration: ServiceWorkerRegistration): Promise<boolean> {
  if (registration.active) return Promise.resolve(true);
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.resolve(false);
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'redundant') resolve(false);
      else if (worker.state !== 'parsed' && worker.state !== 'installing') resolve(true);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

function announceUpdates(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  events: ServiceWorkerEvents,
): void {
  // A worker installed while another one serves the page is an update; the first one
  // installed has no one before it and is simply the app, ready offline.
  const announce = () => {
    if (container.controller) events.onUpdateReady?.();
  };
  if (registration.waiting) announce();
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') announce();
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
