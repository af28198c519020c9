import type { DiscreteSlider } from '../widgets/discrete-slider';
import { followPointer, nearestStop } from './slider-pointer';

/** Each held slider's stops and release as its latest build gave them. */
const heldAs = new WeakMap<
  DiscreteSlider,
  { stops: readonly number[]; onRelease: (value: number) => void }
>();

/**
 * Makes a slider that changes nothing while it is dragged: its thumb and label
 * stay where the model puts them, and the stop under the pointer when it is
 * let go (or the stop an arrow, Page, Home or End key moves to) is reported
 * once. The slider's range input would move its thumb with the keys, so they
 * are taken before it sees them; pointers never reach it.
 */
export function holdSlider(
  slider: DiscreteSlider,
  stops: readonly number[],
  onRelease: (value: number) => void,
): void {
  followPointer(slider, { stops, onRelease });
  const held = heldAs.has(slider);
  heldAs.set(slider, { stops, onRelease });
  if (!held) takeKeys(slider);
}

/** The keys move no thumb either: the stop a key moves to is reported, as a release is. */
function takeKeys(slider: DiscreteSlider): void {
  slider.addEventListener(
    'keydown',
    (event) => {
      const latest = heldAs.get(slider);
      if (!latest) return;
      const { stops, onRelease } = latest;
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
