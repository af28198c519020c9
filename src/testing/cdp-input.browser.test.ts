import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { cdpInput, testFrameToPage } from './cdp-input';
import { nextFrame } from './next-frame';

describe('cdpInput', () => {
  let target: HTMLElement | undefined;
  afterEach(() => target?.remove());

  /** A 200 × 200 box at (50, 50) that lists the pointer events it receives. */
  function recordingBox() {
    const box = document.createElement('div');
    box.style.cssText = 'position: fixed; left: 50px; top: 50px; width: 200px; height: 200px;';
    box.style.touchAction = 'none';
    document.body.append(box);
    target = box;
    const events: string[] = [];
    for (const type of ['pointerdown', 'pointermove', 'pointerup'] as const) {
      box.addEventListener(type, (event) =>
        events.push(
          `${type} ${event.pointerType} ${Math.round(event.clientX)},${Math.round(event.clientY)}`,
        ),
      );
    }
    return events;
  }

  const input = () => cdpInput(cdp(), { toPage: testFrameToPage(), settle: () => nextFrame() });

  it('sends a finger stroke at the test page’s coordinates', async () => {
    const events = recordingBox();
    await input().touchStroke(
      [
        [60, 100],
        [160, 100],
      ],
      { steps: 2 },
    );
    expect(events).toEqual([
      'pointerdown touch 60,100',
      'pointermove touch 110,100',
      'pointermove touch 160,100',
      'pointerup touch 160,100',
    ]);
  });

  it('sends a mouse drag', async () => {
    const events = recordingBox();
    await input().mouseDrag([
      [70, 70],
      [90, 80],
    ]);
    expect(events).toEqual([
      'pointerdown mouse 70,70',
      'pointermove mouse 90,80',
      'pointerup mouse 90,80',
    ]);
  });
});
