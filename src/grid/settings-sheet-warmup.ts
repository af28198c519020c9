import type { ThemedFrame } from '../frame/themed-frame';
import { delay } from '../platform/delay';
import { whenIdle } from '../platform/idle';
import { appCached } from '../platform/service-worker';
import { loadSettingsSheet } from './settings-sheet-loader';

const warmed = new WeakSet<ThemedFrame>();

/**
 * How long the page stays undisturbed after the launch, before anything is built ahead: the
 * start's own work, and the quiet that tells a browser the page is ready, come first.
 */
const quietAfterLaunchMs = 5000;

/**
 * A while after the launch, once the app is cached, loads the settings sheet's code and builds
 * the sheet in idle time, so that the first press on the settings button only has to show it.
 * Before the worker has the app, nothing is fetched ahead: the press loads what it needs. A
 * load that fails here says nothing (nobody asked for the sheet yet): the press tries again.
 */
export function warmUpSettingsSheet(frame: ThemedFrame): void {
  if (warmed.has(frame)) return;
  warmed.add(frame);
  void Promise.all([appCached(), delay(quietAfterLaunchMs)]).then(() =>
    whenIdle(() => {
      loadSettingsSheet().then(
        (route) => whenIdle(() => void route.prepareSettingsSheet(frame)),
        () => warmed.delete(frame),
      );
    }),
  );
}
