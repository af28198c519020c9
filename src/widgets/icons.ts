import android from '@material-symbols/svg-400/rounded/android.svg?raw';
import borderClear from '@material-symbols/svg-400/rounded/border_clear.svg?raw';
import casino from '@material-symbols/svg-400/rounded/casino.svg?raw';
import info from '@material-symbols/svg-400/rounded/info.svg?raw';
import palette from '@material-symbols/svg-400/rounded/palette.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause.svg?raw';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow.svg?raw';
import tune from '@material-symbols/svg-400/rounded/tune.svg?raw';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';

// Material Symbols Rounded, bundled as markup: the app loads no icon font.
// `info` is the outlined info icon (the filled one is `info-fill`).
const icons = {
  android,
  border_clear: borderClear,
  casino,
  info_outline: info,
  palette,
  pause,
  play_arrow: playArrow,
  tune,
};

export type IconName = keyof typeof icons;

/** The icon as inline SVG, filled with the current text colour and sized by its container. */
export function icon(name: IconName) {
  return unsafeSVG(
    icons[name].replace('<svg ', '<svg aria-hidden="true" focusable="false" fill="currentColor" '),
  );
}
