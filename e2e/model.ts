/*
 * Reads the state of the running app from inside the browser page, so that a test can compare it
 * before and after an action. Each function runs its callback through page.evaluate and hands back
 * a serialised copy: a later change in the app shows only in a new call.
 */
import type { Page } from '@playwright/test';

/** Model fields the whole-app tests read, through the model root that holds the one model. */
export interface ModelView {
  rows: number;
  cols: number;
  isRunning: boolean;
  animationSpeed: number;
  scale: number;
  borderThickness: number;
  liveColor: number;
  deadColor: number;
  listenerCount: number;
}

export function readModel(page: Page): Promise<ModelView> {
  return page.evaluate(() => {
    const root = document.querySelector('model-root') as
      | (Element & { model?: Omit<ModelView, 'listenerCount'> & { listenerCount: number } })
      | null;
    const model = root?.model;
    // Throws while the root element or its model is absent, so call it only once the app has
    // started.
    if (!model) throw new Error('no model yet');
    const { rows, cols, isRunning, animationSpeed, scale, borderThickness, liveColor, deadColor } =
      model;
    return {
      rows,
      cols,
      isRunning,
      animationSpeed,
      scale,
      borderThickness,
      liveColor,
      deadColor,
      listenerCount: model.listenerCount,
    };
  });
}

/** Animation frames the page produces in `ms` milliseconds. */
export function countFrames(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (duration) =>
      new Promise<number>((resolve) => {
        // The frame that reaches the limit is counted too: with `ms` 100 and frames at 40, 80 and
        // 120 ms, the result is 3. Even `ms` 0 gives 1.
        let frames = 0;
        const start = performance.now();
        const tick = () => {
          frames++;
          if (performance.now() - start < duration) requestAnimationFrame(tick);
          else resolve(frames);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/** The model's cells, row by row: true where alive. */
export function readGrid(page: Page): Promise<boolean[][]> {
  return page.evaluate(() => {
    const root = document.querySelector('model-root') as
      | (Element & { model?: { grid: boolean[][] } })
      | null;
    const grid = root?.model?.grid;
    // An empty grid passes, since an empty array is truthy; only an absent one throws.
    if (!grid) throw new Error('no model yet');
    return grid;
  });
}
