import type { MdSlider } from '@material/web/slider/slider.js';

// Keeps the slider's own input from taking pointers, so its thumb cannot move.
const holdStyles = new CSSStyleSheet();
holdStyles.replaceSync('input { pointer-events: none !important; }');

const held = new WeakSet<MdSlider>();

/**
 * Makes a slider that changes nothing while it is dragged: its thumb and label
 * stay where the model puts them, and the stop under the pointer when it is
 * let go (or the stop an arrow, Page, Home or End key moves to) is reported
 * once. Material's slider moves its thumb with the pointer, so pointers and
 * keys are taken before its input sees them.
 */
export function holdSlider(
  slider: MdSlider,
  stops: readonly number[],
  onRelease: (value: number) => void,
): void {
  if (held.has(slider)) return;
  held.add(slider);
  // Its shadow root exists once it has rendered, which may be after this call.
  void slider.updateComplete.then(() => {
    const root = slider.shadowRoot;
    if (root) root.adoptedStyleSheets = [...root.adoptedStyleSheets, holdStyles];
  });

  const nearestStop = (value: number) => {
    let best = 0;
    for (let k = 1; k < stops.length; k++) {
      if (Math.abs(stops[k] - value) < Math.abs(stops[best] - value)) best = k;
    }
    return best;
  };
  const stopAt = (clientX: number) => {
    // The thumb's centre travels between half a handle's width from either end.
    const box = slider.getBoundingClientRect();
    const inset = box.height / 2;
    const fraction = Math.min(
      Math.max((clientX - box.left - inset) / (box.width - 2 * inset), 0),
      1,
    );
    const min = stops[0];
    return nearestStop(min + fraction * (stops[stops.length - 1] - min));
  };

  let pointer: number | undefined;
  slider.addEventListener('pointerdown', (event) => {
    if (pointer !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
    pointer = event.pointerId;
    slider.setPointerCapture(event.pointerId);
    slider.focus();
    event.preventDefault();
  });
  const release = (event: PointerEvent, report: boolean) => {
    if (event.pointerId !== pointer) return;
    pointer = undefined;
    if (report) onRelease(stops[stopAt(event.clientX)]);
  };
  slider.addEventListener('pointerup', (event) => release(event, true));
  slider.addEventListener('pointercancel', (event) => release(event, false));

  slider.addEventListener(
    'keydown',
    (event) => {
      const current = nearestStop(slider.value ?? stops[0]);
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
