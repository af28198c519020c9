import { systemAccentColor } from '../platform/accent-color';
import { type SchemePair, schemeFromSource } from './color-scheme';

/** Asks the system for its dynamic colours once. */
export type DynamicSchemesQuery = () => Promise<SchemePair | undefined>;

/**
 * The light and dark schemes derived from the system's accent colour, as
 * Android derives them from the wallpaper; none where the system offers no
 * accent, or the query fails.
 */
export const querySystemSchemes: DynamicSchemesQuery = async () => {
  try {
    const accent = await systemAccentColor();
    if (accent === undefined) return undefined;
    return { light: schemeFromSource(accent, false), dark: schemeFromSource(accent, true) };
  } catch {
    return undefined;
  }
};
