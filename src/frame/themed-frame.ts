import { adoptStyles, type CSSResult, type CSSResultOrNative, css, html, unsafeCSS } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { frames } from '../platform/frames';
import { darkMode } from '../platform/media';
import { colorRoleTransitions, registerColorProperties } from './color-properties';
import { type ColorScheme, type SchemePair, schemeProperties } from './color-scheme';
import { type DynamicSchemesQuery, querySystemSchemes } from './dynamic-schemes';
import { FrameElement } from './frame-element';
import { requestModel } from './model-context';
import { RebuildOnChange } from './rebuild-on-change';
import type { Route } from './route';

/** Frames a view built ahead of need takes: its first build, the part it defers, and one more. */
const prebuildFrames = 3;

/** Whether a route's element is, or holds in its shadow, an open modal dialog. */
function holdsOpenModal(element: Element): boolean {
  return element.matches(':modal') || !!element.shadowRoot?.querySelector(':modal');
}

/** Builds a screen's body from the model, inside the frame that gives it its theme. */
export type BodyBuilder = (frame: ThemedFrame, model: GameOfLifeProvider) => unknown;

/**
 * The application frame around one screen: the light or dark theme following
 * the system setting, on the system's dynamic colours once they have arrived
 * and on the owner's fallback schemes until then; a home view that rebuilds the
 * screen's body after every model notification; and the routes (sheets,
 * dialogs) opened over the screen.
 */
export class ThemedFrame extends FrameElement {
  static override styles = css`
    :host {
      display: block;
      color: var(--md-sys-color-on-surface);
      font-family: var(--md-ref-typeface-plain);
      transition: ${colorRoleTransitions};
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
  private readonly _routes = createRef<HTMLElement>();
  /** When each open route closes, by its element. */
  private readonly _closedOf = new WeakMap<Element, Promise<unknown>>();

  constructor() {
    super();
    new RebuildOnChange(this, () => this.model, [darkMode]);
  }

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
    registerColorProperties();
    super.connectedCallback();
    this.lang = 'en-US';
    if (!this._asked) {
      this._asked = true;
      void this.querySchemes().then((schemes) => {
        if (!schemes) return;
        this._dynamic = schemes;
        this.markNeedsBuild();
      });
    }
  }

  protected override createRenderRoot(): ShadowRoot {
    const root = super.createRenderRoot() as ShadowRoot;
    adoptStyles(root, this._styles());
    return root;
  }

  protected override willUpdate(): void {
    const scheme = this.colorScheme;
    if (scheme === this._applied) return;
    this._applied = scheme;
    const root = this.renderRoot;
    if (root instanceof ShadowRoot) adoptStyles(root, [...this._styles(), schemeStyles(scheme)]);
  }

  private _styles(): CSSResultOrNative[] {
    return [...ThemedFrame.elementStyles, ...this.bodyStyles];
  }

  /**
   * Opens a route (a sheet or dialog) over the screen, inside this frame so
   * that it has its theme and reaches the model; it leaves once it has closed,
   * unless it `stays`: an element that hides itself when closed (a popover)
   * can stay among the routes, and opens again with its styles and layout kept,
   * which a slow phone would otherwise work out afresh at each opening.
   */
  push(route: Route, { stays = false }: { stays?: boolean } = {}): void {
    const routes = this._routes.value;
    // Moved, a staying element would leave the page and come back: it stays where it is.
    if (route.element.parentElement !== routes) routes?.append(route.element);
    this._closedOf.set(route.element, route.closed);
    void route.closed.then(() => {
      this._closedOf.delete(route.element);
      if (!stays) route.element.remove();
    });
  }

  /**
   * Builds a route's element ahead of its opening: placed among the routes (where it has the
   * frame's theme and reaches the model) while the element itself shows nothing, for the frames
   * its views take to build and whatever `alsoBuild` builds inside it meanwhile, then taken out
   * again until it is pushed.
   */
  async prebuild(element: HTMLElement, alsoBuild?: () => Promise<void>): Promise<void> {
    const routes = this._routes.value;
    if (!routes || element.isConnected) return;
    routes.append(element);
    for (let k = 0; k < prebuildFrames; k++) await frames.nextFrame();
    await alsoBuild?.();
    // Pushed meanwhile, it is a route now and stays.
    if (!this._closedOf.has(element)) element.remove();
  }

  /**
   * Opens a route that must stay within reach over the others (a snackbar): inside the topmost
   * open modal route, since a modal makes everything outside it inert, and back among the routes
   * once that one closes. The route shows itself in the top layer (a popover), so that it is
   * drawn above the modal and not clipped by it.
   */
  pushAbove(route: Route): void {
    this.push(route);
    const routes = this._routes.value;
    const modal = [...(routes?.children ?? [])].reverse().find(holdsOpenModal);
    if (!routes || !(modal instanceof HTMLElement)) return;
    modal.append(route.element);
    const modalClosed = this._closedOf.get(modal);
    void modalClosed?.then(() => {
      if (route.element.parentElement === modal) routes.append(route.element);
    });
  }

  protected override render(): unknown {
    return html`${this.buildBody(this, this.model)}<div class="routes" ${ref(this._routes)}></div>`;
  }
}

const schemeSheets = new WeakMap<ColorScheme, CSSResult>();

/**
 * The scheme's roles as one rule on the frame, made once per scheme and shared by every
 * frame on it: a new frame (each opening of the settings sheet has one) then adopts a
 * parsed sheet instead of parsing some fifty colour properties into its inline style.
 */
function schemeStyles(scheme: ColorScheme): CSSResult {
  let styles = schemeSheets.get(scheme);
  if (!styles) {
    const roles = schemeProperties(scheme).map(([name, value]) => `${name}: ${value};`);
    styles = unsafeCSS(`:host { ${roles.join(' ')} }`);
    schemeSheets.set(scheme, styles);
  }
  return styles;
}

customElements.define('themed-frame', ThemedFrame);

declare global {
  interface HTMLElementTagNameMap {
    'themed-frame': ThemedFrame;
  }
}
