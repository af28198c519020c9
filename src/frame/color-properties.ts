import { unsafeCSS } from 'lit';
import { colorProperty, colorRoles } from './color-scheme';

let registered = false;

/**
 * Registers every colour role's custom property as an inherited `<color>`,
 * once per page. Registered, the roles can be transitioned, which animates a
 * change of theme; unregistered custom properties would jump. The first
 * themed frame to connect calls it, before it sets any role, so that merely
 * loading this code registers nothing.
 */
export function registerColorProperties(): void {
  if (registered) return;
  registered = true;
  for (const role of colorRoles) {
    try {
      CSS.registerProperty({
        name: colorProperty(role),
        syntax: '<color>',
        inherits: true,
        initialValue: 'transparent',
      });
    } catch {
      // Already registered (the module was evaluated again in development).
    }
  }
}

/** A transition of every role, for the element that sets them. */
export const colorRoleTransitions = unsafeCSS(
  colorRoles.map((role) => `${colorProperty(role)} 200ms cubic-bezier(0.2, 0, 0, 1)`).join(', '),
);
