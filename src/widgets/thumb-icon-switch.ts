import { css, html } from 'lit';
import { live } from 'lit/directives/live.js';
import { ref } from 'lit/directives/ref.js';
import { frames } from '../platform/frames';
import { focusRing, trackPress } from './control-states';
import { icon } from './icons';
import { offStates, onStates, type ThumbIconRule } from './thumb-icons';

/**
 * Styles for `thumbIconSwitch`, adopted by the body that uses it: Material 3's switch with
 * icons (track 52 × 32, a 24 px handle that grows to 28 px while pressed, a 40 px state
 * layer, a 48 px touch target) drawn by a plain button, without the shadow roots, ripple
 * and focus-ring elements of Material's own, which every restyle of the sheet pays for.
 * The selected handle keeps on-primary and its icon primary in every state, where Material's
 * turns them primary container on hover, focus and press: in the fallback schemes that is the
 * primary, and the handle would vanish into its track.
 */
export const thumbIconSwitchStyles = css`
  .thumb-icon-switch {
    position: relative;
    display: inline-flex;
    flex-shrink: 0;
    align-items: center;
    width: 52px;
    height: 32px;
    margin: 0;
    padding: 0;
    border: 0;
    border-radius: 16px;
    background: none;
    color: inherit;
    font: inherit;
    cursor: pointer;
    outline: none;
    -webkit-tap-highlight-color: transparent;
    touch-action: manipulation;
  }
  /* The touch target: 48 px high, the track's width. */
  .thumb-icon-switch .touch {
    position: absolute;
    inset: -8px 0;
  }
  .thumb-icon-switch:focus-visible {
    ${focusRing}
  }
  .thumb-icon-switch .track {
    position: absolute;
    inset: 0;
    box-sizing: border-box;
    border-radius: inherit;
    background: var(--md-sys-color-surface-container-highest);
    border: 2px solid var(--md-sys-color-outline);
    transition: background-color 67ms linear, border-color 67ms linear;
  }
  .thumb-icon-switch[aria-checked='true'] .track {
    background: var(--md-sys-color-primary);
    border-color: transparent;
  }
  .thumb-icon-switch.outlined::after {
    content: '';
    position: absolute;
    inset: 0;
    border: 2px solid var(--track-outline-color);
    border-radius: inherit;
    pointer-events: none;
  }
  .thumb-icon-switch .handle-container {
    position: relative;
    display: flex;
    place-content: center;
    place-items: center;
    width: 32px;
    height: 32px;
    transition: transform 300ms cubic-bezier(0.175, 0.885, 0.32, 1.275);
  }
  .thumb-icon-switch[aria-checked='true'] .handle-container {
    transform: translateX(20px);
  }
  .thumb-icon-switch .state-layer {
    position: absolute;
    width: 40px;
    height: 40px;
    border-radius: 50%;
    background: var(--md-sys-color-on-surface);
    opacity: 0;
    transition: opacity 15ms linear;
  }
  .thumb-icon-switch[aria-checked='true'] .state-layer {
    background: var(--md-sys-color-primary);
  }
  @media (hover: hover) {
    .thumb-icon-switch:hover .state-layer {
      opacity: 0.08;
    }
    .thumb-icon-switch[aria-checked='false']:hover .handle {
      --_handle-color: var(--md-sys-color-on-surface-variant);
    }
  }
  .thumb-icon-switch:is(:active, [data-pressed]) .state-layer {
    opacity: 0.12;
  }
  .thumb-icon-switch .handle {
    position: relative;
    width: 24px;
    height: 24px;
    --_handle-color: var(--md-sys-color-outline);
  }
  /* The handle's disc grows by a transform, which the compositor runs: a growing box would
     be laid out and painted again in every frame of the motion. */
  .thumb-icon-switch .handle::before {
    content: '';
    position: absolute;
    inset: 0;
    border-radius: 50%;
    background: var(--_handle-color);
    transition:
      transform 250ms cubic-bezier(0.2, 0, 0, 1),
      background-color 67ms linear;
  }
  .thumb-icon-switch[aria-checked='false']:is(:focus-visible, :active, [data-pressed]) .handle {
    --_handle-color: var(--md-sys-color-on-surface-variant);
  }
  .thumb-icon-switch[aria-checked='true'] .handle {
    --_handle-color: var(--md-sys-color-on-primary);
  }
  .thumb-icon-switch:is(:active, [data-pressed]) .handle::before {
    transform: scale(calc(28 / 24));
    transition-duration: 100ms, 67ms;
    transition-timing-function: linear;
  }
  .thumb-icon-switch .icon {
    position: absolute;
    inset: 0;
    margin: auto;
    display: flex;
    width: 16px;
    height: 16px;
    opacity: 0;
    transition: opacity 33ms linear;
  }
  .thumb-icon-switch .icon svg {
    width: 16px;
    height: 16px;
  }
  .thumb-icon-switch .icon.off {
    color: var(--md-sys-color-surface-container-highest);
  }
  .thumb-icon-switch .icon.on {
    color: var(--md-sys-color-primary);
  }
  .thumb-icon-switch[aria-checked='true'] .icon.on,
  .thumb-icon-switch[aria-checked='false'] .icon.off {
    opacity: 1;
  }
  /* With reduced motion the handle takes its place and size at once; its colours still fade.
     Both selectors of the disc's transition, so that the pressed one's durations give way. */
  @media (prefers-reduced-motion: reduce) {
    .thumb-icon-switch .handle-container {
      transition: none;
    }
    .thumb-icon-switch .handle::before,
    .thumb-icon-switch:is(:active, [data-pressed]) .handle::before {
      transition-property: background-color;
      transition-duration: 67ms;
    }
  }
  /* As Material's: no state layer in forced colours. */
  @media (forced-colors: active) {
    .thumb-icon-switch .state-layer {
      display: none;
    }
    .thumb-icon-switch[aria-checked='true'] .track {
      background: ButtonText;
      border-color: ButtonText;
    }
    .thumb-icon-switch[aria-checked='false'] .handle {
      --_handle-color: ButtonText;
    }
    .thumb-icon-switch .icon.off {
      color: Canvas;
    }
    .thumb-icon-switch .icon.on {
      color: ButtonText;
    }
  }
`;

