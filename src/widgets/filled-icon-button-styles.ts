import { css } from 'lit';
import { roundIconButton } from './control-states';

/**
 * Material 3's filled icon button on a plain `<button class="filled-icon-button">` holding a
 * `<span class="touch">` and the icon: a 40 px primary circle, its icon on-primary at 24 px, a
 * state layer of on-primary (8 % under a hovering mouse, 12 % while pressed), an outline focus
 * ring and a 48 px touch target; without the shadow root, ripple and focus-ring elements of
 * Material's own. Mark it pressed with `trackPress` (control-states.ts).
 *
 * A high-contrast theme would take its circle away, leaving a bare icon on the card: there it
 * keeps the circle in the theme's button text colour, the icon in the button face's.
 */
export const filledIconButtonStyles = css`
  ${roundIconButton('.filled-icon-button')}
  .filled-icon-button {
    width: 40px;
    height: 40px;
    background: var(--md-sys-color-primary);
    color: var(--md-sys-color-on-primary);
  }
  .filled-icon-button .touch {
    position: absolute;
    width: 48px;
    height: 48px;
  }
  @media (forced-colors: active) {
    .filled-icon-button {
      forced-color-adjust: none;
      background: ButtonText;
      color: ButtonFace;
    }
    .filled-icon-button:focus-visible {
      outline-color: Highlight;
    }
  }
`;
