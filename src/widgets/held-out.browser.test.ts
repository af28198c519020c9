import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { nextFrame } from '../testing/next-frame';
import { HeldOut } from './held-out';

let boxes: HTMLElement[] = [];

afterEach(() => {
  for (const box of boxes) box.remove();
  boxes = [];
});

/** Boxes of these heights, the way a held one's styles keep it: hidden, at its kept height. */
function mount(heights: readonly number[]): HTMLElement[] {
  boxes = heights.map((height) => {
    const box = document.createElement('div');
    box.style.height = `${height}px`;
    document.body.append(box);
    return box;
  });
  const styles = document.createElement('style');
  styles.textContent = '.held { content-visibility: hidden; height: auto !important }';
  boxes[0]?.before(styles);
  boxes.push(styles);
  return boxes.slice(0, heights.length);
}

/** Laid out, and the sizes observed. */
const laidOut = () => nextFrame(2);

describe('elements held out', () => {
  it('keep the height each had when last laid out, in their places, until let in', async () => {
    await page.viewport(400, 600);
    const held = new HeldOut();
    const [first, second, unseen] = mount([120, 48, 30]);
    unseen.style.display = 'none';
    held.watch([first, second, unseen]);
    await laidOut();
    second.style.height = '60px';
    await laidOut();
    // Not shown, it has no height to keep: it is not held.
    expect(held.hold([first, second, unseen])).toEqual([first, second]);
    expect([first, second].map((box) => box.getBoundingClientRect().height)).toEqual([120, 60]);
    expect(second.getBoundingClientRect().top).toBe(first.getBoundingClientRect().top + 120);
    // Let in, each is laid out afresh: its new height is the one kept next.
    first.style.height = '10px';
    held.letIn([first, second]);
    expect([first, second].map((box) => box.className)).toEqual(['', '']);
    expect(first.style.containIntrinsicBlockSize).toBe('');
    await laidOut();
    expect(held.hold([first])).toEqual([first]);
    expect(first.getBoundingClientRect().height).toBe(10);
  });

  it('holds none that was last laid out at another window width', async () => {
    await page.viewport(400, 600);
    const held = new HeldOut();
    // Its size stays as the window narrows, so nothing new is laid out to keep.
    const [box] = mount([100]);
    box.style.width = '200px';
    held.watch([box]);
    await laidOut();
    await page.viewport(360, 600);
    expect(held.hold([box])).toEqual([]);
    box.style.height = '90px';
    await laidOut();
    expect(held.hold([box])).toEqual([box]);
    expect(box.getBoundingClientRect().height).toBe(90);
  });
});
