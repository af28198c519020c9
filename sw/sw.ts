/// <reference lib="webworker" />
// The service worker: the built app precached, so it starts without a network; a worker that
// installs only once every file is cached whole, and a precache that mends itself when an
// entry has gone missing or no longer matches the build.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  /** Replaced at build time by the list of the app's files, each with its SHA-384 digest. */
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

/** The query parameter a retried lazy load adds to a chunk's address (see the grid screen). */
const retryParameter = /^retry$/;
/**
 * How long the worker waits for one of the app's files, its body included, before it counts
 * it as not come: a request that hangs would otherwise hold an install (and every retry
 * behind it) until the browser gives up on the install, minutes later.
 */
const fetchTimeLimit = 20_000;

const entries = self.__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry } : entry,
);
/** Expected digest by absolute URL, without Workbox's revision parameter. */
const digests = new Map(
  entries.flatMap(({ url, integrity }) =>
    integrity ? [[new URL(url, self.location.href).href, integrity] as const] : [],
  ),
);

function withoutRevision(url: string): string {
  const parsed = new URL(url);
  parsed.searchParams.delete('__WB_REVISION__');
  return parsed.href;
}

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Whether a cached copy is the one built: its body's digest is the manifest's. */
async function intact(response: Response, integrity: string | undefined): Promise<boolean> {
  if (!response.ok) return false;
  if (!integrity) return true;
  const [algorithm, expected] = integrity.split('-', 2);
  const name = algorithm === 'sha384' ? 'SHA-384' : 'SHA-256';
  const digest = await crypto.subtle.digest(name, await response.clone().arrayBuffer());
  return base64(digest) === expected;
}

/** The build's files missing from the precache or not the ones built, each once. */
async function damagedEntries(cache: Cache): Promise<{ url: string; key: string }[]> {
  const damaged: { url: string; key: string }[] = [];
  for (const url of new Set(entries.map((entry) => new URL(entry.url, self.location.href).href))) {
    const key = precache.getCacheKeyForURL(url);
    if (!key) continue;
    const cached = await cache.match(key);
    if (!cached || !(await intact(cached, digests.get(url)))) damaged.push({ url, key });
  }
  return damaged;
}

let repairing: Promise<void> | undefined;

/**
 * Walks the whole precache and fetches again every entry that is missing or damaged, so
 * that files this launch did not ask for (the settings sheet's code, the icons) are whole
 * again before the next offline start. One walk at a time; a failed walk (offline) leaves
 * the next damage seen to start another.
 */
function repairPrecache(): Promise<void> {
  repairing ??= (async () => {
    const cache = await caches.open(precache.strategy.cacheName);
    for (const { url, key } of await damagedEntries(cache)) {
      const fresh = await fetch(url, {
        integrity: digests.get(url),
        cache: 'no-cache',
        signal: AbortSignal.timeout(fetchTimeLimit),
      });
      if (fresh.ok) await cache.put(key, fresh);
    }
  })().finally(() => {
    repairing = undefined;
  });
  return repairing;
}

/**
 * Fails the install unless every file of the build is in the precache and is the one built:
 * a worker that activated without one would start the app offline without it.
 */
async function checkPrecacheWhole(): Promise<void> {
  const damaged = await damagedEntries(await caches.open(precache.strategy.cacheName));
  if (damaged.length > 0) {
    throw new Error(`Not installed whole: ${damaged.map(({ url }) => url).join(', ')}`);
  }
}

function noteDamage(event: ExtendableEvent | undefined): void {
  const walk = repairPrecache().catch(() => undefined);
  try {
    event?.waitUntil(walk);
  } catch {
    // The event has already settled: the walk goes on as long as the worker lives.
  }
}

/**
 * Checks every precached answer before it is used. A missing or damaged one counts as not
 * cached, so Workbox fetches it from the network with its digest and puts it back
 * (its repair for entries with `integrity`); the rest of the precache is walked too.
 * A missing entry while installing is the normal first fill, not damage.
 */
const verify: WorkboxPlugin = {
  async cachedResponseWillBeUsed({ cachedResponse, request, event }) {
    const installing = event?.type === 'install';
    if (!cachedResponse) {
      if (!installing) noteDamage(event);
      return null;
    }
    if (await intact(cachedResponse, digests.get(withoutRevision(request.url)))) {
      return cachedResponse;
    }
    if (!installing) noteDamage(event);
    return null;
  },
  // While installing, each file has a time limit: one that hangs fails the install.
  async requestWillFetch({ request, event }) {
    if (event?.type !== 'install') return request;
    return new Request(request, { signal: AbortSignal.timeout(fetchTimeLimit) });
  },
  // The network's copy differs from this worker's build (a newer version is deployed):
  // the digest check fails it, so serve it unchecked rather than not at all. It is not
  // cached; the new worker precaches it. Not while installing: a file that did not come
  // whole (a captive portal's page, a server's error, a deploy midway) fails the install.
  async handlerDidError({ request, event }) {
    if (event?.type === 'install') return undefined;
    return fetch(withoutRevision(request.url), { cache: 'no-cache' });
  },
};

const precache = new PrecacheController({ plugins: [verify] });
precache.addToCacheList(entries);
self.addEventListener('install', (event) => {
  event.waitUntil(precache.install(event).then(checkPrecacheWhole));
});
self.addEventListener('activate', (event) => {
  precache.activate(event);
});
registerRoute(
  new PrecacheRoute(precache, {
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, retryParameter],
  }),
);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html')));
// The page that installed the worker is served by it from then on, so a first visit
// works offline as soon as the precache is filled. A new version still waits for the
// next launch: no skipWaiting, so a running app keeps its own files.
clientsClaim();
