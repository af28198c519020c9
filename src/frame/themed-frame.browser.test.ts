/// <reference types="@vitest/browser-playwright" />
import { html, render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { cdpInput, centreOf, testFrameToPage } from '../testing/cdp-input';
import { nextFrame } from '../testing/next-frame';
import type { BottomSheet } from '../widgets/bottom-sheet';
import '../widgets/bottom-sheet';
import type { Color } from '../shared/values';
import { showSnackbar } from '../widgets/snackbar';
import {
  fallbackScheme,
  fallbackSeedColor,
  type SchemePair,
  schemeFromSource,
} from './color-scheme';
import { ModelRoot } from './model-root';
import { routeClosingOn } from './route';
import type { ThemedFrame } from './themed-frame';
import './themed-frame';

const fallback: SchemePair = { light: fallbackScheme(false), dark: fallbackScheme(true) };
const violet = 0xff6750a4;
const dynamic: SchemePair = {
  light: schemeFromSource(violet, false),
  dark: schemeFromSource(violet, true),
};

let root: ModelRoot | undefined;

// Removing the root first disconnects the frame, which ends its subscription to the dark setting,
// so clearing the emulated media rebuilds nothing left over from the test.
afterEach(async () => {
  root?.remove();
  root = undefined;
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

/** A frame over a fresh model whose dynamic-colour query answers when `answer` is called. */
function mountFrame(create = () => new GameOfLifeProvider()) {
  let answer: (schemes: SchemePair | undefined) => void = () => {};
  // The promise stays open until the test answers it: its executor hands the resolver to `answer`,
  // which does nothing before the frame has asked.
  const query = vi.fn(() => new Promise<SchemePair | undefined>((resolve) => (answer = resolve)));
  // One entry per build of the body, so its length counts the builds and its values tell which
  // scheme each one used.
  const seen: number[] = [];
  root = new ModelRoot(create);
  render(
    html`<themed-frame
      .fallbackSchemes=${fallback}
      .querySchemes=${query}
      .buildBody=${(frame: ThemedFrame) => {
        seen.push(frame.colorScheme.primary);
        return html`<p>${frame.colorScheme.primary.toString(16)}</p>`;
      }}
    ></themed-frame>`,
    root,
  );
  // The frame asks for its schemes as it connects, so the root joins the page after the template
  // has set the frame's properties.
  document.body.append(root);
  const frame = root.querySelector('themed-frame') as ThemedFrame;
  // The wrapper looks `answer` up at each call; returning the variable itself would hand out the
  // initial function that does nothing.
  return { frame, query, seen, answer: (schemes?: SchemePair) => answer(schemes) };
}

const property = (element: Element, name: string) =>
  getComputedStyle(element).getPropertyValue(name).trim();

/** A colour as the computed style writes it. */
const rgb = (color: Color) => `rgb(${(color >> 16) & 255}, ${(color >> 8) & 255}, ${color & 255})`;

describe('ThemedFrame', () => {
  it('builds on the fallback schemes, then rebuilds on the dynamic ones once they arrive', async () => {
    const { frame, query, seen, answer } = mountFrame();
    await vi.waitFor(() => expect(seen).toEqual([fallbackSeedColor]));
    expect(property(frame, '--md-sys-color-primary')).toBe(rgb(fallbackSeedColor));
    answer(dynamic);
    await vi.waitFor(() => expect(seen.at(-1)).toBe(dynamic.light.primary));
    expect(frame.colorScheme).toBe(dynamic.light);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('registers the colour roles as colours, so that a change of theme can be animated', async () => {
    const { seen } = mountFrame();
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // Outside any frame a registered role has its initial value; an unregistered one has none.
    expect(property(document.body, '--md-sys-color-primary')).toBe('rgba(0, 0, 0, 0)');
  });

  it('stays on the fallback schemes when the system has no dynamic colours', async () => {
    const { frame, seen, answer } = mountFrame();
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    answer(undefined);
    await nextFrame(2);
    expect(new Set(seen)).toEqual(new Set([fallbackSeedColor]));
    expect(frame.colorScheme).toBe(fallback.light);
  });

  it('follows the system dark setting without touching the model', async () => {
    const model = new GameOfLifeProvider();
    const grid = model.grid;
    const { frame, seen } = mountFrame(() => model);
    await nextFrame();
    const builds = seen.length;
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-color-scheme', value: 'dark' }],
    });
    await vi.waitFor(() => expect(frame.colorScheme).toBe(fallback.dark));
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(builds));
    // The change of theme is animated: the role lands on the dark value once it ends.
    await vi.waitFor(() =>
      expect(property(frame, '--md-sys-color-surface')).toBe(rgb(fallback.dark.surface)),
    );
    expect(model.grid).toBe(grid);
    expect(model.isRunning).toBe(false);
  });

  it('stops listening to the model while out of the page, and listens again once back', async () => {
    const model = new GameOfLifeProvider();
    const { frame, seen } = mountFrame(() => model);
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    const listeners = model.listenerCount;
    frame.remove();
    // Disconnection takes effect synchronously, and the frame holds one registration on the model.
    expect(model.listenerCount).toBe(listeners - 1);
    root?.append(frame);
    expect(model.listenerCount).toBe(listeners);
    const builds = seen.length;
    model.randomizeGrid();
    await nextFrame(2);
    // Coming back marks the frame for a build, and so does the model's notification; both happen
    // before the next frame and share one build.
    expect(seen.length).toBe(builds + 1);
  });

  it('lets a route go at its closed event', async () => {
    const { frame, seen } = mountFrame();
    // The container of the routes exists once the first build is done; pushed earlier, the element
    // would be appended nowhere, without an error.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    const route = document.createElement('div');
    frame.push(routeClosingOn(route));
    await nextFrame();
    expect(route.isConnected).toBe(true);
    route.dispatchEvent(new Event('closed'));
    // The removal hangs on a promise, so it comes after dispatchEvent has returned.
    await vi.waitFor(() => expect(route.isConnected).toBe(false));
  });

  it('keeps a route that stays in the page through its closing and its next opening', async () => {
    const { frame, seen } = mountFrame();
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    const route = document.createElement('div');
    const left = vi.fn();
    // Taken out and put back, an element loses its styles: either would be a disconnection.
    const watcher = new MutationObserver((records) =>
      left(...records.flatMap((record) => [...record.removedNodes])),
    );
    frame.push(routeClosingOn(route), { stays: true });
    // Watching starts after the push, because the observer reports insertions too: the first
    // append would leave a call in `left` and fail the last check.
    if (route.parentNode) watcher.observe(route.parentNode, { childList: true });
    route.dispatchEvent(new Event('closed'));
    await nextFrame();
    // The second opening needs a fresh route: the listener of the first was taken off after one
    // event, and its promise has settled.
    frame.push(routeClosingOn(route), { stays: true });
    route.dispatchEvent(new Event('closed'));
    await nextFrame();
    watcher.disconnect();
    expect([route.isConnected, left.mock.calls]).toEqual([true, []]);
  });

  it('rebuilds its body on the frame after a notification, once for many', async () => {
    const model = new GameOfLifeProvider();
    const { seen } = mountFrame(() => model);
    // Let the first build, and any change of the media features left by the test before, pass.
    await nextFrame(5);
    const builds = seen.length;
    model.randomizeGrid();
    model.randomizeGrid();
    model.toggleCell(0, 0);
    await nextFrame(2);
    expect(seen.length).toBe(builds + 1);
  });
});

describe('a snackbar shown while a sheet is open', () => {
  /** A frame with a sheet open over it, tall enough to cover where a snackbar shows. */
  async function openSheet() {
    const { frame } = mountFrame();
    await vi.waitFor(() => expect(frame.shadowRoot?.querySelector('.routes')).toBeTruthy());
    const sheet = document.createElement('bottom-sheet');
    sheet.style.setProperty('--_open-duration', '0ms');
    sheet.style.setProperty('--_close-duration', '0ms');
    const content = document.createElement('div');
    content.style.height = '80vh';
    content.textContent = 'Settings';
    sheet.append(content);
    // Pushed first, so that the sheet is in the page by the time it is shown.
    frame.push(routeClosingOn(sheet));
    sheet.show();
    return { frame, sheet };
  }

  const announce = (frame: ThemedFrame, options: Parameters<typeof showSnackbar>[1]) =>
    showSnackbar((snackbar) => frame.pushAbove(routeClosingOn(snackbar)), options);

  /** The topmost element at a point, looked for through every shadow root on the way. */
  function topmostAt([x, y]: readonly [number, number]): Element | null {
    // The document's own lookup stops at a shadow host, so each step of the loop asks the host's
    // shadow root about the same point.
    let found = document.elementFromPoint(x, y);
    while (found?.shadowRoot) {
      const inner = found.shadowRoot.elementFromPoint(x, y);
      // A shadow root may find nothing, or the host itself; going on would then lose the element
      // or loop forever.
      if (!inner || inner === found) break;
      found = inner;
    }
    return found;
  }

  it('is drawn above the sheet and its action takes a finger, leaving the sheet open', async () => {
    const { frame, sheet } = await openSheet();
    const run = vi.fn();
    const snackbar = announce(frame, {
      message: "Couldn't open settings. Check your connection.",
      action: { label: 'Retry', run },
    });
    await vi.waitFor(() => expect(snackbar.shadowRoot?.textContent).toContain("Couldn't open"));
    const retry = [...(snackbar.shadowRoot?.querySelectorAll('button') ?? [])].find((button) =>
      button.textContent?.includes('Retry'),
    );
    if (!retry) throw new Error('no Retry button');
    const centre = centreOf(retry);
    // It shows over the sheet's surface, not beside it.
    const surface = sheet.shadowRoot?.querySelector('.surface')?.getBoundingClientRect();
    expect(surface && centre[1] > surface.top).toBe(true);
    expect(topmostAt(centre)).toBe(retry);

    // A touch sent through the browser is hit-tested like a finger's and does not reach inert
    // content; calling click() on the button would prove neither.
    await cdpInput(cdp(), { toPage: testFrameToPage() }).tap(...centre);
    expect(run).toHaveBeenCalledOnce();
    expect(snackbar.isConnected).toBe(false);
    expect(sheet.open).toBe(true);
  });

  it('stays once the sheet has closed, over the screen', async () => {
    const { frame, sheet } = await openSheet();
    const snackbar = announce(frame, { message: 'Update ready' });
    await vi.waitFor(() => expect(snackbar.shadowRoot?.textContent).toContain('Update ready'));
    // Listening starts before close(): with a duration of 0ms the event could otherwise pass
    // unheard.
    const closed = new Promise((resolve) => sheet.addEventListener('closed', resolve));
    (sheet as BottomSheet).close();
    await closed;
    // The sheet's removal and the snackbar's move back to the routes are both promise callbacks of
    // the sheet's closing; waiting a frame lets them run.
    await nextFrame();
    expect(sheet.isConnected).toBe(false);
    expect(snackbar.isConnected).toBe(true);
    // The browser hides a popover that is taken out of the document, so this holds only if the
    // snackbar is shown again after its move.
    expect(snackbar.matches(':popover-open')).toBe(true);
    const message = snackbar.shadowRoot?.querySelector('.message');
    if (!message) throw new Error('no message');
    expect(topmostAt(centreOf(message))).toBe(message);
    snackbar.dismiss();
  });
});
