import { type CSSResult, css, unsafeCSS } from 'lit';

/** Material's focus ring as an outline, 3 px of secondary 2 px out: the body of a `:focus-visible` rule. */
export const focusRing = css`
  outline: 3px solid var(--md-focus-ring-color, var(--md-sys-color-secondary));
  outline-offset: 2px;
`;

/**
 * Material's state layer for the controls `selector` names, as their `::before`: their
 * `--state-layer-color` (their text colour unless set) at 8 % under a hovering mouse and 12 %
 * while pressed (`:active`, or marked by `trackPress`). `inset` reaches over a border the control
 * draws. As in Material, none is drawn in forced colours, where it would only dim the control.
 * The control is positioned (`position: relative`) and draws its content above the layer.
 */
export function stateLayer(selector: string, inset = '0'): CSSResult {
  const control = unsafeCSS(selector);
  return css`
    ${control}::before {
      content: '';
      position: absolute;
      inset: ${unsafeCSS(inset)};
      border-radius: inherit;
      background: var(--state-layer-color, currentColor);
      opacity: 0;
      transition: opacity 15ms linear;
      pointer-events: none;
    }
    @media (hover: hover) {
      ${control}:hover::before {
        opacity: 0.08;
      }
    }
    ${control}:is(:active, [data-pressed])::before {
      opacity: 0.12;
    }
    @media (forced-colors: active) {
      ${control}::before {
        display: none;
      }
    }
  `;
}

/**
 * What our round icon buttons share, for the `<button>`s `selector` names: no look of the
 * browser's own, their icon centred at 24 px, the state layer and the focus ring. Their size and
 * colours are their own.
 */
export function roundIconButton(selector: string): CSSResult {
  const button = unsafeCSS(selector);
  return css`
    ${stateLayer(selector)}
    ${button} {
      position: relative;
      display: inline-flex;
      flex: none;
      place-content: center;
      place-items: center;
      box-sizing: border-box;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      cursor: pointer;
      outline: none;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    ${button} svg {
      width: 24px;
      height: 24px;
    }
    ${button}:focus-visible {
      ${focusRing}
    }
  `;
}

const pressEvents = ['pointerdown', 'pointerup', 'pointercancel', 'pointerleave'] as const;
const tracked = new WeakSet<Element>();

/**
 * For Lit's `ref`: marks a control pressed (`data-pressed`) from a pointer's going down on it to
 * its going up or away, for its styles to show. `:active` alone is not enough: a browser may hold
 * it back from a finger until it knows the touch is no scroll, or not set it at all.
 */
export function trackPress(element?: Element): void {
  if (!element || tracked.has(element)) return;
  tracked.add(element);
  for (const type of pressEvents) {
    element.addEventListener(type, () =>
      element.toggleAttribute('data-pressed', type === 'pointerdown'),
    );
  }
}
