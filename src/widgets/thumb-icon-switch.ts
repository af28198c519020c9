import '@material/web/switch/switch.js';
import type { MdSwitch } from '@material/web/switch/switch.js';
import { css, html } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { icon } from './icons';
import { offStates, onStates, type ThumbIconRule } from './thumb-icons';

/**
 * Styles for `thumbIconSwitch`, adopted by the body that uses it. The
 * selected handle keeps on-primary and its icon primary in every state: where
 * the scheme's primary container is its primary (the fallback schemes),
 * Material's hover, focus and pressed colours would hide the handle in the track.
 */
export const thumbIconSwitchStyles = css`
  .thumb-icon-switch {
    position: relative;
    display: inline-flex;
    border-radius: 16px;
  }
  .thumb-icon-switch.outlined::after {
    content: '';
    position: absolute;
    inset: 0;
    border: 2px solid var(--track-outline-color);
    border-radius: inherit;
    pointer-events: none;
  }
  md-switch {
    --md-switch-selected-hover-handle-color: var(--md-sys-color-on-primary);
    --md-switch-selected-focus-handle-color: var(--md-sys-color-on-primary);
    --md-switch-selected-pressed-handle-color: var(--md-sys-color-on-primary);
    --md-switch-selected-icon-color: var(--md-sys-color-primary);
    --md-switch-selected-hover-icon-color: var(--md-sys-color-primary);
    --md-switch-selected-focus-icon-color: var(--md-sys-color-primary);
    --md-switch-selected-pressed-icon-color: var(--md-sys-color-primary);
  }
  md-switch [slot] {
    display: flex;
  }
  md-switch svg {
    width: 16px;
    height: 16px;
  }
`;

/**
 * Material's switch writes its state into its checkbox as the `checked` attribute, which a
 * checkbox stops following once it has been clicked: a switch that a finger turned on, and
 * that the model then turned off, would still hold its box checked, and the next tap would
 * turn it "off" again. The box is set to the switch's state after each of its renders.
 */
function keepBoxChecked(element?: Element): void {
  const control = element as MdSwitch | undefined;
  void control?.updateComplete.then(() => {
    const box = control.shadowRoot?.querySelector('input');
    if (box) box.checked = control.selected;
  });
}

/**
 * A Material switch whose thumb shows the rule's icon for on and for off, and,
 * when given a track outline colour, an outline of that colour around its track.
 */
export function thumbIconSwitch(options: {
  selected: boolean;
  rule: ThumbIconRule;
  label: string;
  trackOutline?: string;
  onChange: (selected: boolean) => void;
}) {
  const outlined = options.trackOutline !== undefined;
  return html`<span
    class="thumb-icon-switch ${outlined ? 'outlined' : ''}"
    style=${outlined ? `--track-outline-color: ${options.trackOutline}` : ''}
  >
    <md-switch
      ${ref((element) => keepBoxChecked(element))}
      icons
      aria-label=${options.label}
      ?selected=${options.selected}
      @change=${(event: Event) => options.onChange((event.target as MdSwitch).selected)}
    >
      <span slot="on-icon">${icon(options.rule(onStates))}</span>
      <span slot="off-icon">${icon(options.rule(offStates))}</span>
    </md-switch>
  </span>`;
}
