import { css } from 'lit';
import { focusRing, stateLayer } from './control-states';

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
  ${stateLayer('.fab')}
  .fab {
    --_shadow: var(--md-sys-color-shadow, #000);
    position: relative;
    display: inline-flex;
    flex: none;
    place-content: center;
    place-items: center;
    box-sizing: border-box;
    width: 56px;
    height: 56px;
    margin: 0;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: var(--md-sys-color-primary-container, #eaddff);
    color: var(--md-sys-color-on-primary-container, #21005d);
    box-shadow:
      0 1px 3px 0 color-mix(in srgb, var(--_shadow) 30%, transparent),
      0 4px 8px 3px color-mix(in srgb, var(--_shadow) 15%, transparent);
    transition: box-shadow 280ms cubic-bezier(0.2, 0, 0, 1);
    cursor: pointer;
    outline: none;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  @media (hover: hover) {
    .fab:hover:not(:active, [data-pressed]) {
      box-shadow:
        0 2px 3px 0 color-mix(in srgb, var(--_shadow) 30%, transparent),
        0 6px 10px 4px color-mix(in srgb, var(--_shadow) 15%, transparent);
    }
  }
  .fab svg {
    width: 24px;
    height: 24px;
  }
  .fab:focus-visible {
    ${focusRing}
  }
  @media (forced-colors: active) {
    .fab {
      border: 1px solid CanvasText;
    }
  }
`;
