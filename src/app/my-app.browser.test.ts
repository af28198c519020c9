/// <reference types="@vitest/browser-playwright" />
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fallbackSeedColor } from '../frame/color-scheme';
import { ModelRoot } from '../frame/model-root';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { _mainSettingsState } from '../settings/main-settings';
import { nextFrame } from '../testing/next-frame';
import { HomeScreen } from './home-screen';
import './my-app';

let root: ModelRoot | undefined;

// Removing the root disconnects it, which stops and disposes the model, so no run carries over
// into the next test. The first test sets no root, hence the optional call.
afterEach(() => {
  root?.remove();
  root = undefined;
});

describe('fallback schemes', () => {
  it('have the fallback seed as primary in both brightnesses, primary container equal to primary, made once', () => {
    for (const owner of [HomeScreen, _mainSettingsState]) {
      const light = owner._defaultLightColorScheme;
      const dark = owner._defaultDarkColorScheme;
      // Identity, not equality: a getter that built a new scheme at each read would fail here.
      expect(owner._defaultLightColorScheme).toBe(light);
      for (const scheme of [light, dark]) {
        expect(scheme).toMatchObject({
          primary: fallbackSeedColor,
          primaryContainer: fallbackSeedColor,
          onPrimary: 0xffffffff,
        });
      }
      // Primary is the same in both, so surface is what tells the two schemes apart.
      expect(light.surface).not.toBe(dark.surface);
    }
  });
});

describe('ModelRoot', () => {
  it('creates one model for the whole tree, however often views ask', async () => {
    const create = vi.fn(() => new GameOfLifeProvider());
    root = new ModelRoot(create);
    root.append(document.createElement('my-app'), document.createElement('main-settings'));
    document.body.append(root);
    await nextFrame(2);
    // Reading root.model never creates one: had no view asked by now, this would be skipped and
    // the count below would be 0.
    root.model?.randomizeGrid();
    await nextFrame();
    expect(create).toHaveBeenCalledTimes(1);
  });
});
