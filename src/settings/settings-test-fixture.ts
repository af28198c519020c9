/// <reference types="@vitest/browser-playwright" />

import { expect } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { ModelRoot } from '../frame/model-root';
import type { ThemedFrame } from '../frame/themed-frame';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { cdpInput, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';
import { phoneProfile } from '../testing/phone-profile';
import type { DiscreteSlider } from '../widgets/discrete-slider';
import '../widgets/bottom-sheet';
import type { BottomSheet } from '../widgets/bottom-sheet';
import { settled } from '../widgets/bottom-sheet-test-fixture';
import './main-settings';

let root: ModelRoot | undefined;

export interface MountOptions {
  /** The window's size; the phone's by default. */
  viewport?: { width: number; height: number };
  /** Inside a shown bottom sheet, as the app opens it, rather than bare. */
  inSheet?: boolean;
}

/**
 * Opens a sheet over a model prepared by `setup` and waits for its first build.
 * `notifications` counts the model's notifications from then on.
 */
export async function mountSettings(
  setup: (model: GameOfLifeProvider) => void = () => {},
  { viewport = phoneProfile.viewport, inSheet = false }: MountOptions = {},
) {
  await page.viewport(viewport.width, viewport.height);
  const model = new GameOfLifeProvider();
  setup(model);
  root = new ModelRoot(() => model);
  const settings = document.createElement('main-settings');
  let sheet: BottomSheet | undefined;
  if (inSheet) {
    sheet = document.createElement('bottom-sheet');
    sheet.label = 'Settings';
    sheet.append(settings);
    root.append(sheet);
  } else {
    root.append(settings);
  }
  document.body.append(root);
  sheet?.show();
  await expect.element(page.getByRole('slider', { name: 'Speed' })).toBeVisible();
  if (sheet) await settled(sheet);
  let count = 0;
  model.addListener(() => count++);
  return { model, sheet, notifications: () => count };
}

/** A real finger through the browser's input pipeline, a frame after every event. */
export const finger = () => cdpInput(cdp(), { toPage: testFrameToPage(), settle: () => rebuilt() });

/** Closes the sheet; removing the model root also stops a run and drops its timer. */
export function unmountSettings(): void {
  root?.remove();
  root = undefined;
}

/** The sheet's own themed frame, whose shadow root holds the sheet's body and its dialogs. */
export function sheetFrame(): ThemedFrame {
  const frame = document
    .querySelector('main-settings')
    ?.shadowRoot?.querySelector<ThemedFrame>('themed-frame');
  if (!frame) throw new Error('no settings sheet');
  return frame;
}

/** An element of the sheet's body, or null. */
export function find<T extends Element = HTMLElement>(selector: string): T | null {
  return sheetFrame().shadowRoot?.querySelector<T>(selector) ?? null;
}

/** Lets the rebuild that a notification scheduled for the next frame happen. */
export async function rebuilt(): Promise<void> {
  await nextFrame(2);
}

/** The slider element around the native range input that carries its name. */
export function sliderNamed(name: string): DiscreteSlider {
  const slider = page.getByRole('slider', { name }).element().closest('discrete-slider');
  if (!slider) throw new Error(`no slider named ${name}`);
  return slider;
}

/** Where a discrete slider's stop k is drawn, from the slider's left edge. */
export function stopX(slider: DiscreteSlider, stop: number, divisions: number): number {
  // The thumb's centre travels between half a handle's width from either end.
  const { width, height } = slider.getBoundingClientRect();
  const inset = height / 2;
  return inset + ((width - 2 * inset) * stop) / divisions;
}

/**
 * A real mouse through the browser's input pipeline, at positions relative to `target`
 * (vertically centred), with a frame after each event for it to be handled and for anything
 * it scheduled to be built.
 */
export function mouse(target: Element) {
  const input = cdpInput(cdp(), { toPage: testFrameToPage(), settle: rebuilt });
  const at = (x: number, y?: number) => {
    const rect = target.getBoundingClientRect();
    return [rect.left + x, rect.top + (y ?? rect.height / 2)] as const;
  };
  return {
    down: (x: number, y?: number) => input.mouseDown(...at(x, y)),
    move: (x: number, y?: number) => input.mouseMove(...at(x, y)),
    /** Releases where the pointer last went. */
    up: () => input.mouseUp(),
  };
}
