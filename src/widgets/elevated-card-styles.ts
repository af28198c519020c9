import { css } from 'lit';

/**
 * Material's elevated card as one plain element: its container colour, medium corners and
 * level-1 shadow, or level 2 with `raised`. Material's own card is two elements with shadow
 * roots and a set of tokens to resolve, which a sheet of cards pays for in every restyle.
 * The transparent outline is drawn only in forced colours, where it outlines the card as
 * Material's does.
 */
export const elevatedCardStyles = css`
  .elevated-card {
    --_shadow: var(--md-sys-color-shadow, #000);
    position: relative;
    display: block;
    box-sizing: border-box;
    border-radius: var(--md-sys-shape-corner-medium, 12px);
    background: var(--md-sys-color-surface-container-low, #f7f2fa);
    box-shadow:
      0 1px 2px 0 color-mix(in srgb, var(--_shadow) 30%, transparent),
      0 1px 3px 1px color-mix(in srgb, var(--_shadow) 15%, transparent);
    outline: 1px solid transparent;
    outline-offset: -1px;
  }
  .elevated-card.raised {
    box-shadow:
      0 1px 2px 0 color-mix(in srgb, var(--_shadow) 30%, transparent),
      0 2px 6px 2px color-mix(in srgb, var(--_shadow) 15%, transparent);
  }
`;
