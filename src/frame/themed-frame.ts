import { adoptStyles, type CSSResult, css, html, unsafeCSS } from 'lit';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { darkMode } from '../platform/media';
import {
  type ColorScheme,
  colorProperty,
  colorRoles,
  type SchemePair,
  schemeProperties,
} from './color-scheme';
import { type DynamicSchemesQuery, querySystemSchemes } from './dynamic-schemes';
import { FrameElement } from './frame-element';
import { requestModel } from './model-context';

/** Builds a screen's body from the model, inside the frame that gives it its theme. */
export type BodyBuilder = (frame: ThemedFrame, model: GameOfLifeProvider) => unknown;

// Registered as colours, the role properties can be transitioned, which
// animates a change of theme; unregistered custom properties would jump.
for (const role of colorRoles) {
  try {
    CSS.registerProperty({
      name: colorProperty(role),
      syntax: '<color>',
      inherits: true,
      initialValue: 'transparent',
    });
  } catch {
    // Already registered (the module was evaluated again in development).
  }
}

const roleTransitions = unsafeCSS(
  colorRoles.map((role) => `${colorProperty(role)} 200ms cubic-bezier(0.2, 0, 0, 1)`).join(', '),
);

/**
 * The application frame around one screen: the light or dark theme following
 * the system setting, on the system's dynamic colours once they have arrived
 * and on the owner's fallback schemes until then, and a home view that listens
 * to the model and rebuilds the screen's body after every notification.
 */
export class ThemedFrame extends FrameElement {
  static override styles = css`
    :host {
      display: block;
      color: var(--md-sys-color-on-surface);
      font-family: var(--md-ref-typeface-plain);
      transition: ${roleTransitions};
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        transition: none;
      }
    }
  `;

  /** Builds the body; set by the frame's owner before it is connected. */
  buildBody: BodyBuilder = () => undefined;
  /** The owner's fallback schemes, in force until (or unless) dynamic colours arrive. */
  fallbackSchemes: SchemePair | undefined;
  /** The styles of the body; set by the frame's owner before it is connected. */
  bodyStyles: CSSResult[] = [];
  /** How this frame asks for the system's dynamic colours, once per instance. */
  querySchemes: DynamicSchemesQuery = querySystemSchemes;

  private _model: GameOfLifeProvider | undefined;
  private _dynamic: SchemePair | undefined;
  private _asked = false;
  private _applied: ColorScheme | undefined;
  private _disconnect: (() => void)[] = [];

  get model(): GameOfLifeProvider {
    this._model ??= requestModel(this);
    return this._model;
  }

  /** The colour scheme in force: dynamic where supplied, else the fallback, for the current brightness. */
  get colorScheme(): ColorScheme {
    const fallback = this.fallbackSchemes;
    if (!fallback) throw new Error('A themed frame needs its fallback schemes.');
    return darkMode.value
      ? (this._dynamic?.dark ?? fallback.dark)
      : (this._dynamic?.light ?? fallback.light);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.lang = 'en-US';
    const model = this.model;
    const rebuild = () => this.markNeedsBuild();
    model.addListener(rebuild);
    this._disconnect = [() => model.removeListener(rebuild), darkMode.subscribe(rebuild)];
    if (!this._asked) {
      this._asked = true;
      void this.querySchemes().then((schemes) => {
        if (!schemes) return;
        this._dynamic = schemes;
        this.markNeedsBuild();
      });
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const disconnect of this._disconnect) disconnect();
    this._disconnect = [];
  }

  protected override createRenderRoot(): ShadowRoot {
    const root = super.createRenderRoot() as ShadowRoot;
    adoptStyles(root, [...ThemedFrame.elementStyles, ...this.bodyStyles]);
    return root;
  }

  protected override willUpdate(): void {
    const scheme = this.colorScheme;
    if (scheme === this._applied) return;
    this._applied = scheme;
    for (const [name, value] of schemeProperties(scheme)) this.style.setProperty(name, value);
  }

  /**
   * Opens a route (a sheet or dialog) over the screen, inside this frame so
   * that it has its theme and reaches the model; it leaves when it fires `closed`.
   */
  push(route: HTMLElement): void {
    route.addEventListener('closed', () => route.remove(), { once: true });
    this.renderRoot.querySelector('.routes')?.append(route);
  }

  protected override render(): unknown {
    return html`${this.buildBody(this, this.model)}<div class="routes"></div>`;
  }
}

customElements.define('themed-frame', ThemedFrame);

declare global {
  interface HTMLElementTagNameMap {
    'themed-frame': ThemedFrame;
  }
}
