/*
 * Turns the list of settings slots into the cards of the sheet. Each slot is plain data, and its
 * kind picks the template; the model supplies the values shown and receives the operations that
 * the controls call. Nothing is stored here between builds, so a card changes only when the body
 * is built again from the model. An incomplete build takes the same path but swaps the lower
 * sliders and buttons for cards without controls.
 */
import { css, html } from 'lit';
import type { ThemedFrame } from '../frame/themed-frame';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { framesPerSecond } from '../generator/statistics';
import { discreteSliderStyles } from '../widgets/discrete-slider';
import { elevatedCardStyles } from '../widgets/elevated-card-styles';
import { filledIconButtonStyles } from '../widgets/filled-icon-button-styles';
import { thumbIconSwitch } from '../widgets/thumb-icon-switch';
import { playPauseThumbIcon } from '../widgets/thumb-icons';
import { colorSettingsCard, type SheetRebuilder } from './color-settings-card';
import { deferredButtonCard, deferredCardStyles, deferredSliderCard } from './deferred-cards';
import { colorDialogStyles } from './select-color';
import { buttonCard, controlCard, settingCardStyles, sliderCard } from './setting-cards';
import { firstFrameSlotCount, type SettingsSlot, shownSlots } from './settings-slots';

export const settingsStyles = [
  elevatedCardStyles,
  discreteSliderStyles,
  filledIconButtonStyles,
  settingCardStyles,
  deferredCardStyles,
  ...colorDialogStyles,
  css`
    .settings {
      padding: 0 0 16px;
    }
    /* Held out of an opening's first frames, at its last laid-out height (main-settings.ts). */
    .settings > .held {
      content-visibility: hidden;
    }
  `,
];

/** What the body needs of the sheet's state. */
export interface SettingsBodyState extends SheetRebuilder {
  /** Whether every card has its controls (the others are stand-ins until the next frame). */
  readonly complete: boolean;
}

/**
 * The sheet's content, rebuilt from the model after every notification: its slots
 * in order (see settings-slots.ts), the statistics only while the simulation runs.
 * Until `state.complete`, the slots below the first frame's are stand-ins.
 */
export function buildSettingsBody(
  state: SettingsBodyState,
  frame: ThemedFrame,
  model: GameOfLifeProvider,
) {
  // The index counts shown slots. The statistics slot is last in the table, so leaving it out
  // shifts no other slot. With a count of 3, the run, colors and Speed slots get controls at once,
  // and index 3 onwards waits for `complete`.
  return html`<div class="settings">
    ${shownSlots(model.isRunning).map((slot, index) =>
      state.complete || index < firstFrameSlotCount
        ? slotCard(slot, state, frame, model)
        : standInCard(slot, state, frame, model),
    )}
  </div>`;
}

/**
 * A new slot kind needs its own case: without one this returns undefined and lit renders nothing
 * for it.
 */
function slotCard(
  slot: SettingsSlot,
  state: SettingsBodyState,
  frame: ThemedFrame,
  model: GameOfLifeProvider,
) {
  switch (slot.kind) {
    case 'run':
      return controlCard(
        slot.title,
        slot.subtitle,
        thumbIconSwitch({
          selected: model.isRunning,
          rule: playPauseThumbIcon,
          label: slot.title,
          onChange: (on) => (on ? model.startGameOfLife() : model.stopGameOfLife()),
        }),
      );
    case 'colors':
      return colorSettingsCard(slot, state, frame, model);
    case 'slider': {
      // Converts the slider's value to what the operation takes. Scale at stop 1 is 0.5 + 4.5 × 1
      // / 9 = 1, passed on unchanged, while Speed turns its value into a wait first.
      const apply = (value: number) => model[slot.operation](slot.argument(value));
      // Exactly one callback is passed, because a key press fires both and would otherwise apply
      // the value twice. Dragging Border radius from 0 through 1 to 2 calls its operation with 1,
      // then 2; Speed is applied once, on release.
      return sliderCard({
        title: slot.title,
        min: slot.min,
        max: slot.max,
        divisions: slot.divisions,
        value: slot.value(model),
        label: slot.label(slot.value(model)),
        holdUntilEnd: slot.appliesOn === 'release',
        ...(slot.appliesOn === 'release' ? { onChangeEnd: apply } : { onChange: apply }),
      });
    }
    case 'button':
      return buttonCard(slot.title, slot.subtitle, slot.icon, () => model[slot.operation]());
    case 'statistics':
      return statisticsCard(model);
  }
}

/** A slot's look without its control, for the sheet's first frame (see deferred-cards.ts). */
function standInCard(
  slot: SettingsSlot,
  state: SettingsBodyState,
  frame: ThemedFrame,
  model: GameOfLifeProvider,
) {
  switch (slot.kind) {
    case 'slider':
      return deferredSliderCard(slot.title);
    case 'button':
      return deferredButtonCard(slot.title, slot.subtitle);
    default:
      // Statistics reaches this when the sheet opens during a run: it has no control to defer, so
      // it is built in full.
      return slotCard(slot, state, frame, model);
  }
}

/**
 * The figures are read once per build, so new timings appear only at the next rebuild. Frame times
 * of 200 and 200 ms show as 5 FPS.
 */
function statisticsCard(model: GameOfLifeProvider) {
  return html`<div class="elevated-card setting-card raised stats">
    <div class="row">
      <div class="texts">
        <div class="title">${framesPerSecond(model.frameTimes)} FPS</div>
        <!-- Breaks after a slash where a large text size leaves no room for the whole word. -->
        <div>
          Generation/<wbr />Frame/<wbr />Wait:
          ${model.generationTime}/${model.frameTime}/${model.waitTime} ms
        </div>
      </div>
    </div>
  </div>`;
}
