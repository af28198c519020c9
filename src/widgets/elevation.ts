import { type CSSResult, unsafeCSS } from 'lit';

/** Material 3's key and ambient shadows (offset, blur, spread) for each elevation level. */
const levels = {
  1: ['0 1px 2px 0', '0 1px 3px 1px'],
  2: ['0 1px 2px 0', '0 2px 6px 2px'],
  3: ['0 1px 3px 0', '0 4px 8px 3px'],
  4: ['0 2px 3px 0', '0 6px 10px 4px'],
} as const;

/**
 * The `box-shadow` of Material 3's elevation `level`: the key shadow at 30 % and the ambient at
 * 15 % of `--_shadow` (the scheme's shadow colour unless the element sets its own).
 */
export function elevationShadow(level: keyof typeof levels): CSSResult {
  const [key, ambient] = levels[level];
  const shadow = (percent: number) =>
    `color-mix(in srgb, var(--_shadow, var(--md-sys-color-shadow)) ${percent}%, transparent)`;
  return unsafeCSS(`${key} ${shadow(30)}, ${ambient} ${shadow(15)}`);
}
