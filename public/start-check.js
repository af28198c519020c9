// Shows the page's own message when the app cannot start: its script failed to load (offline,
// with the cached copy damaged) or to run (a truncated file). A file of its own, run before the
// app's script, because the page's policy runs no inline script. Once the app has started it
// has removed the message, and a later error shows nothing.
addEventListener(
  'error',
  (event) => {
    if (!(event instanceof ErrorEvent || event.target instanceof HTMLScriptElement)) return;
    const message = document.getElementById('start-failure');
    if (message) message.hidden = false;
  },
  true,
);
