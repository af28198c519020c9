import { css, html } from 'lit';
import { live } from 'lit/directives/live.js';
import { ref } from 'lit/directives/ref.js';
import { typeScale } from '../widgets/type-scale';
import '../widgets/discrete-slider';
import { trackPress } from '../widgets/control-states';
import type { DiscreteSlider } from '../widgets/discrete-slider';
import { type IconName, icon } from '../widgets/icons';
import { holdSlider } from './held-slider';
import { sliderStops } from './slider-labels';
import { followPointer } from './slider-pointer';

export const settingCardStyles = css`
  .setting-card {
    width: calc(100% - 10px);
    margin: 0 auto 8px;
  }
  .row {
    display: flex;
    align-items: center;
    gap: 16px;
    padding: 12px 16px;
  }
  .texts {
    flex: 1;
    min-width: 0;
  }
  .title {
    font: ${typeScale.cardTitle};
  }
  .slider-card {
    padding: 12px 16px 4px;
  }
  .color-cards {
    justify-content: space-between;
    align-items: flex-end;
  }
  .color-cards[hidden] {
    display: none;
  }
`;

/** A card with a title and a subtitle at the left and a control at the right. */
export function controlCard(title: string, subtitle: string, control: unknown) {
  return html`<div class="elevated-card setting-card">
    <div class="row">
      <div class="texts">
        <div class="title">${title}</div>
        <div>${subtitle}</div>
      </div>
      ${control}
    </div>
  </div>`;
}

/** A card whose button shows only an icon; the card's title names it. */
export function buttonCard(
  title: string,
  subtitle: string,
  iconName: IconName,
  onPress: () => void,
) {
  return controlCard(
    title,
    subtitle,
    html`<button
      type="button"
      class="filled-icon-button"
      aria-label=${title}
      @click=${onPress}
      ${ref(trackPress)}
    >
      <span class="touch"></span>${icon(iconName)}
    </button>`,
  );
}

export interface SliderOptions {
  title: string;
  min: number;
  max: number;
  divisions: number;
  value: number;
  /** Shown in the value indicator while dragging, and read by assistive technology. */
  label: string;
  /** At every new stop while dragging, and at each key press. */
  onChange?: (value: number) => void;
  /** When a drag or tap ends, and at each key press. */
  onChangeEnd?: (value: number) => void;
  /** The thumb stays where the model puts it until the change ends. */
  holdUntilEnd?: boolean;
}

/** A card with its title above a discrete slider that spans it. */
export function sliderCard(options: SliderOptions) {
  const { min, max, divisions, value } = options;
  const stops = sliderStops(min, max, divisions);
  // A held slider takes no input of its own, so its step only has to be fine
  // enough for the thumb to show the model's value exactly, between stops too.
  const take = (element?: Element) => {
    if (!element) return;
    const slider = element as DiscreteSlider;
    if (options.holdUntilEnd) holdSlider(slider, stops, (stop) => options.onChangeEnd?.(stop));
    else followPointer(slider, { stops, onStop: options.onChange, onRelease: options.onChangeEnd });
  };
  return html`<div class="elevated-card setting-card">
    <div class="slider-card">
      <div class="title">${options.title}</div>
      <discrete-slider
        ${ref(take)}
        .label=${options.title}
        min=${min}
        max=${max}
        step=${options.holdUntilEnd ? 0.01 : (max - min) / divisions}
        .value=${live(value)}
        .valueLabel=${options.label}
        ?ticks=${!options.holdUntilEnd}
        @input=${(event: Event) => options.onChange?.((event.currentTarget as DiscreteSlider).value)}
        @change=${(event: Event) => {
          if (!options.holdUntilEnd)
            options.onChangeEnd?.((event.currentTarget as DiscreteSlider).value);
        }}
      ></discrete-slider>
    </div>
  </div>`;
}
