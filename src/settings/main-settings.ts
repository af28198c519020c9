import { css, html, LitElement } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import { type ColorScheme, sharedFallbackSchemes } from '../frame/color-scheme';
import type { ThemedFrame } from '../frame/themed-frame';
import '../frame/themed-frame';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { frames } from '../platform/frames';
import { HeldOut } from '../widgets/held-out';
import { thumbIconSwitchStyles } from '../widgets/thumb-icon-switch';
import { prepareColorDialog } from './select-color';
import { buildSettingsBody, type SettingsBodyState, settingsStyles } from './settings-body';
import { firstFrameSlotCount } from './settings-slots';

/**
 * The settings sheet's state: no settings of its own, its own themed frame (which asks for
 * the dynamic colours once and starts on the fallback schemes), and the way for the colour
 * card to rebuild the sheet.
 */
export class _mainSettingsState implements SettingsBodyState {
  static get _defaultLightColorScheme(): ColorScheme {
    return sharedFallbackSchemes().light;
  }

  static get _defaultDarkColorScheme(): ColorScheme {
    return sharedFallbackSchemes().dark;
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
      .fallbackSchemes=${sharedFallbackSchemes()}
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
   * Holds the built cards out of the opening's first frames (see `HeldOut`) and lets them in
   * a few at a time as the sheet slides up: the cards are most of what the opening press
   * restyles. The slide's first frame draws the sheet below the screen, so nothing held is
   * seen; the cards of its top come in the next frame, the others two a frame after. A held
   * card still draws its own box: only what it holds is left out. The first opening, or one
   * on a turned phone, holds none.
   */
  holdCards(): void {
    if (!this.deferLaterCards) return;
    void this._letIn(this._heldOut.hold(this._cards()));
  }

  private readonly _heldOut = new HeldOut();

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
      this._heldOut.letIn(group);
    }
    // The cards of this opening, built with it at the first one, for the next.
    this._heldOut.watch(this._cards());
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
