import android from '@material-symbols/svg-400/rounded/android-fill.svg?raw';
import borderClear from '@material-symbols/svg-400/rounded/border_clear-fill.svg?raw';
import casino from '@material-symbols/svg-400/rounded/casino-fill.svg?raw';
import close from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import info from '@material-symbols/svg-400/rounded/info.svg?raw';
import palette from '@material-symbols/svg-400/rounded/palette-fill.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import tune from '@material-symbols/svg-400/rounded/tune-fill.svg?raw';
import { html, unsafeStatic } from 'lit/static-html.js';

// Material Symbols Rounded, bundled as markup: the app loads no icon font. The
// rounded Material Icons are filled glyphs, so each is the symbol's filled
// variant (`-fill`), save info_outline, an outline by name: the unfilled `info`.
const icons = {
  android,
  border_clear: borderClear,
  casino,
  close,
  info_outline: info,
  palette,
  pause,
  play_arrow: playArrow,
  tune,
};

export type IconName = keyof typeof icons;

/**
 * The icon as inline SVG, filled with the current text colour: 24 × 24, Material's icon
 * size, unless the place that shows it sizes it otherwise.
 * A static template of its markup: Lit parses it once per icon and clones it after that,
 * where a directive would parse the markup again at every place that shows it.
 */
export function icon(name: IconName) {
  return html`${unsafeStatic(markup[name])}`;
}

// The package draws each symbol at 48 × 48. Squeezed into a 24 px slot by its width alone
// (a flex item shrinks; its height attribute holds), the symbol would stand in a 24 × 48 box,
// its drawing centred 12 px below the slot's centre: the size goes, whole, with the symbol.
const markup = Object.fromEntries(
  Object.entries(icons).map(([name, svg]) => [
    name,
    svg.replace(
      /<svg([^>]*)>/,
      (_, attributes: string) =>
        `<svg${attributes.replace(/ (width|height)="[^"]*"/g, '')} width="24" height="24" ` +
        'aria-hidden="true" focusable="false" fill="currentColor">',
    ),
  ]),
) as Record<IconName, string>;
