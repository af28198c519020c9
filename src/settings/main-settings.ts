import { css, html, LitElement } from 'lit';
import { createRef, ref } from 'lit/directives/ref.js';
import { type ColorScheme, tealFallbackScheme } from '../frame/color-scheme';
import type { ThemedFrame } from '../frame/themed-frame';
import '../frame/themed-frame';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { thumbIconSwitchStyles } from '../widgets/thumb-icon-switch';
import { buildSettingsBody, settingsStyles } from './settings-body';

/**
 * The settings sheet's state: no data of its own, its own themed frame (a new
 * one at every opening, so it asks for the dynamic colours again and starts on
 * the fallback schemes), and the way for the colour card to rebuild the sheet.
 */
export class _mainSettingsState {
  private static _light: ColorScheme | undefined;
  private static _dark: ColorScheme | undefined;

  /** The light fallback scheme, made at its first use. */
  static get _defaultLightColorScheme(): ColorScheme {
    _mainSettingsState._light ??= tealFallbackScheme(false);
    return _mainSettingsState._light;
  }

  /** The dark fallback scheme, made at its first use. */
  static get _defaultDarkColorScheme(): ColorScheme {
    _mainSettingsState._dark ??= tealFallbackScheme(true);
    return _mainSettingsState._dark;
  }

  private readonly _frame = createRef<ThemedFrame>();

  /** Runs the change, then rebuilds the sheet on the next frame (without notifying the model). */
  setState(change: () => void): void {
    change();
    this._frame.value?.markNeedsBuild();
  }

  build() {
    return html`<themed-frame
      ${ref(this._frame)}
      .fallbackSchemes=${{
        light: _mainSettingsState._defaultLightColorScheme,
        dark: _mainSettingsState._defaultDarkColorScheme,
      }}
      .bodyStyles=${[thumbIconSwitchStyles, ...settingsStyles]}
      .buildBody=${(frame: ThemedFrame, model: GameOfLifeProvider) =>
        buildSettingsBody(this, frame, model)}
    ></themed-frame>`;
  }
}

/** The settings view; a new one each time the sheet opens. */
export class mainSettings extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
  `;

  private readonly _state = new _mainSettingsState();

  protected override render() {
    return this._state.build();
  }
}

customElements.define('main-settings', mainSettings);

declare global {
  interface HTMLElementTagNameMap {
    'main-settings': mainSettings;
  }
}
