/** What the page shows once an act is over (and `any`: whatever it shows). */
export type EndState = 'sheet-open' | 'sheet-closed' | 'dialog-open' | 'dialog-closed' | 'any';

/** The model operations an act may call, counted to check that the act did what it says. */
export const countedOperations = [
  'toggleCell',
  'startGameOfLife',
  'stopGameOfLife',
  'randomizeGrid',
  'clearGrid',
  'updateAnimationSpeed',
  'updateBorderRadius',
  'updateBorderThickness',
  'updateScale',
  'updateLiveColor',
] as const;

export type CountedOperation = (typeof countedOperations)[number];

/** One act, from the touch to the end of the motion it starts. */
export interface ActMeasure {
  /** The longest Event Timing duration of the interaction's events; 0 when all were under 16 ms. */
  eventMs: number;
  /** Tasks over 50 ms from the touch to the end of the motion (ms each). */
  longTasks: number[];
  framesMissed: number;
  /** From the touch to the end of the motion. */
  motionMs: number;
  /** How often each counted model operation ran during the act. */
  calls: Partial<Record<CountedOperation, number>>;
}

/** What the bench reaches in the page through `page.evaluate`. */
export interface InteractionProbe {
  /** Whether the page shows `end` now. */
  holds(end: EndState): boolean;
  /** Waits until the page shows `end` with nothing moving, after a frame. */
  settle(end: EndState, timeoutMs: number): Promise<void>;
  /** Starts watching for the next touch or key; resolves once a frame has been seen. */
  arm(operations: readonly CountedOperation[]): Promise<void>;
  /** Waits for the end of the armed act's motion and measures it. */
  finish(end: EndState, timeoutMs: number): Promise<ActMeasure>;
}

declare global {
  interface Window {
    lifegridProbe: InteractionProbe;
  }
}

/**
 * Runs in the page before the app (an init script), so it must hold everything it uses. It
 * keeps every shadow root that is attached: the app's motion (the sheet's slide, the dialog's
 * fade, ripples, switch handles) runs inside shadow roots, where `document.getAnimations()`
 * does not look. It records Event Timing entries of interactions and long tasks from the start,
 * and, while an act is armed, the time of each animation frame.
 */
