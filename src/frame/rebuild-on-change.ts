import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { ChangeNotifier } from '../generator/change-notifier';
import type { Setting } from '../platform/media';

/** An element that the frame pipeline rebuilds on request. */
export interface RebuildHost extends ReactiveControllerHost {
  readonly hasUpdated: boolean;
  markNeedsBuild(): void;
}

/**
 * Rebuilds its host on the next frame after every notification of the model
 * and every change of the given system settings, for as long as the host is
 * in the page: it listens from connection to disconnection, so that a view
 * taken out of the page (a closed sheet) leaves nothing attached to the model.
 */
export class RebuildOnChange implements ReactiveController {
  private _stop: (() => void)[] = [];

  constructor(
    private readonly _host: RebuildHost,
    private readonly _model: () => ChangeNotifier,
    private readonly _settings: readonly Setting[],
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    const model = this._model();
    const rebuild = () => this._host.markNeedsBuild();
    // Back in the page (a sheet opened again), it shows the model as it is now.
    if (this._host.hasUpdated) rebuild();
    model.addListener(rebuild);
    this._stop = [
      () => model.removeListener(rebuild),
      ...this._settings.map((setting) => setting.subscribe(rebuild)),
    ];
  }

  hostDisconnected(): void {
    for (const stop of this._stop) stop();
    this._stop = [];
  }
}
