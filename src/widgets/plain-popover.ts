import { css } from 'lit';

/** What a popover gets from the browser's own styles, undone: the element places and draws itself. */
export const plainPopover = css`
  :host {
    position: fixed;
    width: auto;
    height: auto;
    max-width: none;
    max-height: none;
    margin: 0;
    border: 0;
    padding: 0;
    overflow: visible;
    background: none;
    color: inherit;
  }
`;
