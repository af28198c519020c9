import type { Color } from '../shared/values';

/**
 * What Chromium answers for `AccentColor` where the system has no accent of
 * its own: a built-in default, not a colour the user chose.
 */
const builtInAccents = new Set([0xff0075ff]);

/** An opaque ARGB colour from a computed CSS colour (`rgb(r, g, b)` or `rgba(…)`), if it is one. */
export function parseComputedColor(text: string): Color | undefined {
  const match = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(text.trim());
  if (!match) return undefined;
  const [r, g, b] = match.slice(1, 4).map(Number);
  if (match[4] !== undefined && Number(match[4]) < 1) return undefined;
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** The accent colour, unless it is the browser's built-in default. */
export function userAccent(computed: string): Color | undefined {
  const color = parseComputedColor(computed);
  return color === undefined || builtInAccents.has(color) ? undefined : color;
}

/**
 * Resolves once the next frame has been drawn. Reading a computed style forces the
 * browser to bring every pending style change up to date first: asked for right after
 * a new view went in (a settings sheet opening), it would style the whole view there
 * and then, and again in the frame. After the frame, styles are clean and the probe
 * costs only itself.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * The system accent colour as the browser exposes it through the CSS system
 * colour `AccentColor`, or undefined where there is none. Asynchronous, like a
 * query of the system's dynamic colours.
 */
export async function systemAccentColor(): Promise<Color | undefined> {
  await afterNextFrame();
  if (!CSS.supports('color', 'AccentColor')) return undefined;
  const probe = document.createElement('span');
  probe.style.color = 'AccentColor';
  probe.style.display = 'none';
  document.documentElement.append(probe);
  try {
    return userAccent(getComputedStyle(probe).color);
  } finally {
    probe.remove();
  }
}
