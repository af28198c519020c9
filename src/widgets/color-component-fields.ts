import { css, html, LitElement, type PropertyValues } from 'lit';
import { type Hsv, hslToHsv, hsvToHsl, hsvToRgb, rgbToHsv } from './color-conversions';
import { filterChipStyles, filterChips } from './filter-chips';
import { outlinedField, outlinedFieldStyles } from './outlined-field';

/** The colour models whose three components the fields can show. */
export type ColorModel = 'rgb' | 'hsv' | 'hsl';

type Triple = [number, number, number];

interface ModelFields {
  name: string;
  labels: [string, string, string];
  max: Triple;
  read(hsv: Hsv): Triple;
  /** The HSV colour of typed components; `current` lends its hue to greys. */
  write(values: Triple, current: Hsv): Hsv;
}

const models: Record<ColorModel, ModelFields> = {
  rgb: {
    name: 'RGB',
    labels: ['R', 'G', 'B'],
    max: [255, 255, 255],
    read: (hsv) => {
      const { r, g, b } = hsvToRgb(hsv);
      return [r, g, b];
    },
    write: ([r, g, b], current) => rgbToHsv({ r, g, b }, current.h),
  },
  hsv: {
    name: 'HSV',
    labels: ['H', 'S', 'V'],
    max: [360, 100, 100],
    read: ({ h, s, v }) => [h, s, v],
    write: ([h, s, v]) => ({ h, s, v }),
  },
  hsl: {
    name: 'HSL',
    labels: ['H', 'S', 'L'],
    max: [360, 100, 100],
    read: (hsv) => {
      const { h, s, l } = hsvToHsl(hsv);
      return [h, s, l];
    },
    write: ([h, s, l]) => hslToHsv({ h, s, l }),
  },
};

const modelOrder: ColorModel[] = ['rgb', 'hsv', 'hsl'];

/** A whole number from 0 to max, or undefined for anything else (empty, negative, fractional). */
function parseComponent(text: string, max: number): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

/** Details of `hsv-change`, which the panel's parts send up with the colour a user chose. */
export interface HsvChangeDetail {
  hsv: Hsv;
}

/**
 * The current colour's three components in a chosen model (RGB, HSV or HSL),
 * each in its own number field. Typing a whole number in range sends the new
 * colour up as `hsv-change`; anything else marks its field invalid and sends
 * nothing.
 *
 * @fires validity-change When the fields start or stop holding a colour (`valid`).
 */
export class ColorComponentFields extends LitElement {
  static override properties = {
    hsv: { attribute: false },
    model: {},
    _texts: { state: true },
    _errors: { state: true },
    _focusedChip: { state: true },
  };

  static override styles = [
    filterChipStyles,
    outlinedFieldStyles,
    css`
      /* 12 px apart at the default text size; more at a larger one, where a field's floating
         label (half its line above the outline) would otherwise reach what is above it. */
      :host {
        display: flex;
        flex-direction: column;
        gap: calc(4px + 0.5rem);
      }
      /* Three in a row, as long as each holds three digits beside its padding: a large
         text size wraps them rather than clip a value. */
      .fields {
        display: flex;
        flex-wrap: wrap;
        gap: calc(4px + 0.5rem) 8px;
      }
      .outlined-field {
        flex: 1 1 calc(32px + 1.75rem);
      }
    `,
  ];

  /** The colour shown, pushed down by the panel. */
  declare hsv: Hsv;
  /** Which model's components are shown; RGB at first. */
  declare model: ColorModel;
  /** What each field holds, as typed: kept while it describes the colour we sent. */
  declare private _texts: string[];
  declare private _errors: boolean[];
  /** The model chip that Tab comes back to. */
  declare private _focusedChip: number;
  private _sent: Hsv | undefined;
  private _reportedValid = true;

  constructor() {
    super();
    this.hsv = { h: 0, s: 0, v: 0 };
    this.model = 'rgb';
    this._texts = [];
    this._errors = [false, false, false];
    this._focusedChip = 0;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // The colour coming back as the one just sent must not rewrite the fields:
    // some components do not survive the trip (HSL saturation at lightness
    // 100 is always read back as 0), and the user is still typing them.
    if (changed.has('model') || (changed.has('hsv') && this.hsv !== this._sent)) {
      this._texts = models[this.model].read(this.hsv).map((value) => String(Math.round(value)));
      this._errors = [false, false, false];
    }
  }

  /** Whether every field holds a whole number in its range. */
  get valid(): boolean {
    return !this._errors.some(Boolean);
  }

  protected override updated(): void {
    if (this.valid === this._reportedValid) return;
    this._reportedValid = this.valid;
    this.dispatchEvent(new Event('validity-change', { bubbles: true }));
  }

  protected override render() {
    const fields = models[this.model];
    return html`
      ${filterChips({
        label: 'Colour model',
        chips: modelOrder.map((model) => ({
          label: models[model].name,
          selected: model === this.model,
          onClick: () => {
            this.model = model;
          },
        })),
        focused: this._focusedChip,
        onFocus: (index) => {
          this._focusedChip = index;
        },
      })}
      <div class="fields">
        ${fields.labels.map((label, index) =>
          outlinedField({
            id: `component-${index}`,
            label,
            value: this._texts[index] ?? '',
            error: this._errors[index] ?? false,
            errorText: `0–${fields.max[index]}`,
            number: { min: 0, max: fields.max[index] ?? 0 },
            onInput: (event) => this._onInput(event, index),
          }),
        )}
      </div>
    `;
  }

  private _onInput(event: Event, index: number): void {
    const texts = [...this._texts];
    texts[index] = (event.target as HTMLInputElement).value;
    this._texts = texts;
    const { max, write } = models[this.model];
    const values = texts.map((text, i) => parseComponent(text, max[i] ?? 0));
    this._errors = values.map((value) => value === undefined);
    if (values.some((value) => value === undefined)) return;
    this._sent = write(values as Triple, this.hsv);
    this.dispatchEvent(
      new CustomEvent<HsvChangeDetail>('hsv-change', { detail: { hsv: this._sent } }),
    );
  }
}

customElements.define('color-component-fields', ColorComponentFields);

declare global {
  interface HTMLElementTagNameMap {
    'color-component-fields': ColorComponentFields;
  }
  interface HTMLElementEventMap {
    'hsv-change': CustomEvent<HsvChangeDetail>;
  }
}
