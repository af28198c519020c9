import { focusedElement } from './focus';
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

let laidOut: { width: number; height: number } | undefined;

/**
 * The size the screen lays itself out in: the window's, except that a soft keyboard does not
 * shrink it. The keyboard resizes the window (the viewport's `interactive-widget`), so that a
 * field typed in can be kept in sight; a window as wide as before but shorter while a text
 * field has the focus is the keyboard's, and the screen keeps its height: the grid behind is
 * not fitted again (which would replace it) for a keyboard that comes and goes.
 */
export const screenSize = {
  get value(): { width: number; height: number } {
    const now = windowSize.value;
    const keyboard =
      laidOut && now.width === laidOut.width && now.height < laidOut.height && typing();
    if (!keyboard) laidOut = now;
    return laidOut ?? now;
  },
  subscribe: (onChange: () => void) => windowSize.subscribe(onChange),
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
