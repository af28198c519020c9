/** A listener is called synchronously each time its notifier notifies. */
export type Listener = () => void;

/**
 * The observable base of the model: listeners are added and removed, all of
 * them are called on every notification, and disposing drops them for good.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;

  /** How many listeners are attached; views that closed must have left. */
  get listenerCount(): number {
    return this._listeners.length;
  }

  addListener(listener: Listener): void {
    if (this._disposed) throw new Error('A disposed notifier takes no listeners.');
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener; removing an unknown one does nothing. */
  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    // A listener may add or remove listeners while it runs: call the ones
    // registered when the notification began.
    for (const listener of [...this._listeners]) listener();
  }

  /** Drops every listener; later notifications (a late timer tick) reach no one. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
