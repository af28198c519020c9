/*
 * Checks which live and dead colours a scheme gives a new model. The fallback scheme has one
 * colour for both primary roles, so it yields a fixed pair instead; a scheme with two distinct
 * roles passes them on unchanged. Neither path may touch the useSystemColors flag.
 */
import { describe, expect, it } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { applyThemeCellColors } from '../generator/theme-cell-colors';
import { fallbackScheme, fallbackSeedColor, schemeFromSource } from './color-scheme';

describe('applyThemeCellColors', () => {
  it.each([false, true])('gives the fallback pair for the fallback scheme (dark: %s)', (isDark) => {
    const scheme = fallbackScheme(isDark);
    expect([scheme.primary, scheme.primaryContainer]).toEqual([
      fallbackSeedColor,
      fallbackSeedColor,
    ]);
    const model = new GameOfLifeProvider();
    applyThemeCellColors(model, scheme);
    // Literal values, the same for light and dark.
    expect([model.liveColor, model.deadColor]).toEqual([0xff00bfb0, 0xff005850]);
  });

  it.each([false, true])(
    'gives primary on primary container for a source-derived scheme (dark: %s)',
    (isDark) => {
      const scheme = schemeFromSource(0xff6750a4, isDark);
      // Guards the case: with equal roles, this would not exercise a distinct pair.
      expect(scheme.primary).not.toBe(scheme.primaryContainer);
      const model = new GameOfLifeProvider();
      applyThemeCellColors(model, scheme);
      expect([model.liveColor, model.deadColor]).toEqual([scheme.primary, scheme.primaryContainer]);
    },
  );

  it.each([true, false])('leaves useSystemColors at %s', (useSystemColors) => {
    const model = new GameOfLifeProvider();
    model.useSystemColors = useSystemColors;
    // Both kinds of scheme are applied in turn, so either one changing the flag fails the test.
    applyThemeCellColors(model, fallbackScheme(false));
    applyThemeCellColors(model, schemeFromSource(0xff6750a4, false));
    expect(model.useSystemColors).toBe(useSystemColors);
  });
});
