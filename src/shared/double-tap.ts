/**
 * Android's double-tap timeout, in ms: the longest time from lifting the finger to the next
 * press for the two presses to be one double tap.
 */
export const doubleTapTimeout = 300;
