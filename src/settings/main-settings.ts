import { css, html, LitElement } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import { type ColorScheme, tealFallbackSchemes } from '../frame/color-scheme';
import type { ThemedFrame } from '../frame/themed-frame';
import '../frame/themed-frame';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { frames } from '../platform/frames';
import { thumbIconSwitchStyles } from '../widgets/thumb-icon-switch';
import { prepareColorDialog } from './select-color';
import { buildSettingsBody, settingsStyles } from './settings-body';
import { firstFrameSlotCount } from './settings-slots';

/**
 * The settings sheet's state: no settings of its own, its own themed frame (which asks for
 * the dynamic colours once and starts on the fallback schemes), and the way for the colour
 * card to rebuild the sheet.
 */
export class _mainSettingsState {
  static get _defaultLightColorScheme(): ColorScheme {
    return tealFallbackSchemes().light;
  }

  static get _defaultDarkColorScheme(): ColorScheme {
    return tealFallbackSchemes().dark;
  }

  private readonly _frame = createRef<ThemedFrame>();

  /**
   * Whether every card has its controls. A sheet that slides in starts without those
   * of the cards below its first frame, and builds them in the next frame, so that
   * the first frame of the sheet costs a frame's work (see deferred-cards.ts).
   */
  complete: boolean;

  constructor(deferLaterCards = false) {
    this.complete = !deferLaterCards;
  }

  /** Runs the change, then rebuilds the sheet on the next frame (without notifying the model). */
  setState(change: () => void): void {
    change();
    this._frame.value?.markNeedsBuild();
  }

  private readonly _complete = () => {
    this.complete = true;
  };

  build() {
    return html`<themed-frame
      ${ref(this._frame)}
      .fallbackSchemes=${tealFallbackSchemes()}
      .bodyStyles=${[thumbIconSwitchStyles, ...settingsStyles]}
      .buildBody=${(frame: ThemedFrame, model: GameOfLifeProvider) => {
        if (!this.complete) frames.addPostFrameCallback(() => this.setState(this._complete));
        return buildSettingsBody(this, frame, model);
      }}
    ></themed-frame>`;
  }
}

/** The settings view; made with its sheet, which is kept between openings. */
export class mainSettings extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
  `;

  /** Build the cards below the sheet's first frame a frame later (the sheet that slides in). */
  deferLaterCards = false;

  private _state: _mainSettingsState | undefined;

  /** Builds what the sheet opens over itself (the colour dialog) ahead of need, while it is in the page. */
  prepareDialogs(): Promise<void> {
    const frame = this.renderRoot.querySelector<ThemedFrame>('themed-frame');
    return frame ? prepareColorDialog(frame) : Promise.resolve();
  }

  /**
   * Keeps the built cards out of the style and layout of the opening's first frames, each in its
   * place at the height it had when last shown, and lets them in a few at a time as the sheet
   * slides up. A modal that opens has the browser restyle the whole page in the opening press,
   * and the cards are most of it; the slide's first frame draws the sheet below the screen, so
   * nothing held is seen: the cards of its top come in the next frame, the others two a frame
   * after. A held card keeps its look (see `deferredCardStyles`). Cards not yet laid out at this
   * window's width (the first opening, a turned phone) have no height to keep and are not held.
   */
  holdCards(): void {
    if (!this.deferLaterCards) return;
    const held: HTMLElement[] = [];
    for (const card of this._cards()) {
      const size = this._shownSizes.get(card);
      if (size?.windowWidth !== window.innerWidth) continue;
      card.style.containIntrinsicBlockSize = `${size.height}px`;
      card.classList.add('held');
      held.push(card);
    }
    void this._letIn(held);
  }

  /** The height of each card when last laid out, and the window's width then. */
  private readonly _shownSizes = new WeakMap<Element, { height: number; windowWidth: number }>();
  // Sizes come after the layout of a frame, so keeping them costs no layout of its own.
  private readonly _cardSizes = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? 0;
      // Not shown (a closed sheet is out of the page), or held: nothing new.
      if (height === 0 || entry.target.classList.contains('held')) continue;
      this._shownSizes.set(entry.target, { height, windowWidth: window.innerWidth });
    }
  });

  private _cards(): HTMLElement[] {
    const body = this.renderRoot
      .querySelector('themed-frame')
      ?.shadowRoot?.querySelector<HTMLElement>('.settings');
    return [...(body?.children ?? [])] as HTMLElement[];
  }

  private async _letIn(held: readonly HTMLElement[]): Promise<void> {
    const groups = [held.slice(0, firstFrameSlotCount)];
    for (let k = firstFrameSlotCount; k < held.length; k += 2) groups.push(held.slice(k, k + 2));
    await frames.nextFrame();
    for (const group of groups) {
      await frames.nextFrame();
      for (const card of group) {
        card.classList.remove('held');
        card.style.removeProperty('contain-intrinsic-block-size');
      }
    }
    // The cards of this opening, built with it at the first one, for the next.
    for (const card of this._cards()) this._cardSizes.observe(card);
  }

  protected override render() {
    this._state ??= new _mainSettingsState(this.deferLaterCards);
    return this._state.build();
  }
}

customElements.define('main-settings', mainSettings);

declare global {
  interface HTMLElementTagNameMap {
    'main-settings': mainSettings;
  }
}
