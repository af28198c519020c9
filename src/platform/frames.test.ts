import { describe, expect, it, vi } from 'vitest';
import { FramePipeline } from './frames';

function pipeline() {
  const pending: (() => void)[] = [];
  const errors: unknown[] = [];
  const frames = new FramePipeline(
    (callback) => pending.push(callback),
    (error) => errors.push(error),
  );
  const nextFrame = () => {
    const callbacks = pending.splice(0);
    for (const callback of callbacks) callback();
    return callbacks.length;
  };
  return { frames, nextFrame, errors };
}

describe('FramePipeline', () => {
  it('builds a view once per frame however often it was marked', () => {
    const { frames, nextFrame } = pipeline();
    const view = { build: vi.fn() };
    frames.markNeedsBuild(view);
    frames.markNeedsBuild(view);
    frames.markNeedsBuild(view);
    expect(view.build).not.toHaveBeenCalled();
    expect(nextFrame()).toBe(1);
    expect(view.build).toHaveBeenCalledTimes(1);
    expect(nextFrame()).toBe(0);
  });

  it('runs builds, then paints, then post-frame steps; what a step changes is the next frame', () => {
    const { frames, nextFrame } = pipeline();
    const order: string[] = [];
    const view = {
      build: () => {
        order.push('build');
        frames.schedulePaint(view, () => order.push('paint'));
        frames.addPostFrameCallback(() => {
          order.push('step');
          if (order.length < 6) frames.markNeedsBuild(view);
        });
      },
    };
    frames.markNeedsBuild(view);
    nextFrame();
    expect(order).toEqual(['build', 'paint', 'step']);
    nextFrame();
    expect(order).toEqual(['build', 'paint', 'step', 'build', 'paint', 'step']);
    expect(nextFrame()).toBe(0);
  });

  it('paints once per key and frame, the latest request winning', () => {
    const { frames, nextFrame } = pipeline();
    const key = {};
    const first = vi.fn();
    const second = vi.fn();
    frames.schedulePaint(key, first);
    frames.schedulePaint(key, second);
    nextFrame();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('logs a failing task and goes on with the frame and the next ones', () => {
    const { frames, nextFrame, errors } = pipeline();
    const fault = new Error('fault');
    const step = vi.fn();
    frames.markNeedsBuild({
      build: () => {
        throw fault;
      },
    });
    frames.addPostFrameCallback(step);
    nextFrame();
    expect(errors).toEqual([fault]);
    expect(step).toHaveBeenCalledTimes(1);
    const view = { build: vi.fn() };
    frames.markNeedsBuild(view);
    nextFrame();
    expect(view.build).toHaveBeenCalledTimes(1);
  });
});
