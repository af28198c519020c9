import type { Color } from '../shared/values';
import { argbText, cssHex } from '../shared/values';

/** The status bar (`top`) and the navigation bar (`bottom`). */
export type SystemBar = 'top' | 'bottom';

/** A request for the bars' look; a field left out keeps what the platform has. */
export interface SystemBarStyle {
  statusBarColor?: Color;
  navigationBarColor?: Color;
  /** `light` icons are meant for a dark bar. */
  statusBarIconBrightness?: 'light' | 'dark';
}

export interface SystemBars {
  /** Shows the listed bars and hides the others. */
  setEnabledBars(bars: readonly SystemBar[]): Promise<void>;
  setStyle(style: SystemBarStyle): void;
}

/**
 * What a web page can do about the system bars. It cannot show or hide them
 * nor choose the icon brightness, so every request is recorded here, and on
 * the root element's `data-system-bars`, `data-status-bar-color`,
 * `data-navigation-bar-color` and `data-status-bar-icons`, for tests to read.
 * The status bar colour becomes the `theme-color` meta, which Android's
 * browser and an installed app use to tint that bar.
 */
export class BrowserSystemBars implements SystemBars {
  /** The bars of the last request, undefined before the first. */
  enabledBars: readonly SystemBar[] | undefined;
  /** Every field any request has set, each with its latest value. */
  style: SystemBarStyle = {};

  setEnabledBars(bars: readonly SystemBar[]): Promise<void> {
    this.enabledBars = [...bars];
    document.documentElement.dataset.systemBars = bars.join(' ');
    return Promise.resolve();
  }

  setStyle(style: SystemBarStyle): void {
    this.style = { ...this.style, ...style };
    const { dataset } = document.documentElement;
    const { statusBarColor, navigationBarColor, statusBarIconBrightness } = style;
    if (statusBarColor !== undefined) {
      dataset.statusBarColor = argbText(statusBarColor);
      applyThemeColor(statusBarColor);
    }
    if (navigationBarColor !== undefined) dataset.navigationBarColor = argbText(navigationBarColor);
    if (statusBarIconBrightness !== undefined) dataset.statusBarIcons = statusBarIconBrightness;
  }
}

/**
 * A bar has no translucency on the web, so an opaque tint stands for any
 * colour with some alpha. A fully transparent bar asks for no tint of its
 * own: the meta is left as it is, keeping the colour the page already gave
 * the bar (normally its background), which is what would show through.
 */
function applyThemeColor(color: Color): void {
  if (color >>> 24 === 0) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = cssHex(color);
}

export const browserSystemBars = new BrowserSystemBars();
