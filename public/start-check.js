// Shows the page's own message when the app cannot start: its script failed to load (offline,
// with the cached copy damaged), to run (a truncated file), or ran but stopped short of starting
// the app (a file cut where it still parses). A file of its own, run before the app's script,
// because the page's policy runs no inline script. Once the app has started it has removed the
// message, and a later error shows nothing.
const showStartFailure = () => {
  const message = document.getElementById('start-failure');
  if (message) message.hidden = false;
};
addEventListener(
  'error',
  (event) => {
    if (event instanceof ErrorEvent || event.target instanceof HTMLScriptElement)
      showStartFailure();
  },
  true,
);
// The app's script is a module, which runs before this event, however slowly it arrives, and
// removes the message as it starts the app: a message still here has nothing to remove it.
addEventListener('DOMContentLoaded', showStartFailure);
