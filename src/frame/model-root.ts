import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { modelContext } from './model-context';

/**
 * The top of the view tree: creates the one model at the first request for it
 * and answers every later request with the same instance.
 */
export class ModelRoot extends HTMLElement {
  private _model: GameOfLifeProvider | undefined;

  constructor(private readonly _create: () => GameOfLifeProvider = () => new GameOfLifeProvider()) {
    super();
    this.addEventListener('context-request', (event) => {
      if (event.context !== modelContext) return;
      event.stopPropagation();
      this._model ??= this._create();
      event.callback(this._model);
    });
  }

  /** The model, once a view has asked for it; for diagnostics, it never creates one. */
  get model(): GameOfLifeProvider | undefined {
    return this._model;
  }

  disconnectedCallback(): void {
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
