import { css, html } from 'lit';
import { controlCard } from './setting-cards';

/**
 * Stand-ins for the cards that the sheet's first frame does not show. The sheet slides
 * up from the bottom: its first frame shows only its top (handle, run card, colour
 * card, speed), so the cards below are first built as the same cards without their
 * controls, in boxes of the controls' size, and get their controls a frame later.
 * The sheet's height stays the same, so the slide does not jump.
 */
export const deferredCardStyles = css`
  /* md-slider's height: its state layer, made 48 px by the setting cards' styles. */
  .slider-space {
    height: 48px;
  }
  /* md-filled-icon-button's box. */
  .button-space {
    flex: none;
    width: 40px;
    height: 40px;
  }
`;

/** A slider card's title over an empty box of the slider's height. */
export function deferredSliderCard(title: string) {
  return html`<md-elevated-card>
    <div class="slider-card">
      <div class="title">${title}</div>
      <div class="slider-space"></div>
    </div>
  </md-elevated-card>`;
}

/** A button card's texts beside an empty box of the button's size. */
export function deferredButtonCard(title: string, subtitle: string) {
  return controlCard(title, subtitle, html`<div class="button-space"></div>`);
}
