import { css } from 'lit';
import { elevationShadow } from './elevation';

/**
 * Material's elevated card as one plain element: its container colour, medium corners and
 * level-1 shadow, or level 2 with `raised`. Material's own card is two elements with shadow
 * roots and a set of tokens to resolve, which a sheet of cards pays for in every restyle.
 * The transparent outline is drawn only in forced colours, where it outlines the card as
 * Material's does.
 */
export const elevatedCardStyles = css`
  .elevated-card {
    position: relative;
    display: block;
    box-sizing: border-box;
    border-radius: var(--md-sys-shape-corner-medium, 12px);
    background: var(--md-sys-color-surface-container-low);
    box-shadow: ${elevationShadow(1)};
    outline: 1px solid transparent;
    outline-offset: -1px;
  }
  .elevated-card.raised {
    box-shadow: ${elevationShadow(2)};
  }
`;
