import { css } from 'lit';
import { roundIconButton } from './control-states';
import { elevationShadow } from './elevation';

/**
 * Material 3's floating action button (primary, medium, round) on a plain `<button class="fab">`
 * holding its icon: a 56 px primary-container circle, its icon on-primary-container at 24 px,
 * a level-3 shadow that rises to level 4 under a hovering mouse, a state layer (8 % hovered,
 * 12 % pressed) and an outline focus ring; without the shadow roots, elevation, ripple and
 * focus-ring elements of Material's own, which every restyle of the page behind a sheet pays
 * for. A finger leaves a control "hovered" after a tap, so on a touchscreen the shadow stays at
 * its resting level and is never animated while the sheet the button opens slides in. In forced
 * colours it is outlined, as Material's is. Mark it pressed with `trackPress` (control-states.ts).
 */
export const fabStyles = css`
  ${roundIconButton('.fab')}
  .fab {
    width: 56px;
    height: 56px;
    background: var(--md-sys-color-primary-container);
    color: var(--md-sys-color-on-primary-container);
    box-shadow: ${elevationShadow(3)};
    transition: box-shadow 280ms cubic-bezier(0.2, 0, 0, 1);
  }
  @media (hover: hover) {
    .fab:hover:not(:active, [data-pressed]) {
      box-shadow: ${elevationShadow(4)};
    }
  }
  @media (forced-colors: active) {
    .fab {
      border: 1px solid CanvasText;
    }
  }
`;
