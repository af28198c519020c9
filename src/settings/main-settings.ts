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
