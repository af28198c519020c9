import { css, html, nothing } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { focusRing, stateLayer, trackPress } from './control-states';
import { typeScale } from './type-scale';

/**
 * Styles for `filterChips`, adopted by the element that shows them: Material 3's filter chips
 * on plain buttons (32 px high, or as their text needs, with a 48 px touch target, small corners, an outline that gives
 * way to secondary container and a check mark when selected, a state layer, an outline focus
 * ring), without the shadow roots, ripples and focus-ring elements of Material's own.
 *
 * Unlike Material's, a chip is as wide unselected as selected: the check mark is drawn in room
 * the chip always has, so the chips stay where they are as it moves, under a second tap.
 */
export const filterChipStyles = css`
  ${stateLayer('.filter-chip', '-1px')} /* Over its outline. */
  .filter-chips {
    display: flex;
    flex-wrap: wrap;
    gap: 8px;
  }
  .filter-chip {
    --state-layer-color: var(--md-sys-color-on-surface-variant);
    position: relative;
    display: inline-flex;
    align-items: center;
    box-sizing: border-box;
    min-height: 32px;
    margin: 0;
    /* 20 px to the label on either side, 1 px of it the outline. Selected, the same width:
       7 px, the 18 px mark and a gap of 6 before the label, 9 px after it. */
    padding: 0 19px;
    border: 1px solid var(--md-sys-color-outline);
    border-radius: var(--md-sys-shape-corner-small, 8px);
    background: none;
    color: var(--md-sys-color-on-surface-variant);
    font: ${typeScale.labelLarge};
    letter-spacing: normal;
    white-space: nowrap;
    cursor: pointer;
    outline: none;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  .filter-chip[aria-pressed='true'] {
    --state-layer-color: var(--md-sys-color-on-secondary-container);
    padding-inline: 6px 8px;
    border-color: transparent;
    background: var(--md-sys-color-secondary-container);
    color: var(--md-sys-color-on-secondary-container);
  }
  .filter-chip .checkmark {
    width: 18px;
    height: 18px;
    margin-inline-end: 6px;
    fill: currentColor;
  }
  /* The touch target: 48 px high (or the chip's height where a large text size makes it
     taller, so that wrapped rows' targets do not overlap), the chip's width. */
  .filter-chip::after {
    content: '';
    position: absolute;
    inset: min(0px, 50% - 24px) -1px;
  }
  /* Material presses an unselected chip in on-secondary-container, a selected one in on-surface-variant. */
  .filter-chip:is(:active, [data-pressed])::before {
    --state-layer-color: var(--md-sys-color-on-secondary-container);
  }
  .filter-chip[aria-pressed='true']:is(:active, [data-pressed])::before {
    --state-layer-color: var(--md-sys-color-on-surface-variant);
  }
  .filter-chip:focus-visible {
    ${focusRing}
  }
  /* As Material's: the selected chip outlined in forced colours. */
  @media (forced-colors: active) {
    .filter-chip[aria-pressed='true'] {
      border-color: CanvasText;
    }
  }
`;

const checkmark = html`<svg class="checkmark" viewBox="0 0 18 18" aria-hidden="true">
  <path
    d="M6.75012 12.1274L3.62262 8.99988L2.55762 10.0574L6.75012 14.2499L15.7501 5.24988L14.6926 4.19238L6.75012 12.1274Z"
  />
</svg>`;

/** One chip of a `filterChips` row. */
export interface FilterChip {
  label: string;
  selected: boolean;
  onClick: () => void;
}

/**
 * A row of filter chips, one tab stop among them: the arrow keys, Home and End move between
 * them (wrapping round), and Tab leaves the row from the one last focused, `focused`, which
 * `onFocus` reports as it moves. Each chip says whether it is selected (`aria-pressed`);
 * a tap, Enter or Space calls its `onClick`.
 */
export function filterChips(options: {
  label: string;
  chips: FilterChip[];
  focused: number;
  onFocus: (index: number) => void;
}) {
  const { chips, focused, onFocus } = options;
  return html`<div
    class="filter-chips"
    role="toolbar"
    aria-label=${options.label}
    @keydown=${moveFocus}
  >
    ${chips.map(
      (chip, index) =>
        html`<button
          type="button"
          class="filter-chip"
          aria-pressed=${chip.selected ? 'true' : 'false'}
          tabindex=${index === focused ? 0 : -1}
          @click=${chip.onClick}
          @focus=${() => onFocus(index)}
          ${ref(trackPress)}
        >
          ${chip.selected ? checkmark : nothing}<span>${chip.label}</span>
        </button>`,
    )}
  </div>`;
}

const steps: Record<string, (index: number, count: number) => number> = {
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

function moveFocus(event: KeyboardEvent): void {
  const step = steps[event.key];
  const row = event.currentTarget as HTMLElement;
  const chips = [...row.querySelectorAll<HTMLButtonElement>('.filter-chip')];
  const index = chips.indexOf(event.target as HTMLButtonElement);
  if (!step || index < 0) return;
  event.preventDefault();
  chips[step(index, chips.length)]?.focus();
}
