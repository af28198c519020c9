import 'vanilla-colorful/hsv-color-picker.js';
import { css, html, LitElement } from 'lit';
import type { HsvColor } from 'vanilla-colorful/hsv-color-picker.js';
import { focusedElement } from '../platform/focus';
import { windowSize } from '../platform/media';
import './color-component-fields';
import type { HsvChangeDetail } from './color-component-fields';
import { argbToRgb, formatHex, type Hsv, hsvToRgb, rgbToArgb, rgbToHsv } from './color-conversions';
import './color-hex-field';

/** Details of `color-change`: the colour the user chose, as ARGB. */
export interface ColorChangeDetail {
  color: number;
}

/**
 * A colour picker: a saturation/value area with a hue slider, the colour's
 * components in RGB, HSV or HSL, and its hex code.
 *
 * The colour is held here once, as HSV, and pushed down to every part. HSV
 * rather than ARGB because a grey has no hue of its own: dragging through
 * white or black, or typing a grey, must not throw the hue slider back to red.
 *
 * @fires color-change {CustomEvent<ColorChangeDetail>} After each change the
 * user makes, with the new colour; its alpha is that of `color`, which no
 * part of the panel edits.
 * @fires validity-change When its fields start or stop holding a colour
 * (`valid`): while one holds text that is no colour, `color` is the last one
 * that was.
 */
export class ColorPickerPanel extends LitElement {
  static override properties = {
    // Declared so that a value set before the element is upgraded is kept;
    // the accessor below is our own.
    color: { attribute: false, noAccessor: true },
    _hsv: { state: true },
  };

  // A host that delegates focus is one control to the page: the dialog's focus comes round to
  // the panel (its `autofocus` element, see `focus`) after its last action, and Shift+Tab from
  // the panel goes round to that action.
  static override shadowRootOptions: ShadowRootInit = {
    ...LitElement.shadowRootOptions,
    delegatesFocus: true,
  };

  static override styles = css`
    /* 300 px wide where there is room, narrower where there is not: a 360 px phone leaves
       264 px inside its dialog. The width is set here, not left to the content, because the
       area and the hue slider have no width of their own to lend a dialog sized to fit. */
    :host {
      display: block;
      width: 300px;
      max-width: 100%;
    }
    .panel,
    .values {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    hsv-color-picker {
      flex: none;
      width: auto;
      height: auto;
      /* The colours are the content here, not decoration: a high-contrast theme must not
         paint them over, or no colour can be chosen. */
      forced-color-adjust: none;
    }
    /* An area three quarters as high as it is wide, and the hue slider apart
       below it rather than joined on, each with its own rounded corners. */
    hsv-color-picker::part(saturation) {
      flex: none;
      aspect-ratio: 4 / 3;
      margin-bottom: 16px;
      border-bottom: 0;
      border-radius: 15px;
    }
    /* The picker fills its area pointer with the colour rounded to whole HSL
       percentages, a shade or two off, and its hue pointer with the bare hue;
       both show the exact current colour instead. */
    hsv-color-picker::part(saturation-pointer),
    hsv-color-picker::part(hue-pointer) {
      color: var(--exact-color) !important;
    }
    hsv-color-picker::part(hue) {
      flex: 0 0 24px;
      border-radius: 12px;
    }
    /* A finger's target, Material's 48 px, over the 24 px drawn: the bar answers 12 px above
       and below it, the pointer's place still read from the bar's own box. */
    hsv-color-picker::part(hue)::before {
      content: '';
      position: absolute;
      inset: -12px 0;
    }
    /* A phone on its side has no room for the column: the values go beside the area, and the
       area is as wide as leaves the height its hue bar needs below it, in view with the rest.
       The area's height and the 48 px of the bar's target below it (a gap of 12, the bar's 24
       and its target's 12) make up --color-picker-max-height, the most height the panel may
       take. The values keep the 224 px they have upright on a 320 dp phone before the area
       gives up its width. */
    @media (orientation: landscape) and (max-height: 500px) {
      :host {
        --area-width: clamp(
          120px,
          (var(--color-picker-max-height, 100dvh) - 48px) * 4 / 3,
          300px
        );
        width: calc(var(--area-width) + 16px + 300px);
      }
      .panel {
        flex-direction: row;
        align-items: flex-start;
      }
      hsv-color-picker {
        flex: 0 1 var(--area-width);
        min-width: 0;
      }
      hsv-color-picker::part(saturation),
      hsv-color-picker::part(hue) {
        margin-bottom: 12px;
      }
      .values {
        flex: 1 1 0;
        min-width: 224px;
      }
    }
  `;

