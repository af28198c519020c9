import { css } from 'lit';
import { focusRing, stateLayer } from './control-states';

/**
 * Material 3's filled icon button on a plain `<button class="filled-icon-button">` holding a
 * `<span class="touch">` and the icon: a 40 px primary circle, its icon on-primary at 24 px, a
 * state layer of on-primary (8 % under a hovering mouse, 12 % while pressed), an outline focus
 * ring and a 48 px touch target; without the shadow root, ripple and focus-ring elements of
 * Material's own. Mark it pressed with `trackPress` (control-states.ts).
 */
export const filledIconButtonStyles = css`
  ${stateLayer('.filled-icon-button')}
  .filled-icon-button {
    position: relative;
    display: inline-flex;
    flex: none;
    place-content: center;
    place-items: center;
    box-sizing: border-box;
    width: 40px;
    height: 40px;
    margin: 0;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: var(--md-sys-color-primary, #6750a4);
    color: var(--md-sys-color-on-primary, #fff);
    cursor: pointer;
    outline: none;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  .filled-icon-button svg {
    width: 24px;
    height: 24px;
  }
  .filled-icon-button:focus-visible {
    ${focusRing}
  }
  .filled-icon-button .touch {
    position: absolute;
    width: 48px;
    height: 48px;
  }
`;
