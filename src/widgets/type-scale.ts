import { type CSSResult, unsafeCSS } from 'lit';

/**
 * A `font` shorthand whose size and line height are given in px at the default text size
 * and written in rem: the page opts into the system's text size (index.html), which Chrome
 * applies through the root font size, so every text sized here follows the phone's setting
 * as a native app's text in sp does. Spacing and control sizes stay in px, as dp do.
 */
function font(weight: number, size: number, lineHeight: number): CSSResult {
  return unsafeCSS(
    `${weight} ${size / 16}rem / ${lineHeight / 16}rem var(--md-ref-typeface-plain, Roboto)`,
  );
}

/** Material 3's type scale, the roles this app uses. */
export const typeScale = {
  /** A text field's input. */
  bodyLarge: font(400, 16, 24),
  /** A dialog's and a snackbar's text. */
  bodyMedium: font(400, 14, 20),
  /** A text field's label and supporting text, a tooltip. */
  bodySmall: font(400, 12, 16),
  /** Buttons and chips. */
  labelLarge: font(500, 14, 20),
  /** A slider's value label. */
  labelMedium: font(500, 12, 16),
  /** A card's title: bold at 18, the app's own rather than a Material role. */
  cardTitle: font(700, 18, 24),
};