  declare private _hsv: Hsv;
  private _alpha = 0xff;
  private _reportedValid = true;
  private _unsubscribe: (() => void) | undefined;

  constructor() {
    super();
    this._hsv = { h: 0, s: 0, v: 0 };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A phone's keyboard shrinks the window (the page asks for `resizes-content`), and with it
    // the dialog around the panel: the field being typed in would end up under the keyboard.
    this._unsubscribe = windowSize.subscribe(() => this._revealFocused());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unsubscribe?.();
  }

  /** Scrolls the control that has the focus, label and all, into sight. */
  private _revealFocused(): void {
    const focused = this.shadowRoot && focusedElement(this.shadowRoot);
    // The focus rests on a field's input: the field is what to show, its error text with it.
    const control = focused?.closest('.outlined-field') ?? focused;
    control?.scrollIntoView({ block: 'nearest' });
  }

  /**
   * Focuses the panel's first control, the saturation/value area. Delegation alone stops at the
   * picker, whose own shadow root does not delegate.
   */
  override focus(options?: FocusOptions): void {
    const picker = this.renderRoot?.querySelector('hsv-color-picker');
    const area = picker?.shadowRoot?.querySelector<HTMLElement>('[role="slider"]');
    if (area) area.focus(options);
    else super.focus(options);
  }

  /** The colour shown, as a 32-bit ARGB number; opaque black at first. */
  get color(): number {
    return rgbToArgb(hsvToRgb(this._hsv), this._alpha);
  }

  set color(argb: number) {
    const color = argb >>> 0;
    const old = this.color;
    this._alpha = color >>> 24;
    // The same colour again keeps the hue it has now (it may be a grey's).
    if ((color & 0xffffff) !== (old & 0xffffff)) {
      this._hsv = rgbToHsv(argbToRgb(color), this._hsv.h);
    }
    this.requestUpdate('color', old);
  }

  /**
   * Shows `argb` as a new panel would: every field written afresh from it (text typed before is
   * dropped), the components in RGB. For a panel shown again after it was used.
   */
  reset(argb: number): void {
    const old = this.color;
    const color = argb >>> 0;
    this._alpha = color >>> 24;
    this._hsv = rgbToHsv(argbToRgb(color), 0);
    const fields = this.renderRoot?.querySelector('color-component-fields');
    if (fields) fields.model = 'rgb';
    this.requestUpdate('color', old);
  }

  protected override render() {
    return html`
      <div class="panel">
        <hsv-color-picker
          style=${`--exact-color: ${formatHex(this.color)}`}
          .color=${this._hsv}
          @color-changed=${this._onPicker}
        ></hsv-color-picker>
        <div class="values">
          <color-component-fields
            .hsv=${this._hsv}
            @hsv-change=${this._onFields}
            @validity-change=${this._onValidity}
          ></color-component-fields>
          <color-hex-field
            .hsv=${this._hsv}
            @hsv-change=${this._onFields}
            @validity-change=${this._onValidity}
          ></color-hex-field>
        </div>
      </div>
    `;
  }

  /** Whether every field holds a colour: false while one holds text that is none. */
  get valid(): boolean {
    const root = this.renderRoot;
    const fields = root?.querySelector('color-component-fields');
    const hex = root?.querySelector('color-hex-field');
    return (fields?.valid ?? true) && (hex?.valid ?? true);
  }

  private _onValidity(): void {
    const valid = this.valid;
    if (valid === this._reportedValid) return;
    this._reportedValid = valid;
    this.dispatchEvent(new Event('validity-change'));
  }

  private _onPicker(event: CustomEvent<{ value: HsvColor }>): void {
    this._choose(event.detail.value);
  }

  private _onFields(event: CustomEvent<HsvChangeDetail>): void {
    this._choose(event.detail.hsv);
  }

  /** Takes the user's new colour and announces it, unless only a grey's hue moved. */
  private _choose(hsv: Hsv): void {
    const old = this.color;
    this._hsv = hsv;
    if (this.color === old) return;
    this.requestUpdate('color', old);
    this.dispatchEvent(
      new CustomEvent<ColorChangeDetail>('color-change', {
        detail: { color: this.color },
        bubbles: true,
        composed: true,
      }),
    );
  }
}

customElements.define('color-picker-panel', ColorPickerPanel);

declare global {
  interface HTMLElementTagNameMap {
    'color-picker-panel': ColorPickerPanel;
  }
  interface HTMLElementEventMap {
    'color-change': CustomEvent<ColorChangeDetail>;
  }
}
