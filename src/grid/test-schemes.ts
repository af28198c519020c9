import type { PrimaryRoles } from './theme-cell-colors';

// The colour utilities load only through Vite's bundling, not in the Node test
// project, so Node tests use these copies of the two roles that matter; the
// browser test of the rule holds them against the real schemes.

/** `tealFallbackScheme(isDark)`, either brightness: its container is its primary. */
export const tealRoles: PrimaryRoles = { primary: 0xff009688, primaryContainer: 0xff009688 };

/** `schemeFromSource(violetSource, false)`: a container of its own. */
export const violetSource = 0xff6750a4;
export const violetLightRoles: PrimaryRoles = {
  primary: 0xff65558f,
  primaryContainer: 0xffe9ddff,
};
/** `schemeFromSource(violetSource, true)`. */
export const violetDarkRoles: PrimaryRoles = {
  primary: 0xffcfbdfe,
  primaryContainer: 0xff4d3d75,
};
