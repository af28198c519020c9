import { css, html } from 'lit';
import type { ThemedFrame } from '../app/themed-frame';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import type { _mainSettingsState } from './main-settings';

export const settingsStyles = css`
  .settings {
    padding: 8px 0 24px;
  }
`;

/** The sheet's content, rebuilt from the model after every notification. */
export function buildSettingsBody(
  _state: _mainSettingsState,
  _frame: ThemedFrame,
  model: GameOfLifeProvider,
) {
  return html`<div class="settings">${model.isRunning ? 'Running' : 'Stopped'}</div>`;
}
