import { focusedElement } from './focus';
import { LaidOutSize, type Size } from './laid-out-size';
/** A boolean that the system can change, with a way to hear of the changes. */
export interface Setting {
  readonly value: boolean;
  /** Calls back on every change; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

function mediaSetting(query: string): Setting {
  // Every build reads the value: one list for reading, made at first use,
  // where a list per read is measurable at 60 frames a second. Listeners get
  // lists of their own: reading `matches` brings a list up to date, and a
  // list read before the browser dispatches its change event would then see
  // no change and fire none.
  let reader: MediaQueryList | undefined;
  return {
    get value() {
      reader ??= matchMedia(query);
      return reader.matches;
    },
    subscribe(onChange) {
      const list = matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  };
}

/** The system's light or dark setting: true while dark. */
export const darkMode: Setting = mediaSetting('(prefers-color-scheme: dark)');

/** The device pixel ratio, kept current as the window moves between screens or zooms. */
export const pixelRatio = {
  get value(): number {
    return window.devicePixelRatio || 1;
  },
  subscribe(onChange: () => void): () => void {
    // A resolution query matches only the ratio it was made for: renew it at each change.
    let unsubscribe = () => {};
    const watch = () => {
      const list = matchMedia(`(resolution: ${this.value}dppx)`);
      const changed = () => {
        unsubscribe();
        watch();
        onChange();
      };
      list.addEventListener('change', changed, { once: true });
      unsubscribe = () => list.removeEventListener('change', changed);
    };
    watch();
    return () => unsubscribe();
  },
};

/** The window's size in logical pixels, and its changes (resizes, rotation). */
export const windowSize = {
  get value(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  },
  subscribe(onChange: () => void): () => void {
    window.addEventListener('resize', onChange);
    return () => window.removeEventListener('resize', onChange);
  },
};

/** Whether the focus is in a field that takes typed text, where a phone shows its soft keyboard. */
function typing(): boolean {
  const focused = focusedElement();
  if (focused instanceof HTMLTextAreaElement) return true;
  if (!(focused instanceof HTMLInputElement))
    return focused instanceof HTMLElement && focused.isContentEditable;
  return ![
    'button',
    'checkbox',
    'color',
    'file',
    'image',
    'radio',
    'range',
    'reset',
    'submit',
  ].includes(focused.type);
}

const laidOut = new LaidOutSize();
const screenListeners = new Set<() => void>();
let askAgain: ReturnType<typeof setTimeout> | undefined;

/**
 * The size the screen lays itself out in: the window's, except that a soft keyboard does not
 * shrink it (see `LaidOutSize`). Its listeners hear of the window's changes, and of a shorter
 * window that stays once the typing has ended.
 */
export const screenSize = {
  get value(): Size {
    const { size, askAgainIn } = laidOut.sizeFor(windowSize.value, typing(), performance.now());
    if (askAgainIn !== undefined && askAgain === undefined) {
      askAgain = setTimeout(() => {
        askAgain = undefined;
        for (const onChange of screenListeners) onChange();
      }, askAgainIn);
    }
    return size;
  },
  subscribe(onChange: () => void): () => void {
    const unsubscribe = windowSize.subscribe(onChange);
    screenListeners.add(onChange);
    return () => {
      unsubscribe();
      screenListeners.delete(onChange);
    };
  },
};

/** The system asks for reduced motion: animations are turned off. */
export const reducedMotion: Setting = mediaSetting('(prefers-reduced-motion: reduce)');

/**
 * The page can be seen: false while it is in a background tab, minimised, or
 * its phone's screen is off, when nothing it draws is shown.
 */
export const pageVisible: Setting = {
  get value() {
    return document.visibilityState !== 'hidden';
  },
  subscribe(onChange) {
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
