import type { IconName } from './icons';

/** The interaction states a control can be in. */
export type WidgetState = 'selected' | 'hovered' | 'focused' | 'pressed' | 'disabled';

/** Chooses the icon on a switch's thumb from the switch's states. */
export type ThumbIconRule = (states: ReadonlySet<WidgetState>) => IconName;

/** Play while the switch is on (the simulation runs), pause otherwise. */
export const playPauseThumbIcon: ThumbIconRule = (states) =>
  states.has('selected') ? 'play_arrow' : 'pause';

/** The system's colours while the switch is on, a palette of chosen ones otherwise. */
export const systemColorsThumbIcon: ThumbIconRule = (states) =>
  states.has('selected') ? 'android' : 'palette';

export const onStates: ReadonlySet<WidgetState> = new Set(['selected']);
export const offStates: ReadonlySet<WidgetState> = new Set();
