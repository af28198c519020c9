import { routeClosingOn } from '../frame/route';
import type { ThemedFrame } from '../frame/themed-frame';
import { showSnackbar } from '../widgets/snackbar';

type SheetRoute = typeof import('./settings-sheet-route');

// Where a retry asks for the sheet's code: in a build, the chunk's address relative to this
// module, which the build writes in place of the placeholder (build/chunk-address.ts).
const builtChunk = 'lifegrid:settings-sheet-chunk';
const sourceModule = '/src/grid/settings-sheet-route.ts';

let attempts = 0;
let loading: Promise<SheetRoute> | undefined;

/**
 * The sheet's code, loaded at its first opening so that the grid need not wait for it at
 * launch. A failed load (offline before the service worker has the app, or a deploy that
 * removed the old chunk) is forgotten, so the next call tries again. The browser keeps a
 * failed module's failure, so each retry asks under a new address; the service worker
 * ignores that parameter and answers from its cache.
 */
export function loadSettingsSheet(): Promise<SheetRoute> {
  loading ??= importSheet().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function importSheet(): Promise<SheetRoute> {
  attempts++;
  if (attempts === 1) return import('./settings-sheet-route');
  const url = new URL(import.meta.env.DEV ? sourceModule : builtChunk, import.meta.url);
  url.searchParams.set('retry', String(attempts - 1));
  return import(/* @vite-ignore */ url.href);
}

/**
 * Tells the user that the settings did not open, so the button never seems dead, and
 * offers to try again; `retry` gets the time of the press on Retry.
 */
export function reportSettingsLoadFailure(
  frame: ThemedFrame,
  retry: (pressedAt: number) => void,
): void {
  showSnackbar((snackbar) => frame.pushAbove(routeClosingOn(snackbar)), {
    message: "Couldn't open settings. Check your connection.",
    action: { label: 'Retry', run: retry },
  });
}
