import { css, LitElement, type PropertyValues } from 'lit';
import type { HsvChangeDetail } from './color-component-fields';
import {
  argbToRgb,
  formatHex,
  type Hsv,
  hsvToRgb,
  parseHex,
  rgbToArgb,
  rgbToHsv,
} from './color-conversions';
import { outlinedField, outlinedFieldStyles } from './outlined-field';

/** What can still grow into a valid value by typing more: no error is shown for it yet. */
const hexPrefix = /^#?[0-9a-f]{0,6}$/i;
/** Six digits cannot be the start of anything longer, so they apply at once. */
const hexFull = /^#?[0-9a-f]{6}$/i;

/**
 * The current colour as `#RRGGBB`, editable. Six digits apply as they are
 * typed; the short `#RGB` form applies on Enter or on leaving the field, since
 * while typing it is also the start of a six-digit value. An accepted value is
 * shown as `#RRGGBB`, upper case and trimmed. Text that cannot become a colour
 * marks the field invalid and sends nothing.
 *
 * @fires validity-change When the field's text becomes, or stops being, a colour (`valid`).
 */
export class ColorHexField extends LitElement {
  static override properties = {
    hsv: { attribute: false },
    _text: { state: true },
    _error: { state: true },
  };

  static override styles = [
    outlinedFieldStyles,
    css`
      :host {
        display: block;
      }
    `,
  ];

  /** The colour shown, pushed down by the panel. */
  declare hsv: Hsv;
  /** The field's text as typed: kept while it describes the colour we sent. */
  declare private _text: string;
  declare private _error: boolean;
  private _sent: Hsv | undefined;
  private _reportedValid = true;

  constructor() {
    super();
    this.hsv = { h: 0, s: 0, v: 0 };
    this._text = '';
    this._error = false;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('hsv') && this.hsv !== this._sent) {
      this._text = formatHex(rgbToArgb(hsvToRgb(this.hsv)));
      this._error = false;
    }
  }

  /** Whether the field's text is a colour (and not, say, half typed or "zzz"). */
  get valid(): boolean {
    return parseHex(this._text) !== undefined;
  }

  protected override updated(): void {
    if (this.valid === this._reportedValid) return;
    this._reportedValid = this.valid;
    this.dispatchEvent(new Event('validity-change', { bubbles: true }));
  }

  protected override render() {
    return outlinedField({
      id: 'hex',
      label: 'Hex',
      value: this._text,
      error: this._error,
      errorText: 'Enter #RGB or #RRGGBB',
      onInput: this._onInput,
      onChange: this._onChange,
    });
  }

  private _onInput(event: Event): void {
    this._text = (event.target as HTMLInputElement).value;
    const text = this._text.trim();
    if (hexFull.test(text)) this._normalise(this._apply());
    else this._error = !hexPrefix.test(text);
  }

  /** Enter or leaving the field: the value is complete now. */
  private _onChange(): void {
    this._normalise(this._apply());
  }

  /** Shows an accepted value the way the field writes colours. */
  private _normalise(argb: number | undefined): void {
    if (argb !== undefined) this._text = formatHex(argb);
  }

  /** Sends the typed colour up if it is one, and returns it. */
  private _apply(): number | undefined {
    const argb = parseHex(this._text);
    this._error = argb === undefined;
    // Typing the colour already shown changes nothing and announces nothing.
    if (argb === undefined || argb === rgbToArgb(hsvToRgb(this.hsv))) return argb;
    this._sent = rgbToHsv(argbToRgb(argb), this.hsv.h);
    this.dispatchEvent(
      new CustomEvent<HsvChangeDetail>('hsv-change', { detail: { hsv: this._sent } }),
    );
    return argb;
  }
}

customElements.define('color-hex-field', ColorHexField);

declare global {
  interface HTMLElementTagNameMap {
    'color-hex-field': ColorHexField;
  }
  interface HTMLElementEventMap {
    'validity-change': Event;
  }
}
