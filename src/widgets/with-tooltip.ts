import { css, html, LitElement } from 'lit';
import { typeScale } from './type-scale';

// Material's timings: a tooltip appears after a short hover and stays a while after a long press.
const hoverDelay = 500;
const longPress = 500;
const lingerAfterTouch = 1500;

/**
 * A Material plain tooltip over the slotted control: shown on hover, on
 * keyboard focus and on long press. It only repeats the control's accessible
 * name, so assistive technology does not read it. A long press shows the
 * tooltip instead of pressing the control.
 */
export class WithTooltip extends LitElement {
  static override properties = { text: {} };
  static override styles = css`
    :host {
      display: inline-block;
      position: relative;
      -webkit-touch-callout: none;
    }
    .tip {
      position: absolute;
      right: 0;
      bottom: calc(100% + 8px);
      padding: 4px 8px;
      min-height: 24px;
      box-sizing: border-box;
      border-radius: 4px;
      background: var(--md-sys-color-inverse-surface);
      color: var(--md-sys-color-inverse-on-surface);
      font: ${typeScale.bodySmall};
      letter-spacing: 0.4px;
      white-space: nowrap;
      pointer-events: none;
      opacity: 0;
      transition: opacity 150ms cubic-bezier(0.2, 0, 0, 1);
    }
    :host([showing]) .tip {
      opacity: 1;
    }
    @media (prefers-reduced-motion: reduce) {
      .tip {
        transition: none;
      }
    }
  `;

  declare text: string;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _longPressed = false;

  constructor() {
    super();
    this.text = '';
    this.addEventListener('pointerenter', (event) => {
      if (event.pointerType === 'mouse') this._later(() => this._show(true), hoverDelay);
    });
    this.addEventListener('pointerleave', (event) => {
      if (event.pointerType === 'mouse') this._hide();
    });
    this.addEventListener('pointerdown', (event) => {
      this._longPressed = false;
      if (event.pointerType !== 'mouse') {
        this._later(() => {
          this._longPressed = true;
          this._show(true);
        }, longPress);
      }
    });
    this.addEventListener('pointerup', () => {
      if (this._longPressed) this._later(() => this._show(false), lingerAfterTouch);
      else if (!this.hasAttribute('showing')) this._cancel();
    });
    this.addEventListener('pointercancel', () => this._hide());
    this.addEventListener(
      'click',
      (event) => {
        if (!this._longPressed) return;
        this._longPressed = false;
        event.preventDefault();
        event.stopImmediatePropagation();
      },
      { capture: true },
    );
    this.addEventListener('contextmenu', (event) => event.preventDefault());
    // Only keyboard focus shows the tooltip: the browser's `:focus-visible` tells it apart
    // from focus that a press brings, or that comes back when a sheet closed by a touch
    // returns it to the control that opened it.
    this.addEventListener('focusin', (event) => {
      const focused = event.composedPath()[0];
      if (focused instanceof Element && focused.matches(':focus-visible')) this._show(true);
    });
    this.addEventListener('focusout', () => this._hide());
    this.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this._hide();
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._hide();
  }

  protected override render() {
    return html`<slot></slot><div class="tip" aria-hidden="true">${this.text}</div>`;
  }

  private _show(showing: boolean): void {
    this._cancel();
    this.toggleAttribute('showing', showing);
  }

  private _hide(): void {
    this._show(false);
  }

  private _later(action: () => void, ms: number): void {
    this._cancel();
    this._timer = setTimeout(action, ms);
  }

  private _cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

customElements.define('with-tooltip', WithTooltip);

declare global {
  interface HTMLElementTagNameMap {
    'with-tooltip': WithTooltip;
  }
}
