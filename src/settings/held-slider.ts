import type { MdSlider } from '@material/web/slider/slider.js';
import { followPointer, nearestStop } from './slider-pointer';

const held = new WeakSet<MdSlider>();

/**
 * Makes a slider that changes nothing while it is dragged: its thumb and label
 * stay where the model puts them, and the stop under the pointer when it is
 * let go (or the stop an arrow, Page, Home or End key moves to) is reported
 * once. Material's slider moves its thumb with the pointer and the keys, so
 * both are taken before its input sees them.
 */
export function holdSlider(
  slider: MdSlider,
  stops: readonly number[],
  onRelease: (value: number) => void,
): void {
  if (held.has(slider)) return;
  held.add(slider);
  followPointer(slider, { stops, onRelease });
  slider.addEventListener(
    'keydown',
    (event) => {
      const current = nearestStop(stops, slider.value ?? stops[0]);
      const last = stops.length - 1;
      const page = Math.max(1, Math.round(stops.length / 10));
      const target: Record<string, number> = {
        ArrowRight: current + 1,
        ArrowUp: current + 1,
        ArrowLeft: current - 1,
        ArrowDown: current - 1,
        PageUp: current + page,
        PageDown: current - page,
        Home: 0,
        End: last,
      };
      if (!(event.key in target)) return;
      event.preventDefault();
      event.stopPropagation();
      onRelease(stops[Math.min(Math.max(target[event.key], 0), last)]);
    },
    { capture: true },
  );
}
