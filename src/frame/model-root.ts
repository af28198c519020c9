import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { pageVisible } from '../platform/media';
import { modelContext } from './model-context';

/**
 * The top of the view tree: creates the one model at the first request for it
 * and answers every later request with the same instance. While the page is
 * hidden it holds the model's run (the model knows nothing of pages), which
 * saves a phone's battery the work of generations nobody sees.
 */
export class ModelRoot extends HTMLElement {
  private _model: GameOfLifeProvider | undefined;
  private _unsubscribe: (() => void) | undefined;

  constructor(private readonly _create: () => GameOfLifeProvider = () => new GameOfLifeProvider()) {
    super();
    this.addEventListener('context-request', (event) => {
      if (event.context !== modelContext) return;
      event.stopPropagation();
      if (!this._model) {
        this._model = this._create();
        this._followVisibility();
      }
      event.callback(this._model);
    });
  }

  connectedCallback(): void {
    this._unsubscribe = pageVisible.subscribe(() => this._followVisibility());
    this._followVisibility();
  }

  private _followVisibility(): void {
    if (pageVisible.value) this._model?.resumeRun();
    else this._model?.pauseRun();
  }

  /** The model, once a view has asked for it; for diagnostics, it never creates one. */
  get model(): GameOfLifeProvider | undefined {
    return this._model;
  }

  disconnectedCallback(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    // Tearing the tree down ends the run: the model drops its listeners and its timer.
    this._model?.stopGameOfLife();
    this._model?.dispose();
    this._model = undefined;
  }
}

customElements.define('model-root', ModelRoot);

declare global {
  interface HTMLElementTagNameMap {
    'model-root': ModelRoot;
  }
}
