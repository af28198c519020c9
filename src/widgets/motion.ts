// Material 3's easing and duration tokens (m3.material.io, "Easing and duration"), named once
// for the motions of the sheet and the dialog. A phone user waits for a motion to end before the
// next tap, so an opening uses the short end of Material's range: from the tap, the sheet is to
// be at rest within 400 ms and the dialog within 350 ms, and the opening's first frames take
// part of that before the motion starts. Leaving is quicker than coming in.

/** Material 3's easing tokens. */
export const easing = {
  /** For what moves within the screen: the sheet settling back after a drag. */
  standard: 'cubic-bezier(0.2, 0, 0, 1)',
  /** For what comes onto the screen: quick at first, slowing into its place. */
  emphasizedDecelerate: 'cubic-bezier(0.05, 0.7, 0.1, 1)',
  /** For what leaves the screen for good: slow at first, quickening out. */
  emphasizedAccelerate: 'cubic-bezier(0.3, 0, 0.8, 0.15)',
} as const;

/** Material 3's duration tokens, in ms. */
export const duration = {
  short1: 50,
  short2: 100,
  short3: 150,
  short4: 200,
  medium1: 250,
} as const;

/** How long a motion runs and how it eases. */
export interface Motion {
  readonly duration: number;
  readonly easing: string;
}

/** The sheet sliding up into place. */
export const sheetEntry: Motion = {
  duration: duration.medium1,
  easing: easing.emphasizedDecelerate,
};
/** The sheet sliding down and away. */
export const sheetExit: Motion = { duration: duration.short4, easing: easing.emphasizedAccelerate };
/** The sheet going back to its place when a drag lets go of it without closing it. */
export const sheetSettle: Motion = { duration: duration.medium1, easing: easing.standard };
/** The dialog appearing, and its scrim with it. */
export const dialogEntry: Motion = {
  duration: duration.short4,
  easing: easing.emphasizedDecelerate,
};
/** The dialog going. */
export const dialogExit: Motion = {
  duration: duration.short3,
  easing: easing.emphasizedAccelerate,
};
