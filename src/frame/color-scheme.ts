import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Color } from '../shared/values';
import { cssHex } from '../shared/values';

/** The Material 3 colour roles that the components read, as `--md-sys-color-<role>`. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

export type ColorRole = (typeof colorRoles)[number];

/** A full set of colour roles for one brightness, each a 32-bit ARGB colour. */
export type ColorScheme = Readonly<Record<ColorRole, Color>>;

/** A light and a dark scheme, chosen between by the system's light or dark setting. */
export interface SchemePair {
  readonly light: ColorScheme;
  readonly dark: ColorScheme;
}

/** The scheme that Android derives from a source colour (tonal spot). */
export function schemeFromSource(source: Color, isDark: boolean): ColorScheme {
  const dynamic = new SchemeTonalSpot(Hct.fromInt(source), isDark, 0);
  return Object.fromEntries(colorRoles.map((role) => [role, dynamic[role]])) as ColorScheme;
}

/**
 * The colour the fallback schemes are made from, and their primary: the primary
 * shade of Material's teal swatch.
 */
export const fallbackSeedColor: Color = 0xff009688;
const white: Color = 0xffffffff;

/**
 * The fallback scheme: roles derived from the seed, which is primary in both
 * brightnesses. Like a scheme made from a swatch, it has no primary container of
 * its own, so that role yields primary; the seed counts as a dark colour, so text
 * on it is white.
 */
export function fallbackScheme(isDark: boolean): ColorScheme {
  return {
    ...schemeFromSource(fallbackSeedColor, isDark),
    primary: fallbackSeedColor,
    primaryContainer: fallbackSeedColor,
    onPrimary: white,
    onPrimaryContainer: white,
  };
}

let sharedSchemes: SchemePair | undefined;

/** The light and dark fallback schemes, made at their first use and shared by every frame. */
export function sharedFallbackSchemes(): SchemePair {
  sharedSchemes ??= { light: fallbackScheme(false), dark: fallbackScheme(true) };
  return sharedSchemes;
}

/** The custom property through which our elements read a role: `--md-sys-color-on-primary`. */
export function colorProperty(role: ColorRole): string {
  return `--md-sys-color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The scheme as the `--md-sys-color-*` custom properties that our elements read. */
export function schemeProperties(scheme: ColorScheme): [string, string][] {
  return colorRoles.map((role) => [colorProperty(role), cssHex(scheme[role])]);
}
