import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { requestModel } from './model-context';
import { ModelRoot } from './model-root';

afterEach(() => {
  vi.useRealTimers();
});

describe('ModelRoot', () => {
  it('ends the run and drops every listener when it leaves the page', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const model = new GameOfLifeProvider();
    const root = new ModelRoot(() => model);
    const view = root.appendChild(document.createElement('div'));
    document.body.append(root);
    expect(requestModel(view)).toBe(model);
    const listener = vi.fn();
    model.addListener(listener);
    model.startGameOfLife();
    vi.advanceTimersByTime(model.animationSpeed);
    expect(listener).toHaveBeenCalled();

    root.remove();
    const generation = vi.spyOn(model, 'updateGameOfLife');
    vi.advanceTimersByTime(model.animationSpeed * 5);
    expect(generation).not.toHaveBeenCalled();
    expect(model.isRunning).toBe(false);
    expect(model.listenerCount).toBe(0);
    expect(root.model).toBeUndefined();
  });
});