/**
 * A switch whose thumb shows the rule's icon for on and for off, and, when given a track
 * outline colour, an outline of that colour around its track. It shows `selected`; a tap turns
 * it the other way at once and asks `onChange` for that state in the next frame, after the
 * builds already due: the frame that answers the tap draws the switch alone, and what the
 * change brings (a card appearing, a run starting) comes a frame later. Space or Enter asks at
 * once, since the next key may act on the change. Each build shows `selected` again, whatever
 * the switch showed.
 */
export function thumbIconSwitch(options: {
  selected: boolean;
  rule: ThumbIconRule;
  label: string;
  trackOutline?: string;
  onChange: (selected: boolean) => void;
}) {
  const outlined = options.trackOutline !== undefined;
  return html`<button
    type="button"
    role="switch"
    class="thumb-icon-switch ${outlined ? 'outlined' : ''}"
    style=${outlined ? `--track-outline-color: ${options.trackOutline}` : ''}
    aria-label=${options.label}
    aria-checked=${live(options.selected ? 'true' : 'false')}
    @click=${(event: MouseEvent) => {
      const control = event.currentTarget as HTMLElement;
      // From what it shows, not from `selected`: a second tap may come before the next build.
      const next = control.getAttribute('aria-checked') !== 'true';
      control.setAttribute('aria-checked', String(next));
      // A key's click (detail 0) asks at once: the next key may read what it changed.
      if (event.detail === 0) options.onChange(next);
      else frames.addPostFrameCallback(() => options.onChange(next));
    }}
    ${ref(trackPress)}
  >
    <span class="touch"></span>
    <span class="track"></span>
    <span class="handle-container">
      <span class="state-layer"></span>
      <span class="handle">
        <span class="icon on">${icon(options.rule(onStates))}</span>
        <span class="icon off">${icon(options.rule(offStates))}</span>
      </span>
    </span>
  </button>`;
}
