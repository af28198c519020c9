import { css, html } from 'lit';

/**
 * Stand-ins for the cards that the sheet's first frame does not show. The sheet slides
 * up from the bottom: its first frame shows only its top (handle, run card, colour
 * card, speed), so the cards below are first built as cards that hold their texts, with
 * empty boxes of their controls' size, and get their controls a frame later: five sliders
 * and buttons cost the first frame much of its style and script time. The sheet's
 * height stays the same, so the slide does not jump.
 */
export const deferredCardStyles = css`
  /* The slider's height: its handle's touch target. */
  .slider-space {
    height: 48px;
  }
  /* The icon button's box. */
  .button-space {
    flex: none;
    width: 40px;
    height: 40px;
  }
`;

/** A slider card's title over an empty box of the slider's height. */
export function deferredSliderCard(title: string) {
  return html`<div class="elevated-card setting-card">
    <div class="slider-card">
      <div class="title">${title}</div>
      <div class="slider-space"></div>
    </div>
  </div>`;
}

/** A button card's texts beside an empty box of the button's size. */
export function deferredButtonCard(title: string, subtitle: string) {
  return html`<div class="elevated-card setting-card">
    <div class="row">
      <div class="texts">
        <div class="title">${title}</div>
        <div>${subtitle}</div>
      </div>
      <div class="button-space"></div>
    </div>
  </div>`;
}
