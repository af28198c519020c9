import type { Color } from '../shared/values';
import type { GameOfLifeProvider } from './game-of-life-provider';

/** Live cells where the scheme has no primary container of its own. */
export const fallbackLiveColor: Color = 0xff00bfb0;
/** Dead cells in the same case. */
export const fallbackDeadColor: Color = 0xff005850;

/** The two roles the cell colours come from; any full scheme has them. */
export interface PrimaryRoles {
  readonly primary: Color;
  readonly primaryContainer: Color;
}

/**
 * Takes the cell colours from a scheme: primary for live cells on primary
 * container. A scheme whose container is just its primary again (the fallback
 * schemes) would make both the same, so a fixed pair stands in.
 * It leaves `useSystemColors` to the caller.
 */
export function applyThemeCellColors(model: GameOfLifeProvider, scheme: PrimaryRoles): void {
  const { primary, primaryContainer } = scheme;
  if (primary === primaryContainer) {
    model.updateLiveColor(fallbackLiveColor);
    model.updateDeadColor(fallbackDeadColor);
  } else {
    model.updateLiveColor(primary);
    model.updateDeadColor(primaryContainer);
  }
}
