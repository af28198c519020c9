import type { DiscreteSlider } from '../widgets/discrete-slider';
import { dragDirection } from '../widgets/drag-direction';

// The slider's range input would move its value at the touch of a finger, before anyone knows
// whether the finger means to scroll: pointers are taken on the host instead (the input, which
// takes no pointer, keeps the keyboard). Its value label shows only while it is dragged or just
// adjusted by a key, not for as long as the slider keeps the focus. Focus given by a pointer
// shows no focus ring until a key is pressed. The slider's styles read both marks.

/** How long a key's adjustment shows the value label (ms). */
const keyLabelTime = 1000;

/** Each slider's options as its latest build gave them: the listeners, added once, read them. */
const optionsOf = new WeakMap<DiscreteSlider, SliderPointerOptions>();

/** The index of the stop nearest to `value`. */
export function nearestStop(stops: readonly number[], value: number): number {
  let best = 0;
  for (let k = 1; k < stops.length; k++) {
    if (Math.abs(stops[k] - value) < Math.abs(stops[best] - value)) best = k;
  }
  return best;
}

export interface SliderPointerOptions {
  /** The slider's stops, lowest first. */
  stops: readonly number[];
  /** At every new stop under a dragging pointer, and at a tap's stop. */
  onStop?: (value: number) => void;
  /** When a drag or tap ends: the stop the pointer is let go at. */
  onRelease?: (value: number) => void;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Set once the press is a sideways drag of the thumb. */
  dragging: boolean;
  /** The stop last reported, so each new stop is reported once. */
  stop: number;
}

/**
 * Lets a pointer work a slider as a native slider in a scrolling list works: a mouse
 * drags the thumb from the press; a finger drags it once its first movement past the slop is
 * sideways, while a mostly vertical one is left to the scroller or the sheet (the host's
 * `touch-action: pan-y` lets the browser scroll vertically and keeps sideways movement here); a
 * tap sets the stop under it. Every press starts afresh, so no gesture can leave it stuck.
 */
export function followPointer(slider: DiscreteSlider, options: SliderPointerOptions): void {
  const taken = optionsOf.has(slider);
  optionsOf.set(slider, options);
  if (!taken) listen(slider);
}

function listen(slider: DiscreteSlider): void {
  const latest = (): SliderPointerOptions => optionsOf.get(slider) ?? { stops: [] };
  const stops = () => latest().stops;
  const nearest = (value: number) => nearestStop(stops(), value);
  const stopAt = (clientX: number) => {
    // The thumb's centre travels between half a handle's width from either end.
    const box = slider.getBoundingClientRect();
    const inset = box.height / 2;
    const fraction = Math.min(
      Math.max((clientX - box.left - inset) / (box.width - 2 * inset), 0),
      1,
    );
    const all = stops();
    const min = all[0];
    return nearest(min + fraction * (all[all.length - 1] - min));
  };

  let press: Press | undefined;
  let keyTimer: ReturnType<typeof setTimeout> | undefined;
  const showLabel = (show: boolean) => slider.toggleAttribute('data-showing-label', show);
  const focusByPointer = () => {
    slider.toggleAttribute('data-pointer-focus', true);
    slider.focus();
  };

  /** Reports the stop under the pointer if it is a new one. */
  const reach = (current: Press, clientX: number) => {
    const stop = stopAt(clientX);
    if (stop === current.stop) return;
    current.stop = stop;
    latest().onStop?.(stops()[stop]);
  };
  const startDrag = (current: Press, event: PointerEvent) => {
    current.dragging = true;
    slider.setPointerCapture(event.pointerId);
    focusByPointer();
    showLabel(true);
    reach(current, event.clientX);
  };
  const end = () => {
    press = undefined;
    showLabel(false);
  };

  slider.addEventListener('pointerdown', (event) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      stop: nearest(slider.value ?? stops()[0]),
    };
    // A mouse means the thumb at once (and no text selection); a finger may yet mean to scroll.
    if (event.pointerType === 'mouse') {
      event.preventDefault();
      startDrag(press, event);
    }
  });
  slider.addEventListener('pointermove', (event) => {
    const current = press;
    if (!current || event.pointerId !== current.pointerId) return;
    if (current.dragging) return reach(current, event.clientX);
    const direction = dragDirection(event.clientX - current.startX, event.clientY - current.startY);
    if (direction === 'horizontal') startDrag(current, event);
    // Vertical: the scroller's or the sheet's, never a stop.
    else if (direction === 'vertical') end();
  });
  slider.addEventListener('pointerup', (event) => {
    const current = press;
    if (!current || event.pointerId !== current.pointerId) return;
    end();
    if (!current.dragging) focusByPointer();
    reach(current, event.clientX);
    latest().onRelease?.(stops()[current.stop]);
  });
  // The browser took the touch for a scroll, or the sheet took it for a drag: nothing happened.
  slider.addEventListener('pointercancel', (event) => {
    if (event.pointerId === press?.pointerId) end();
  });
  slider.addEventListener('lostpointercapture', (event) => {
    // Lost to the slider itself (taken over from a part inside it) is not lost.
    if (event.pointerId === press?.pointerId && !slider.hasPointerCapture(event.pointerId)) end();
  });

  slider.addEventListener('keydown', () => {
    slider.toggleAttribute('data-pointer-focus', false);
    showLabel(true);
    clearTimeout(keyTimer);
    keyTimer = setTimeout(() => {
      if (!press) showLabel(false);
    }, keyLabelTime);
  });
  slider.addEventListener('focusout', () => {
    slider.toggleAttribute('data-pointer-focus', false);
    if (!press) showLabel(false);
  });
}
