/**
 * Material's baseline light scheme, in the colour roles the widgets read. In the app a
 * themed frame sets every role on its host, so the widgets' styles carry no fallbacks; a
 * harness that mounts a widget bare, outside any frame, sets these instead, or the
 * declarations that read a role (a border, a focus ring, a scrim) would fall away.
 */
const baselineRoles = {
  primary: '#6750a4',
  'on-primary': '#ffffff',
  'primary-container': '#eaddff',
  'on-primary-container': '#21005d',
  'inverse-primary': '#d0bcff',
  secondary: '#625b71',
  'secondary-container': '#e8def8',
  'on-secondary-container': '#1d192b',
  error: '#b3261e',
  'on-error-container': '#410e0b',
  'surface-container-low': '#f7f2fa',
  'surface-container-high': '#ece6f0',
  'surface-container-highest': '#e6e0e9',
  'on-surface': '#1d1b20',
  'on-surface-variant': '#49454f',
  'inverse-surface': '#322f35',
  'inverse-on-surface': '#f5eff7',
  outline: '#79747e',
  shadow: '#000000',
  scrim: '#000000',
};

/**
 * Gives the page's root the baseline roles, for the whole test file, from a style sheet of
 * its own: a test's own `style` on the root overrides them and takes nothing away.
 */
export function setBaselineRoles(): void {
  const roles = Object.entries(baselineRoles).map(
    ([role, value]) => `--md-sys-color-${role}: ${value};`,
  );
  const sheet = document.createElement('style');
  sheet.textContent = `:root { ${roles.join(' ')} }`;
  document.head.append(sheet);
}
