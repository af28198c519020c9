import type { ThemedFrame } from '../frame/themed-frame';
import { appCached } from '../platform/app-cached';
import { whenIdle } from '../platform/idle';
import { loadSettingsSheet } from './settings-sheet-loader';

const warmed = new WeakSet<ThemedFrame>();

/**
 * Once the launch is over and the app is cached, loads the settings sheet's code and builds
 * the sheet in idle time, so that the first press on the settings button only has to show it.
 * Before the worker has the app, nothing is fetched ahead: the press loads what it needs. A
 * load that fails here says nothing (nobody asked for the sheet yet): the press tries again.
 */
export function warmUpSettingsSheet(frame: ThemedFrame): void {
  if (warmed.has(frame)) return;
  warmed.add(frame);
  void appCached().then(() =>
    whenIdle(() => {
      loadSettingsSheet().then(
        (route) => whenIdle(() => void route.prepareSettingsSheet(frame)),
        () => warmed.delete(frame),
      );
    }),
  );
}
