// Shows the page's own message when the app cannot start: its script failed to load (offline,
// with the cached copy damaged), to run (a truncated file), or ran but stopped short of starting
// the app (a file cut where it still parses). A file of its own, run before the app's script,
// because the page's policy runs no inline script. Once the app has started it has removed the
// message, and a later error shows nothing.
//
// A copy cut short may sit in the browser's own cache, which keeps the app's hashed files for
// good: so before the message, the page's scripts are fetched again past that cache, and the
// page starts once more with them. The message shows only if that fails too.
const retriedKey = 'lifegrid:start-retried';
let handled = false;

/** Runs `use` on the tab's storage; without one (blocked), answers `fallback`. */
const withStorage = (use, fallback) => {
  try {
    return use(sessionStorage);
  } catch {
    return fallback;
  }
};
// Without storage to remember a retry by, none is made: no loop of reloads.
const retried = () => withStorage((storage) => storage.getItem(retriedKey) !== null, true);

const showStartFailure = () => {
  const message = document.getElementById('start-failure');
  if (message) message.hidden = false;
};

/** Fetches every script of the page again from the server, whole, into the browser's cache. */
const fetchScriptsAgain = async () => {
  const scripts = document.querySelectorAll('script[src], link[rel="modulepreload"][href]');
  const urls = [...scripts].map((element) => element.src || element.href);
  const answers = await Promise.all(
    urls.map(async (url) => {
      const response = await fetch(url, { cache: 'reload' });
      await response.arrayBuffer();
      return response.ok;
    }),
  );
  return answers.every(Boolean);
};

const startFailed = () => {
  if (handled || !document.getElementById('start-failure')) return;
  handled = true;
  if (retried()) return showStartFailure();
  withStorage((storage) => storage.setItem(retriedKey, ''));
  fetchScriptsAgain().then((whole) => {
    // An error the app's start survived: it has removed the message and runs.
    if (!document.getElementById('start-failure')) return;
    if (whole) location.reload();
    else showStartFailure();
  }, showStartFailure);
};

addEventListener(
  'error',
  (event) => {
    if (event instanceof ErrorEvent || event.target instanceof HTMLScriptElement) startFailed();
  },
  true,
);
// The app's script is a module, which runs before this event, however slowly it arrives, and
// removes the message as it starts the app: a message still here has nothing to remove it.
// A start that worked forgets the retry, so that a later failure gets one of its own.
addEventListener('DOMContentLoaded', () => {
  if (document.getElementById('start-failure')) startFailed();
  else withStorage((storage) => storage.removeItem(retriedKey));
});
