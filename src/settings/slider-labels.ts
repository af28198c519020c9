import { maxFramesPerSecond } from '../generator/statistics';
import { realText } from './number-text';

/** The speed slider shows the wait turned around: a shorter wait sits further right. */
export const speedSliderValue = (animationSpeed: number) => 1000 - animationSpeed;

/** The wait that a released speed stop sets, in whole milliseconds. */
export const waitForSpeedStop = (value: number) => Math.trunc(1000 - value);

export const speedLabel = (animationSpeed: number) =>
  `${maxFramesPerSecond(animationSpeed)} Max FPS`;

export const borderRadiusLabel = (borderRadius: number) => `${Math.trunc(borderRadius * 25)}%`;

export const borderThicknessLabel = (borderThickness: number) => `${realText(borderThickness)}px`;

export const scaleLabel = (scale: number) => `${realText(scale)}x`;

/** The values a slider reports: min + (max − min) × k / divisions for k = 0 … divisions. */
export function sliderStops(min: number, max: number, divisions: number): number[] {
  return Array.from({ length: divisions + 1 }, (_, k) => min + ((max - min) * k) / divisions);
}
