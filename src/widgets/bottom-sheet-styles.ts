/*
 * Lays out the modal sheet and keeps its timings as custom properties on the host, filled from the
 * motion constants and set to 0ms under reduced motion. The host has no box of its own; the open
 * dialog is a column that pushes the surface to the bottom and centres it, at most 640px wide. The
 * handle keeps its 48px while `min-height: 0` lets the content shrink, so tall content scrolls
 * instead of overflowing the surface. The element toggles `at-top` as the content scrolls, and the
 * last rule depends on it.
 */
import { css, unsafeCSS } from 'lit';
import { focusRing } from './control-states';
import { elevationShadow } from './elevation';
import { sheetEntry, sheetExit, sheetSettle } from './motion';

/**
 * Lit's `css` tag throws on a plain string, so the number with its unit has to be wrapped: 250
 * becomes `250ms`. `unsafeCSS` inserts its text as it is, so pass only numbers from the code's own
 * constants here.
 */
const ms = (duration: number) => unsafeCSS(`${duration}ms`);

/** Styles of `<bottom-sheet>`. */
export const styles = css`
  :host {
    display: contents;
    --_open-duration: ${ms(sheetEntry.duration)};
    --_close-duration: ${ms(sheetExit.duration)};
    --_settle-duration: ${ms(sheetSettle.duration)};
  }
  @media (prefers-reduced-motion: reduce) {
    :host {
      --_open-duration: 0ms;
      --_close-duration: 0ms;
      --_settle-duration: 0ms;
    }
  }
  /* The dialog is a transparent box over the whole viewport: what is not the surface is scrim. */
  dialog {
    position: fixed;
    inset: 0;
    width: 100%;
    height: 100%;
    max-width: none;
    max-height: none;
    margin: 0;
    padding: 0;
    border: 0;
    background: transparent;
    overflow: hidden;
    color: inherit;
    outline: none;
  }
  dialog[open] {
    display: flex;
    flex-direction: column;
    justify-content: flex-end;
    align-items: center;
  }
  dialog::backdrop {
    background: color-mix(in srgb, var(--md-sys-color-scrim) 32%, transparent);
  }
  .surface {
    position: relative;
    display: flex;
    flex-direction: column;
    box-sizing: border-box;
    width: 100%;
    max-width: 640px;
    /* Never under the status bar; at the bottom it reaches the screen's edge. */
    max-height: calc(100dvh - env(safe-area-inset-top));
    padding-left: env(safe-area-inset-left);
    padding-right: env(safe-area-inset-right);
    border-radius: 28px 28px 0 0;
    background: var(--bottom-sheet-container-color, var(--md-sys-color-surface-container-low));
    color: var(--md-sys-color-on-surface);
    box-shadow: ${elevationShadow(1)};
  }
  .handle {
    position: relative;
    flex: none;
    align-self: center;
    display: grid;
    place-items: center;
    width: 48px;
    height: 48px;
    margin: 0;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: transparent;
    cursor: grab;
    touch-action: none;
    outline: none;
  }
  .handle:focus-visible {
    ${focusRing}
  }
  .handle::after {
    content: '';
    width: 32px;
    height: 4px;
    border-radius: 2px;
    background: var(--md-sys-color-on-surface-variant);
    opacity: 0.4;
  }
  /* A high-contrast theme paints every background over with its own: the handle is drawn in
     its text colour instead, in full. */
  @media (forced-colors: active) {
    .handle::after {
      background: CanvasText;
      opacity: 1;
    }
  }
  .content {
    flex: 1 1 auto;
    min-height: 0;
    overflow-y: auto;
    overscroll-behavior: contain;
  }
  /* Scrolled to the top, a downward finger movement belongs to the sheet, not the scroller. */
  .content.at-top {
    touch-action: pan-x pan-down;
  }`;
