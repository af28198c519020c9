/*
 * Checks that a model root ties its model's run to the page: leaving the page ends the run and
 * disposes of the model, while hiding the page only holds the run. The tests mount through one
 * helper, which keeps the root in a shared variable for the clean-up. The removal test steps a
 * fake interval timer; the visibility tests wait in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { requestModel } from './model-context';
import { ModelRoot } from './model-root';

let root: ModelRoot | undefined;

/** A model root in the page over `model`, and the model as a view inside it receives it. */
function mountRoot(model = new GameOfLifeProvider()): GameOfLifeProvider {
  root = new ModelRoot(() => model);
  const view = root.appendChild(document.createElement('div'));
  document.body.append(root);
  // This request is what creates the model; without it the root would have none to hold or dispose
  // of.
  return requestModel(view);
}

afterEach(() => {
  vi.useRealTimers();
  root?.remove();
  root = undefined;
  // Deleting the own property set by setPageHidden uncovers the browser's getter on the prototype
  // again.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('ModelRoot', () => {
  it('ends the run and drops every listener when it leaves the page', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const model = new GameOfLifeProvider();
    expect(mountRoot(model)).toBe(model);
    const listener = vi.fn();
    model.addListener(listener);
    model.startGameOfLife();
    vi.advanceTimersByTime(model.animationSpeed);
    expect(listener).toHaveBeenCalled();

    root?.remove();
    // Spied on only after the removal, so generations from before it don't count.
    const generation = vi.spyOn(model, 'updateGameOfLife');
    vi.advanceTimersByTime(model.animationSpeed * 5);
    expect(generation).not.toHaveBeenCalled();
    expect(model.isRunning).toBe(false);
    expect(model.listenerCount).toBe(0);
    expect(root?.model).toBeUndefined();
  });
});

/** What the browser does when the tab goes to the background or comes back. */
function setPageHidden(hidden: boolean): void {
  // Configurable, so that a second call can redefine the property and the clean-up can delete it.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  // Redefining the property fires no event, so it is sent by hand; its listeners run before this
  // returns.
  document.dispatchEvent(new Event('visibilitychange'));
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a hidden page', () => {
  it('holds the run while hidden and goes on when shown, still running, with no slow generation', async () => {
    const model = mountRoot();
    const step = vi.spyOn(model, 'updateGameOfLife');
    model.updateAnimationSpeed(10);
    model.startGameOfLife();
    await wait(100);
    expect(step.mock.calls.length).toBeGreaterThan(3);

    setPageHidden(true);
    const whenHidden = step.mock.calls.length;
    await wait(300);
    expect(step.mock.calls.length).toBe(whenHidden);
    expect(model.isRunning).toBe(true);

    setPageHidden(false);
    await wait(100);
    expect(step.mock.calls.length).toBeGreaterThan(whenHidden + 3);
    // The statistics go by each generation's own time, never by the time between two.
    expect(model.generationTime).toBeLessThan(10);
    expect(model.isRunning).toBe(true);
  });

  it('holds a run started while hidden until shown', async () => {
    // Hidden before the model exists, so the root pauses it on creation and the later start must
    // respect that pause.
    setPageHidden(true);
    const model = mountRoot();
    const step = vi.spyOn(model, 'updateGameOfLife');
    model.updateAnimationSpeed(10);
    model.startGameOfLife();
    await wait(100);
    expect(step).not.toHaveBeenCalled();
    setPageHidden(false);
    await wait(100);
    expect(step.mock.calls.length).toBeGreaterThan(3);
  });
});
