/// <reference types="@vitest/browser-playwright" />
import { afterEach, beforeEach, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import './my-app';
import { ModelRoot } from '../frame/model-root';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { type AxNode, axTree } from '../testing/ax-tree';
import { cdpInput, testFrameToPage } from '../testing/cdp-input';

/** The window the app's browser tests run in: settled, 100 rows of 50 columns of 8 × 8 cells. */
export const appWindow = { width: 400, height: 800 } as const;

let root: ModelRoot | undefined;

/** Runs every test of the file in `appWindow` and removes the app after each. */
export function useAppWindow(): void {
  beforeEach(async () => {
    await page.viewport(appWindow.width, appWindow.height);
    // The launch set-up writes its lines to the debug log: keep them out of the report.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    root?.remove();
    root = undefined;
    vi.restoreAllMocks();
  });
}

/** Mounts the whole app over `model`, as `main` does. */
export function mountApp(model = new GameOfLifeProvider()): GameOfLifeProvider {
  root = new ModelRoot(() => model);
  root.append(document.createElement('my-app'));
  document.body.append(root);
  return model;
}

export function homeScreen() {
  return document.querySelector('my-app')?.shadowRoot?.querySelector('home-screen');
}

/** The grid screen's body: the themed frame's shadow root. */
export function gridScreenRoot(): ShadowRoot | null | undefined {
  return homeScreen()?.shadowRoot?.querySelector('themed-frame')?.shadowRoot;
}

/** An element of the grid screen's body, or null. */
export function find<T extends Element = HTMLElement>(selector: string): T | null {
  return gridScreenRoot()?.querySelector<T>(selector) ?? null;
}

/** An element of the grid screen's body; the test fails when it is not there. */
export function part<T extends Element = HTMLElement>(selector: string): T {
  const element = find<T>(selector);
  if (!element) throw new Error(`no ${selector} on the grid screen`);
  return element;
}

/**
 * A real mouse click in the middle of `element`, by its place on screen: the element itself
 * need not be one a selector can single out (the sheet built ahead in idle time holds cards
 * and switches like the grid screen's for a few frames).
 */
export async function clickOn(element: Element): Promise<void> {
  const box = element.getBoundingClientRect();
  await cdpInput(cdp(), { toPage: testFrameToPage() }).mouseDrag([
    [box.left + box.width / 2, box.top + box.height / 2],
  ]);
}

/** The accessibility tree of the frame the tests run in, as Chromium gives it to screen readers. */
export async function testFrameAxTree(): Promise<AxNode[]> {
  type Frames = { frameTree: { childFrames?: { frame: { id: string; url: string } }[] } };
  const { frameTree } = (await cdp().send('Page.getFrameTree')) as Frames;
  const here = location.href;
  const frame = frameTree.childFrames?.find(({ frame }) => frame.url === here)?.frame;
  if (!frame) throw new Error('no frame of the tests');
  return axTree(cdp(), frame.id);
}
