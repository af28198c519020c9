/*
 * Runs the cell-colour rule on a real model with schemes from the colour utilities. The first two
 * tests also hold those schemes against the copied roles, so a copy that drifts from its scheme
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { schemeFromSource, tealFallbackScheme } from '../app/color-scheme';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { tealRoles, violetDarkRoles, violetLightRoles, violetSource } from './test-schemes';
import { applyThemeCellColors } from './theme-cell-colors';

describe('applyThemeCellColors', () => {
  it.each([false, true])('gives the teal pair for the fallback scheme (dark: %s)', (isDark) => {
    const scheme = tealFallbackScheme(isDark);
    expect(scheme).toMatchObject(tealRoles);
    const model = new GameOfLifeProvider();
    applyThemeCellColors(model, scheme);
    // Both roles are 0xff009688, so used as they are, live and dead cells would look the same; the
    // expected pair is a lighter and a darker teal.
    expect([model.liveColor, model.deadColor]).toEqual([0xff00bfb0, 0xff005850]);
  });

  it.each([
    [false, violetLightRoles],
    [true, violetDarkRoles],
  ])(
    'gives primary on primary container for a source-derived scheme (dark: %s)',
    (isDark, roles) => {
      const scheme = schemeFromSource(violetSource, isDark);
      expect(scheme).toMatchObject(roles);
      const model = new GameOfLifeProvider();
      applyThemeCellColors(model, scheme);
      expect([model.liveColor, model.deadColor]).toEqual([scheme.primary, scheme.primaryContainer]);
    },
  );

  it.each([true, false])('leaves useSystemColors at %s', (useSystemColors) => {
    const model = new GameOfLifeProvider();
    model.useSystemColors = useSystemColors;
    // One scheme with equal roles, then one with its own container: neither case may touch the
    // flag.
    applyThemeCellColors(model, tealFallbackScheme(false));
    applyThemeCellColors(model, schemeFromSource(violetSource, false));
    expect(model.useSystemColors).toBe(useSystemColors);
  });
});
