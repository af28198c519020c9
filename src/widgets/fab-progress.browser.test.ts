/// <reference types="@vitest/browser-playwright" />
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { setBaselineRoles } from '../testing/baseline-roles';
import { nextFrame } from '../testing/next-frame';
import { screenPixels } from '../testing/screen-pixels';
import type { FabProgress } from './fab-progress';
import './fab-progress';

setBaselineRoles();

// The baseline roles the ring is drawn in, and drawn over (as on the button).
const onContainer = [0x21, 0x00, 0x5d];
const container = [0xea, 0xdd, 0xff];

beforeEach(() => page.viewport(300, 300));

afterEach(async () => {
  document.body.replaceChildren();
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

/** The ring over a 56 px box in the button's container colour. */
async function mountRing(): Promise<FabProgress> {
  const button = document.createElement('div');
  button.style.cssText =
    'width: 56px; height: 56px; margin: 20px; background: var(--md-sys-color-primary-container)';
  const ring = document.createElement('fab-progress');
  ring.label = 'Loading settings';
  button.append(ring);
  document.body.append(button);
  await ring.updateComplete;
  return ring;
}

const ringAnimations = (ring: FabProgress) =>
  (ring.shadowRoot?.getAnimations() ?? []) as CSSAnimation[];

/** Holds every motion of the ring at `ms` into it. */
async function holdAt(ring: FabProgress, ms: number): Promise<void> {
  for (const animation of ringAnimations(ring)) {
    animation.pause();
    animation.currentTime = ms;
  }
  await nextFrame(2);
}

const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, k) => v - (b[k] ?? 0)));
/** Whether a pixel is nearer the ring's colour than the box's. */
const isRing = (pixel: number[]) => distance(pixel, onContainer) < distance(pixel, container);

/**
 * Which of 72 points, every 5° clockwise from 12 o'clock, at `radius` px from the centre, show
 * the ring.
 */
async function ringAround(ring: FabProgress, radius: number): Promise<boolean[]> {
  const pixel = await screenPixels(ring);
  return Array.from({ length: 72 }, (_, k) => {
    const angle = (k * 5 * Math.PI) / 180;
    return isRing(pixel(28 + radius * Math.sin(angle), 28 - radius * Math.cos(angle)));
  });
}

const count = (points: boolean[]) => points.filter(Boolean).length;

describe('the progress ring on the settings button', () => {
  it('is a progress bar named by its label, which a live region says a frame after it appears', async () => {
    await mountRing();
    const bar = page.getByRole('progressbar', { name: 'Loading settings' });
    await expect.element(bar).toBeInTheDocument();
    // Empty as it arrives, so that filling it is what assistive technology hears.
    const status = page.getByRole('status');
    expect(status.element().textContent).toBe('');
    await expect.element(status).toHaveTextContent('Loading settings');
  });

  it('draws a 4 px arc in the icon colour on the rim of the 56 px button', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    const ring = await mountRing();
    expect(ring.getBoundingClientRect()).toMatchObject({ width: 56, height: 56 });
    // The still arc: from about 2 o'clock clockwise to 9 o'clock.
    const mid = await ringAround(ring, 26);
    expect(count(mid)).toBeGreaterThanOrEqual(41);
    expect(count(mid)).toBeLessThanOrEqual(45);
    expect([mid[0], mid[36], mid[60]]).toEqual([false, true, false]);
    // Across the stroke at 6 o'clock: ring from 24 px to the rim at 28 px, box inside it.
    const pixel = await screenPixels(ring);
    expect([27.5, 24.5, 23, 20].map((radius) => isRing(pixel(28, 28 + radius)))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('moves as Material’s ring: an arc that grows from a sliver to most of the rim as it turns', async () => {
    const ring = await mountRing();
    expect(ringAnimations(ring).map((animation) => animation.animationName)).toEqual([
      'turn',
      'step-arc',
      'expand-arc',
      'expand-arc',
    ]);
    expect(ringAnimations(ring).every((animation) => animation.playState === 'running')).toBe(true);
    await holdAt(ring, 0);
    expect(count(await ringAround(ring, 26))).toBeLessThanOrEqual(4);
    await holdAt(ring, 666.5);
    const grown = await ringAround(ring, 26);
    expect(count(grown)).toBeGreaterThanOrEqual(53);
    expect(count(grown)).toBeLessThanOrEqual(59);
    await holdAt(ring, 2000);
    expect(await ringAround(ring, 26)).not.toEqual(grown);
  });

  it('stands still with reduced motion', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    const ring = await mountRing();
    expect(ringAnimations(ring)).toEqual([]);
    const before = await ringAround(ring, 26);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await ringAround(ring, 26)).toEqual(before);
    await expect
      .element(page.getByRole('progressbar', { name: 'Loading settings' }))
      .toBeInTheDocument();
  });
});