export function installProbe(): void {
  const roots = new Set<ShadowRoot>();
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const root = attachShadow.call(this, init);
    roots.add(root);
    return root;
  };

  const isRunning = (animations: Animation[]) =>
    animations.some((animation) => animation.playState === 'running');
  const moving = () => {
    if (isRunning(document.getAnimations())) return true;
    // Out of the page, a root moves nothing; a kept sheet's come back when it opens again.
    for (const root of roots)
      if (root.host.isConnected && isRunning(root.getAnimations())) return true;
    return false;
  };

  const events: { start: number; duration: number }[] = [];
  const tasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0)
        events.push({ start: entry.startTime, duration: entry.duration });
    }
    // The least threshold Event Timing allows: shorter events are not reported at all.
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });

  // The app's views, along the path it builds them on.
  const inShadow = (host: Element | null | undefined, selector: string) =>
    host?.shadowRoot?.querySelector(selector) ?? null;
  const sheet = () =>
    inShadow(
      inShadow(
        inShadow(document.querySelector('model-root > my-app'), 'home-screen'),
        'themed-frame',
      ),
      'bottom-sheet',
    );
  const sheetFrame = () => inShadow(sheet()?.querySelector('main-settings'), 'themed-frame');
  const colorDialog = () =>
    inShadow(sheetFrame(), 'popover-dialog.color-dialog') as (Element & { open: boolean }) | null;
  // Open at rest with every card built: the cards below the first frame come a frame later.
  const sheetOpen = () =>
    !!(inShadow(sheet(), 'dialog') as HTMLDialogElement | null)?.open &&
    sheetFrame()?.shadowRoot?.querySelectorAll('discrete-slider').length === 4;
  /** What the sheet shows, for an error that says why it is not open or not closed. */
  const sheetState = () => {
    const dialog = inShadow(sheet(), 'dialog') as HTMLDialogElement | null;
    const sliders = sheetFrame()?.shadowRoot?.querySelectorAll('discrete-slider').length ?? 0;
    const held = sheetFrame()?.shadowRoot?.querySelectorAll('.held').length ?? 0;
    return `sheet ${sheet() ? 'in the page' : 'not in the page'}, dialog ${dialog?.open ? 'open' : 'closed'}, ${sliders} sliders, ${held} cards held`;
  };
  const holds = (end: EndState) => {
    switch (end) {
      case 'sheet-open':
        return sheetOpen();
      case 'sheet-closed':
        return sheet() === null;
      case 'dialog-open':
        return !!colorDialog()?.open;
      case 'dialog-closed':
        return sheetOpen() && !colorDialog()?.open;
      case 'any':
        return true;
    }
  };

  /** Resolves with the time of the first check, each after a frame's work, that finds `end` still. */
  const until = (end: EndState, timeoutMs: number) =>
    new Promise<number>((resolve, reject) => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        if (holds(end) && !moving()) resolve(now);
        else if (now - start > timeoutMs) {
          const what = holds(end) ? 'still moving' : `not ${end} (${sheetState()})`;
          reject(new Error(`After ${Math.round(now - start)} ms the page is ${what}.`));
        } else requestAnimationFrame(frame);
      };
      // A task queued from a frame callback runs once that frame's rendering is done.
      const frame = () => channel.port2.postMessage(0);
      requestAnimationFrame(frame);
    });

  type Model = Record<CountedOperation, (...args: unknown[]) => unknown>;
  const calls = new Map<CountedOperation, number>();
  const count = (operations: readonly CountedOperation[]) => {
    const model = (document.querySelector('model-root') as unknown as { model?: Model }).model;
    if (!model) throw new Error('The app has no model yet.');
    for (const name of operations) {
      if (calls.has(name)) continue;
      calls.set(name, 0);
      const operation = model[name];
      model[name] = function (this: Model, ...args: unknown[]) {
        calls.set(name, (calls.get(name) ?? 0) + 1);
        return operation.apply(this, args);
      };
    }
  };

  let armed = false;
  let touchAt: number | undefined;
  let frames: number[] = [];
  let callsBefore = new Map<CountedOperation, number>();
  const onInput = (event: Event) => {
    if (armed) touchAt ??= event.timeStamp;
  };
  addEventListener('pointerdown', onInput, { capture: true, passive: true });
  addEventListener('keydown', onInput, { capture: true, passive: true });
  const record = (time: number) => {
    if (!armed) return;
    frames.push(time);
    requestAnimationFrame(record);
  };

  const framePeriod = 1000 / 60;
  /** Frames missed in the gaps between the frames that fall in [from, to]: over 1.5 periods. */
  const missedFrames = (from: number, to: number) => {
    const first = Math.max(
      0,
      frames.findLastIndex((time) => time <= from),
    );
    let missed = 0;
    for (let i = first + 1; i < frames.length && frames[i] <= to; i++) {
      const gap = frames[i] - frames[i - 1];
      if (gap > 1.5 * framePeriod) missed += gap / framePeriod - 1;
    }
    return Math.round(missed * 10) / 10;
  };

  window.lifegridProbe = {
    holds,
    settle: async (end, timeoutMs) => {
      await until(end, timeoutMs);
    },
    arm: (operations) => {
      count(operations);
      callsBefore = new Map(calls);
      const old = performance.now() - 10_000;
      for (const list of [events, tasks]) {
        const kept = list.filter((entry) => entry.start + entry.duration > old);
        list.splice(0, list.length, ...kept);
      }
      touchAt = undefined;
      frames = [];
      armed = true;
      return new Promise((resolve) =>
        requestAnimationFrame((time) => {
          record(time);
          resolve();
        }),
      );
    },
    finish: async (end, timeoutMs) => {
      try {
        const endAt = await until(end, timeoutMs);
        // Event Timing reports an event after the frame that followed it has been presented.
        await new Promise((resolve) => setTimeout(resolve, 150));
        const touched = touchAt;
        if (touched === undefined) throw new Error('No touch or key reached the page.');
        const during = (entry: { start: number; duration: number }) =>
          entry.start + entry.duration >= touched && entry.start <= endAt;
        const ownEvents = events.filter((entry) => entry.start >= touched - 1 && during(entry));
        return {
          eventMs: Math.max(0, ...ownEvents.map((entry) => entry.duration)),
          longTasks: tasks.filter(during).map((entry) => Math.round(entry.duration)),
          framesMissed: missedFrames(touched, endAt),
          motionMs: Math.round(endAt - touched),
          calls: Object.fromEntries(
            [...calls].map(([name, n]) => [name, n - (callsBefore.get(name) ?? 0)]),
          ),
        };
      } finally {
        armed = false;
      }
    },
  };
}
