import { css, html, LitElement } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import { type ColorScheme, sharedFallbackSchemes } from '../frame/color-scheme';
import { routeClosingOn } from '../frame/route';
import type { ThemedFrame } from '../frame/themed-frame';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { cellControlsStyles } from '../grid/cell-controls';
import { cellCursorStyles, initialCellCursor } from '../grid/cell-cursor';
import { StrokeCells } from '../grid/cell-stroke';
import { buildGridScreen, gridScreenStyles } from '../grid/grid-screen';
import { RunReports } from '../grid/run-reports';
import { screenSize } from '../platform/media';
import { elevatedCardStyles } from '../widgets/elevated-card-styles';
import { fabStyles } from '../widgets/fab-styles';
import { showSnackbar } from '../widgets/snackbar';
import { thumbIconSwitchStyles } from '../widgets/thumb-icon-switch';
import { playPauseThumbIcon } from '../widgets/thumb-icons';
import '../frame/themed-frame';

/**
 * The grid screen: the one object of it for the whole run, holding the flags
 * that outlive its builds, and the themed frame whose home is the grid body.
 */
export class HomeScreen extends LitElement {
  static override styles = css`
    themed-frame {
      position: fixed;
      inset: 0;
      overflow: hidden;
    }
  `;

  static get _defaultLightColorScheme(): ColorScheme {
    return sharedFallbackSchemes().light;
  }

  static get _defaultDarkColorScheme(): ColorScheme {
    return sharedFallbackSchemes().dark;
  }

  /** The launch set-up is still pending; the set-up clears it. */
  isFirst = true;
  /** The user has touched the grid: the hint card is gone from the next build on. */
  hasInteracted = false;
  readonly playPauseThumbIcon = playPauseThumbIcon;
  /** The keyboard's cell cursor and what the live region last said. */
  readonly cellCursor = initialCellCursor();
  /** The cells the finger on the grid has toggled since it went down. */
  readonly stroke = new StrokeCells();
  /** What the live region last said of the running grid, and when. */
  readonly runReports = new RunReports();

  private readonly _frame = createRef<ThemedFrame>();
  private _unsubscribe: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    // A new window size builds the body again, like a notification does.
    this._unsubscribe = screenSize.subscribe(() => this._frame.value?.markNeedsBuild());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unsubscribe?.();
  }

  /** Tells the user something in a snackbar over the grid screen, in its theme. */
  announce(message: string): void {
    const frame = this.renderRoot.querySelector<ThemedFrame>('themed-frame');
    if (frame) showSnackbar((snackbar) => frame.pushAbove(routeClosingOn(snackbar)), { message });
  }

  protected override render() {
    return html`<themed-frame
      ${ref(this._frame)}
      .fallbackSchemes=${sharedFallbackSchemes()}
      .bodyStyles=${[elevatedCardStyles, fabStyles, thumbIconSwitchStyles, gridScreenStyles, cellCursorStyles, cellControlsStyles]}
      .buildBody=${(frame: ThemedFrame, model: GameOfLifeProvider) =>
        buildGridScreen(this, frame, model, screenSize.value)}
    ></themed-frame>`;
  }
}

customElements.define('home-screen', HomeScreen);

declare global {
  interface HTMLElementTagNameMap {
    'home-screen': HomeScreen;
  }
}
