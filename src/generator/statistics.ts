/** How many painted frames the history keeps, newest first. */
export const frameHistoryLength = 50;

/** 1000 over the mean frame time of the history, truncated; 0 for an empty history. */
export function framesPerSecond(frameTimes: readonly number[]): number {
  if (frameTimes.length === 0) return 0;
  const sum = frameTimes.reduce((total, time) => total + time, 0);
  return Math.trunc(1000 / (sum / frameTimes.length));
}

/** The rate that the timer's period alone allows. */
export function maxFramesPerSecond(animationSpeed: number): number {
  return Math.floor(1000 / Math.min(Math.max(animationSpeed, 1), 1000));
}
