import { css, html } from 'lit';

/**
 * Stand-ins for the cards that the sheet's first frame does not show. The sheet slides
 * up from the bottom: its first frame shows only its top (handle, run card, colour
 * card, speed), so the cards below are first built as plain boxes that look like the
 * cards and hold their texts, with empty boxes of the controls' size, and become the
 * cards with their controls a frame later. A Material card is two elements with shadow
 * roots and a set of tokens to resolve, so five of them cost the first frame much of its
 * style and script time. The sheet's height stays the same, so the slide does not jump.
 */
export const deferredCardStyles = css`
  /* md-elevated-card as the setting cards style it: its box, corners, colour and level-1 shadow;
     also a card held out of an opening's first frames, whose own parts are not drawn then. */
  .card-space,
  .settings > .held {
    position: relative;
    z-index: 0;
    display: block;
    box-sizing: border-box;
    width: calc(100% - 10px);
    margin: 0 auto 8px;
    border-radius: var(--md-sys-shape-corner-medium, 12px);
    background: var(--md-sys-color-surface-container-low, #f7f2fa);
    box-shadow:
      0 1px 2px 0 color-mix(in srgb, var(--md-sys-color-shadow, #000) 30%, transparent),
      0 1px 3px 1px color-mix(in srgb, var(--md-sys-color-shadow, #000) 15%, transparent);
  }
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
  return html`<div class="card-space">
    <div class="slider-card">
      <div class="title">${title}</div>
      <div class="slider-space"></div>
    </div>
  </div>`;
}

/** A button card's texts beside an empty box of the button's size. */
export function deferredButtonCard(title: string, subtitle: string) {
  return html`<div class="card-space">
    <div class="row">
      <div class="texts">
        <div class="title">${title}</div>
        <div>${subtitle}</div>
      </div>
      <div class="button-space"></div>
    </div>
  </div>`;
}
