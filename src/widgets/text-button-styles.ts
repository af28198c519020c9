import { css } from 'lit';
import { focusRing, stateLayer } from './control-states';
import { typeScale } from './type-scale';

/**
 * Material 3's text button on a plain `<button class="text-button">`: 40 px high, or as its text needs (a 48 px
 * touch target), its label in primary, a state layer of primary (8 % under a hovering mouse,
 * 12 % while pressed), an outline focus ring, and on-surface at 38 % when disabled. Mark it
 * pressed with `trackPress` (control-states.ts): a finger may get no `:active`.
 */
export const textButtonStyles = css`
  ${stateLayer('.text-button', '-1px')} /* Over its transparent border. */
  .text-button {
    position: relative;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    min-width: 64px;
    min-height: 40px;
    margin: 0;
    padding: 0 11px;
    /* Transparent but in forced colours, where it outlines the button as Material's does. */
    border: 1px solid transparent;
    border-radius: 20px;
    background: none;
    color: var(--md-sys-color-primary);
    font: ${typeScale.labelLarge};
    letter-spacing: normal;
    white-space: nowrap;
    cursor: pointer;
    outline: none;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  .text-button::after {
    content: '';
    position: absolute;
    inset: -5px 0;
  }
  .text-button:focus-visible {
    ${focusRing}
  }
  .text-button:disabled {
    color: color-mix(in srgb, var(--md-sys-color-on-surface) 38%, transparent);
    cursor: default;
    pointer-events: none;
  }
  @media (forced-colors: active) {
    .text-button:disabled {
      color: GrayText;
    }
  }
`;
