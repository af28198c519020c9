import { css, html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { typeScale } from './type-scale';

/**
 * Styles for `outlinedField`, adopted by the element that shows it: Material 3's outlined text
 * field on a plain input, without the two custom elements, shadow roots and outline pieces of
 * Material's own. A field 56 px high with 16 px inside, its label floating in a notch of the
 * outline (a fieldset's legend cuts it) once the field is focused or holds text, an outline
 * 3 px wide in primary while focused, and in error colours with the error text below.
 */
export const outlinedFieldStyles = css`
  .outlined-field {
    --outline-color: var(--md-sys-color-outline);
    --outline-width: 1px;
    --label-color: var(--md-sys-color-on-surface-variant);
    display: flex;
    flex-direction: column;
    min-width: 0;
    cursor: text;
    -webkit-tap-highlight-color: transparent;
  }
  @media (hover: hover) {
    .outlined-field:hover {
      --outline-color: var(--md-sys-color-on-surface);
      --label-color: var(--md-sys-color-on-surface);
    }
    .outlined-field.error:hover {
      --outline-color: var(--md-sys-color-on-error-container);
      --label-color: var(--md-sys-color-on-error-container);
    }
  }
  .outlined-field.error {
    --outline-color: var(--md-sys-color-error);
    --label-color: var(--md-sys-color-error);
  }
  .outlined-field:focus-within {
    --outline-color: var(--md-sys-color-primary);
    --outline-width: 3px;
    --label-color: var(--md-sys-color-primary);
  }
  .outlined-field.error:focus-within {
    --outline-color: var(--md-sys-color-error);
    --label-color: var(--md-sys-color-error);
  }
  .outlined-field .box {
    position: relative;
    display: flex;
  }
  .outlined-field .input {
    all: unset;
    box-sizing: border-box;
    width: 100%;
    padding: 16px;
    color: var(--md-sys-color-on-surface);
    caret-color: var(--md-sys-color-primary);
    font: ${typeScale.bodyLarge};
  }
  .outlined-field.error .input {
    caret-color: var(--md-sys-color-error);
  }
  .outlined-field .input::-webkit-inner-spin-button,
  .outlined-field .input::-webkit-outer-spin-button {
    display: none;
  }
  .outlined-field .input[type='number'] {
    appearance: textfield;
  }
  /* The outline, notched by its legend: the label's text at the floating size, unseen, with
     4 px either side, 12 px from the field's start. The border is drawn across the legend's
     middle; the legend is 2 px taller than the border, to cut it whole at any device scale,
     and the fieldset starts 1 px higher, to keep the border on the field's top edge. */
  .outlined-field .outline {
    position: absolute;
    inset: -1px 0 0;
    margin: 0;
    padding: 0 0 0 calc(12px - var(--outline-width));
    border: var(--outline-width) solid var(--outline-color);
    border-radius: var(--md-sys-shape-corner-extra-small, 4px);
    pointer-events: none;
  }
  .outlined-field .outline legend {
    box-sizing: border-box;
    height: calc(var(--outline-width) + 2px);
    max-width: 0;
    padding: 0;
    overflow: hidden;
    visibility: hidden;
    font: ${typeScale.bodySmall};
    white-space: nowrap;
    transition: max-width 150ms cubic-bezier(0.2, 0, 0, 1);
  }
  .outlined-field .outline legend span {
    padding: 0 4px;
  }
  .outlined-field:is(.populated, :focus-within) .outline legend {
    max-width: calc(100% - 20px);
  }
  /* Drawn floating, 12 px on the outline's line; sent down into the field, onto the input's
     line past its 16 px padding, scaled to the resting 16 px, while the field is empty and
     unfocused. The offsets are in rem where they follow the text's size. */
  .outlined-field .label {
    position: absolute;
    top: -0.5rem;
    left: 16px;
    max-width: calc(100% - 32px);
    overflow: hidden;
    color: var(--label-color);
    font: ${typeScale.bodySmall};
    white-space: nowrap;
    text-overflow: ellipsis;
    pointer-events: none;
    transform-origin: top left;
    transform: translateY(calc(16px + 0.5625rem)) scale(1.3333);
    transition: transform 150ms cubic-bezier(0.2, 0, 0, 1);
  }
  .outlined-field:is(.populated, :focus-within) .label {
    transform: none;
  }
  /* With reduced motion the label and the gap it leaves in the outline take their places at once. */
  @media (prefers-reduced-motion: reduce) {
    .outlined-field .label,
    .outlined-field .outline legend {
      transition: none;
    }
  }
  .outlined-field .supporting-text {
    padding: 4px 16px 0;
    color: var(--md-sys-color-error);
    font: ${typeScale.bodySmall};
  }
`;

/**
 * An outlined text field named `label`, showing `value` (without overwriting what the user is
 * typing when it is the same); marked invalid with `errorText` below it, its description, while
 * `error`. `id` names its error text within the element's shadow root. The input's `input` and
 * `change` events reach `onInput` and `onChange`.
 */
export function outlinedField(options: {
  id: string;
  label: string;
  value: string;
  error: boolean;
  errorText: string;
  onInput: (event: Event) => void;
  onChange?: (event: Event) => void;
  /** A number field, its arrows hidden. */
  number?: { min: number; max: number };
}) {
  const { id, label, value, error, number } = options;
  const errorId = `${id}-error`;
  return html`<div class="outlined-field ${value ? 'populated' : ''} ${error ? 'error' : ''}">
    <div class="box">
      <input
        class="input"
        id=${id}
        type=${number ? 'number' : 'text'}
        min=${number ? number.min : nothing}
        max=${number ? number.max : nothing}
        autocomplete="off"
        spellcheck="false"
        aria-label=${label}
        aria-invalid=${error ? 'true' : 'false'}
        aria-describedby=${error ? errorId : nothing}
        .value=${live(value)}
        @input=${options.onInput}
        @change=${options.onChange}
      />
      <fieldset class="outline" aria-hidden="true">
        <legend><span>${label}</span></legend>
      </fieldset>
      <span class="label" aria-hidden="true">${label}</span>
    </div>
    ${error ? html`<div class="supporting-text" id=${errorId} role="alert">${options.errorText}</div>` : nothing}
  </div>`;
}
