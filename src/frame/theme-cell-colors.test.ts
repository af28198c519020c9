/*
 * Checks which two colours a model's live and dead cells take from a theme scheme. Each case makes
 * a fresh model, hands it schemes through applyThemeCellColors and reads the model's fields back:
 * the teal fallback has a pair of its own, a source-derived scheme gives its primary and primary
 * container, and the system-colours flag stays as it was set.
 */
import { describe, expect, it } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { applyThemeCellColors } from '../generator/theme-cell-colors';
import { schemeFromSource, tealFallbackScheme } from './color-scheme';

describe('applyThemeCellColors', () => {
  it.each([false, true])('gives the teal pair for the fallback scheme (dark: %s)', (isDark) => {
    const scheme = tealFallbackScheme(isDark);
    // With both roles the same teal, passing them on would make live and dead cells
    // indistinguishable.
    expect([scheme.primary, scheme.primaryContainer]).toEqual([0xff009688, 0xff009688]);
    const model = new GameOfLifeProvider();
    applyThemeCellColors(model, scheme);
    expect([model.liveColor, model.deadColor]).toEqual([0xff00bfb0, 0xff005850]);
  });

  it.each([false, true])(
    'gives primary on primary container for a source-derived scheme (dark: %s)',
    (isDark) => {
      const scheme = schemeFromSource(0xff6750a4, isDark);
      // Were the two roles equal, swapped live and dead colours would still pass the last check.
      expect(scheme.primary).not.toBe(scheme.primaryContainer);
      const model = new GameOfLifeProvider();
      applyThemeCellColors(model, scheme);
      expect([model.liveColor, model.deadColor]).toEqual([scheme.primary, scheme.primaryContainer]);
    },
  );

  it.each([true, false])('leaves useSystemColors at %s', (useSystemColors) => {
    const model = new GameOfLifeProvider();
    model.useSystemColors = useSystemColors;
    applyThemeCellColors(model, tealFallbackScheme(false));
    applyThemeCellColors(model, schemeFromSource(0xff6750a4, false));
    expect(model.useSystemColors).toBe(useSystemColors);
  });
});
