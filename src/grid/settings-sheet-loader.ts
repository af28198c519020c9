import { type ServerAnswer, serverAnswer } from '../platform/server-answer';

export type SheetRoute = typeof import('./settings-sheet-route');

/**
 * Why the sheet's code did not come: no answer in time, no connection or a server's error
 * (`unreachable`: trying again may work), or the server no longer has it (`gone`: a newer
 * version has been deployed, and the running one asks for a file that no longer exists).
 */
export type LoadFailure = 'unreachable' | 'gone';

export class SheetLoadError extends Error {
  constructor(readonly reason: LoadFailure) {
    super(`The settings sheet's code did not load (${reason})`);
  }
}

/**
 * How long a load may take before the user hears that it failed: a request to a captive
 * portal or a dead cell tower may never answer. The load still goes on, and is used if
 * it arrives.
 */
const giveUpAfter = 8000;

// Where a retry asks for the sheet's code: in a build, the chunk's address relative to this
// module, which the build writes in place of the placeholder (build/chunk-address.ts).
const builtChunk = 'lifegrid:settings-sheet-chunk';
const sourceModule = '/src/grid/settings-sheet-route.ts';

let attempts = 0;
// The attempt that has neither failed nor been given up on: later calls wait for it.
let current: Promise<SheetRoute> | undefined;
let arrived: SheetRoute | undefined;
let announceArrival: (route: SheetRoute) => void = () => {};

/** Settles once the sheet's code is here, brought by whichever attempt, however late. */
export const sheetArrival = new Promise<SheetRoute>((resolve) => {
  announceArrival = resolve;
});

/** The sheet's code once it is here, for an opening that need not wait for it. */
export function loadedSettingsSheet(): SheetRoute | undefined {
  return arrived;
}

/**
 * The sheet's code, loaded at its first opening so that the grid need not wait for it at
 * launch. It rejects with a `SheetLoadError` when the load fails or takes longer than
 * `giveUpAfter`; the next call then tries again. It resolves as soon as any attempt brings
 * the code, an earlier one given up on included.
 */
export function loadSettingsSheet(): Promise<SheetRoute> {
  if (arrived) return Promise.resolve(arrived);
  current ??= startAttempt();
  return Promise.race([sheetArrival, current]);
}

function startAttempt(): Promise<SheetRoute> {
  attempts++;
  const address = chunkAddress(attempts);
  const first = attempts === 1;
  const attempt = new Promise<SheetRoute>((resolve, reject) => {
    let givenUp = false;
    const timer = setTimeout(() => {
      givenUp = true;
      reject(new SheetLoadError('unreachable'));
    }, giveUpAfter);
    // The bundler finds the chunk by the first, literal import; the others ask by address.
    const load = first ? import('./settings-sheet-route') : import(/* @vite-ignore */ address);
    load.then(
      (route: SheetRoute) => {
        clearTimeout(timer);
        const kept = arrived ?? route;
        arrived = kept;
        announceArrival(kept);
        resolve(kept);
      },
      async () => {
        clearTimeout(timer);
        // Another attempt brought the code first, and this one failed to define it twice.
        if (arrived) return resolve(arrived);
        if (givenUp) return;
        reject(new SheetLoadError(await whyFailed(address)));
      },
    );
  });
  attempt.catch(() => {
    if (current === attempt) current = undefined;
  });
  return attempt;
}

/**
 * A failed module's failure stays in the browser's module map, and a load that never
 * answers stays pending in it, so each attempt after the first asks under a new address;
 * the service worker ignores that parameter and answers from its cache.
 */
function chunkAddress(attempt: number): string {
  const url = new URL(import.meta.env.DEV ? sourceModule : builtChunk, import.meta.url);
  if (attempt > 1) url.searchParams.set('retry', String(attempt - 1));
  return url.href;
}

/** A failed import says nothing of why, so the server is asked again. */
async function whyFailed(address: string): Promise<LoadFailure> {
  return failureReason(await serverAnswer(address));
}

/**
 * Only a missing file (404, 410) or a page served in the file's place (a host's page for
 * unknown addresses) means this version is out of date. Anything else is a load that failed
 * and may pass: no answer, the file itself (the failure has passed), or a server's error
 * (500, 503: a hiccup, not a new version).
 */
export function failureReason(answer: ServerAnswer | undefined): LoadFailure {
  if (!answer) return 'unreachable';
  if (answer.status === 404 || answer.status === 410) return 'gone';
  const answered = answer.status >= 200 && answer.status < 300;
  return answered && !answer.type.endsWith('javascript') ? 'gone' : 'unreachable';
}
