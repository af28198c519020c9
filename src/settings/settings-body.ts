import { css, html, nothing } from 'lit';
import type { ThemedFrame } from '../frame/themed-frame';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { framesPerSecond } from '../generator/statistics';
import { thumbIconSwitch } from '../widgets/thumb-icon-switch';
import { playPauseThumbIcon } from '../widgets/thumb-icons';
import { colorSettingsCard } from './color-settings-card';
import { deferredButtonCard, deferredCardStyles, deferredSliderCard } from './deferred-cards';
import type { _mainSettingsState } from './main-settings';
import { colorDialogStyles } from './select-color';
import { buttonCard, controlCard, settingCardStyles, sliderCard } from './setting-cards';
import {
  borderRadiusLabel,
  borderThicknessLabel,
  scaleLabel,
  speedLabel,
  speedSliderValue,
  waitForSpeedStop,
} from './slider-labels';

export const settingsStyles = [
  settingCardStyles,
  deferredCardStyles,
  colorDialogStyles,
  css`
    .settings {
      padding: 0 0 16px;
    }
  `,
];

/**
 * The sheet's content, rebuilt from the model after every notification: the
 * run card, the colour settings, the four sliders, the grid actions and, while
 * the simulation runs, its statistics.
 */
export function buildSettingsBody(
  state: _mainSettingsState,
  frame: ThemedFrame,
  model: GameOfLifeProvider,
) {
  return html`<div class="settings">
    ${controlCard(
      'Generate Kex',
      'Play/Pause Game of Life',
      thumbIconSwitch({
        selected: model.isRunning,
        rule: playPauseThumbIcon,
        label: 'Generate Kex',
        onChange: (on) => (on ? model.startGameOfLife() : model.stopGameOfLife()),
      }),
    )}
    ${colorSettingsCard(state, frame, model)}
    ${sliderCard({
      title: 'Speed',
      min: 0,
      max: 999,
      divisions: 25,
      value: speedSliderValue(model.animationSpeed),
      label: speedLabel(model.animationSpeed),
      holdUntilEnd: true,
      onChangeEnd: (value) => model.updateAnimationSpeed(waitForSpeedStop(value)),
    })}
    ${state.complete ? laterCards(model) : laterCardsDeferred()}
    ${model.isRunning ? statisticsCard(model) : nothing}
  </div>`;
}

/** Slots 3 to 7: the three sliders after the speed, randomize and clear. */
function laterCards(model: GameOfLifeProvider) {
  return html`${sliderCard({
    title: 'Border radius',
    min: 0,
    max: 4,
    divisions: 4,
    value: model.borderRadius,
    label: borderRadiusLabel(model.borderRadius),
    onChange: (value) => model.updateBorderRadius(value),
  })}
    ${sliderCard({
      title: 'Border thickness',
      min: 0,
      max: 5,
      divisions: 10,
      value: model.borderThickness,
      label: borderThicknessLabel(model.borderThickness),
      onChange: (value) => model.updateBorderThickness(value),
    })}
    ${sliderCard({
      title: 'Scale',
      min: 0.5,
      max: 5,
      divisions: 9,
      value: model.scale,
      label: scaleLabel(model.scale),
      onChange: (value) => model.updateScale(value),
    })}
    ${buttonCard('Randomize Grid', 'Get random cells on a grid', 'casino', () =>
      model.randomizeGrid(),
    )}
    ${buttonCard('Clear Grid', 'Make grid empty', 'border_clear', () => model.clearGrid())}`;
}

/** The same slots before their controls are built (see deferred-cards.ts). */
function laterCardsDeferred() {
  return html`${deferredSliderCard('Border radius')} ${deferredSliderCard('Border thickness')}
  ${deferredSliderCard('Scale')} ${deferredButtonCard('Randomize Grid', 'Get random cells on a grid')}
  ${deferredButtonCard('Clear Grid', 'Make grid empty')}`;
}

function statisticsCard(model: GameOfLifeProvider) {
  return html`<md-elevated-card class="stats">
    <div class="row">
      <div class="texts">
        <div class="title">${framesPerSecond(model.frameTimes)} FPS</div>
        <div>
          Generation/Frame/Wait:
          ${model.generationTime}/${model.frameTime}/${model.waitTime} ms
        </div>
      </div>
    </div>
  </md-elevated-card>`;
}
