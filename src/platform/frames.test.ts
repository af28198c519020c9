/*
 * Drives `FramePipeline` by hand: the injected frame request only queues its callback, so a test
 * decides when a frame runs and can count the requests. Tasks leave their trace in mocks or an
 * `order` array, and reported errors land in an array instead of the console. Each test makes its
 * own pipeline, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FramePipeline } from './frames';

function pipeline() {
  const pending: (() => void)[] = [];
  const errors: unknown[] = [];
  const frames = new FramePipeline(
    (callback) => pending.push(callback),
    (error) => errors.push(error),
  );
  /** Runs the frame callbacks waiting now; returns how many there were. */
  const fireFrame = () => {
    // Emptied before the callbacks run: a frame requested while one runs stays queued for the next
    // `fireFrame` and is not in this count.
    const callbacks = pending.splice(0);
    for (const callback of callbacks) callback();
    return callbacks.length;
  };
  return { frames, fireFrame, errors };
}

describe('FramePipeline', () => {
  it('builds a view once per frame however often it was marked', () => {
    const { frames, fireFrame } = pipeline();
    const view = { build: vi.fn() };
    frames.markNeedsBuild(view);
    frames.markNeedsBuild(view);
    frames.markNeedsBuild(view);
    expect(view.build).not.toHaveBeenCalled();
    // Three marks, one request: after the first, `_scheduled` holds back the others until the
    // frame starts.
    expect(fireFrame()).toBe(1);
    expect(view.build).toHaveBeenCalledTimes(1);
    expect(fireFrame()).toBe(0);
  });

  it('runs builds, then paints, then post-frame steps; what a step changes is the next frame', () => {
    const { frames, fireFrame } = pipeline();
    const order: string[] = [];
    const view = {
      build: () => {
        order.push('build');
        frames.schedulePaint(view, () => order.push('paint'));
        frames.addPostFrameCallback(() => {
          order.push('step');
          // Marks again after the first frame (3 entries) and not after the second (6); without
          // the limit each frame would ask for another. The mark falls inside a frame, so it is
          // `runFrame` that requests the next one, after its steps.
          if (order.length < 6) frames.markNeedsBuild(view);
        });
      },
    };
    frames.markNeedsBuild(view);
    fireFrame();
    expect(order).toEqual(['build', 'paint', 'step']);
    fireFrame();
    expect(order).toEqual(['build', 'paint', 'step', 'build', 'paint', 'step']);
    expect(fireFrame()).toBe(0);
  });

  it('builds a view that another build dirtied in the same frame, before the paints', () => {
    const { frames, fireFrame } = pipeline();
    const order: string[] = [];
    const child = { build: () => order.push('child') };
    const parent = {
      build: () => {
        order.push('parent');
        // Marked while the parent's batch runs, so the build loop makes a second pass before it
        // turns to the paints.
        frames.markNeedsBuild(child);
        frames.schedulePaint(parent, () => order.push('paint'));
      },
    };
    frames.markNeedsBuild(parent);
    expect(fireFrame()).toBe(1);
    expect(order).toEqual(['parent', 'child', 'paint']);
    expect(fireFrame()).toBe(0);
  });

  it('paints once per key and frame, the latest request winning', () => {
    const { frames, fireFrame } = pipeline();
    const key = {};
    const first = vi.fn();
    const second = vi.fn();
    frames.schedulePaint(key, first);
    // Keys are compared by identity: the same object replaces the waiting paint, and `first` is
    // dropped without running.
    frames.schedulePaint(key, second);
    fireFrame();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('logs a failing task and goes on with the frame and the next ones', () => {
    const { frames, fireFrame, errors } = pipeline();
    const fault = new Error('fault');
    const step = vi.fn();
    frames.markNeedsBuild({
      build: () => {
        throw fault;
      },
    });
    frames.addPostFrameCallback(step);
    fireFrame();
    expect(errors).toEqual([fault]);
    expect(step).toHaveBeenCalledTimes(1);
    // A second frame shows that the fault left no flag set that would block later requests.
    const view = { build: vi.fn() };
    frames.markNeedsBuild(view);
    fireFrame();
    expect(view.build).toHaveBeenCalledTimes(1);
  });
});
