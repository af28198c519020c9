/// <reference types="@vitest/browser-playwright" />
import type { MdSlider } from '@material/web/slider/slider.js';
import { expect } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { ModelRoot } from '../frame/model-root';
import type { ThemedFrame } from '../frame/themed-frame';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { cdpInput, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';
import '../widgets/bottom-sheet';
import type { BottomSheet } from '../widgets/bottom-sheet';
import './main-settings';

/** A phone-sized window, as the sheet is meant for. */
export const VIEWPORT = { width: 412, height: 915 } as const;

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
  { viewport = VIEWPORT, inSheet = false }: MountOptions = {},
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

/** Waits for every slide and fade of the sheet to end. */
export async function settled(sheet: BottomSheet): Promise<void> {
  const animations = sheet.shadowRoot?.getAnimations() ?? [];
  await Promise.all(animations.map((animation) => animation.finished.catch(() => {})));
}

/** How far the sheet's surface sits below its resting place. */
export function sheetOffset(sheet: BottomSheet): number {
  const surface = sheet.shadowRoot?.querySelector('.surface');
  return surface ? new DOMMatrixReadOnly(getComputedStyle(surface).transform).m42 : 0;
}

/** The sheet's scrolling content area. */
export function sheetContent(sheet: BottomSheet): HTMLElement {
  const content = sheet.shadowRoot?.querySelector<HTMLElement>('.content');
  if (!content) throw new Error('no sheet content');
  return content;
}

/** A real finger through the browser's input pipeline, a frame after every event. */
export const finger = () => cdpInput(cdp(), { toPage: testFrameToPage(), settle: () => rebuilt() });

/** The centre of an element, in the test page's CSS px. */
export function centre(element: Element): [x: number, y: number] {
  const box = element.getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
}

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

/** The Material slider element around the native range input that carries its name. */
export function sliderNamed(name: string): MdSlider {
  const input = page.getByRole('slider', { name }).element();
  const host = (input.getRootNode() as ShadowRoot).host;
  if (host.localName !== 'md-slider') throw new Error(`no md-slider named ${name}`);
  return host as MdSlider;
}

/** Where a discrete slider's stop k is drawn, from the slider's left edge. */
export function stopX(slider: MdSlider, stop: number, divisions: number): number {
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
