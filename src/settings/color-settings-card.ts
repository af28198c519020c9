import { html } from 'lit';
import type { ThemedFrame } from '../frame/themed-frame';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { applyThemeCellColors } from '../generator/theme-cell-colors';
import type { Color } from '../shared/values';
import { thumbIconSwitch } from '../widgets/thumb-icon-switch';
import { systemColorsThumbIcon } from '../widgets/thumb-icons';
import './color-card';
import { _selectColor } from './select-color';
import type { ColorsSlot } from './settings-slots';

/** What the colour card needs of the sheet's state: the way to rebuild the sheet. */
export interface SheetRebuilder {
  /** Runs the change, then rebuilds the sheet on the next frame (without notifying the model). */
  setState(change: () => void): void;
}

/**
 * Where the cell colours come from: the theme (the switch on) or the two
 * colour cards, each opening the colour dialog for its colour.
 */
export function colorSettingsCard(
  slot: ColorsSlot,
  state: SheetRebuilder,
  frame: ThemedFrame,
  model: GameOfLifeProvider,
) {
  const onSwitch = (useSystemColors: boolean) => {
    // Rebuilds only the sheet: the model is written directly and does not notify.
    state.setState(() => {
      model.useSystemColors = useSystemColors;
    });
    if (useSystemColors) applyThemeCellColors(model, frame.colorScheme);
  };
  const pick = async (color: Color, update: (color: Color) => void) => {
    const picked = await _selectColor(frame, color);
    if (picked !== undefined) update(picked);
  };
  return html`<div class="elevated-card setting-card">
    <div class="row">
      <div class="texts">
        <div class="title">${slot.title}</div>
        <div>${slot.subtitle}</div>
      </div>
      ${thumbIconSwitch({
        selected: model.useSystemColors,
        rule: systemColorsThumbIcon,
        label: slot.title,
        onChange: onSwitch,
      })}
    </div>
    <!-- Hidden rather than left out while the theme gives the colours: the cards are built
      once, and the switch only shows or hides them. -->
    <div class="row color-cards" ?hidden=${model.useSystemColors}>
      <color-card
        label="Live Color"
        .color=${model.liveColor}
        @click=${() => pick(model.liveColor, (c) => model.updateLiveColor(c))}
      ></color-card>
      <color-card
        label="Dead Color"
        .color=${model.deadColor}
        @click=${() => pick(model.deadColor, (c) => model.updateDeadColor(c))}
      ></color-card>
    </div>
  </div>`;
}
