/*
 * Sends touch and mouse gestures through Chromium's input pipeline and compares the pointer events
 * that reach a fixed box with exact lists. Each test first calls `recordingBox`, whose returned
 * array keeps filling as events arrive, then awaits gestures from `input()`, then compares. The
 * box is shared through `target` so that `afterEach` can remove it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { cdpInput, testFrameToPage } from './cdp-input';
import { nextFrame } from './next-frame';

describe('cdpInput', () => {
  let target: HTMLElement | undefined;
  afterEach(() => target?.remove());

  /**
   * A 200 × 200 box at (50, 50) that lists the pointer events it receives; a
   * pointer after the first is named by its order (#1), as ids count on from test to test.
   */
  function recordingBox(times: number[] = []) {
    const box = document.createElement('div');
    box.style.cssText = 'position: fixed; left: 50px; top: 50px; width: 200px; height: 200px;';
    // Without this the browser could take a moving finger for a pan and send pointercancel in
    // place of the remaining moves.
    box.style.touchAction = 'none';
    document.body.append(box);
    target = box;
    const events: string[] = [];
    const pointers: number[] = [];
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const) {
      box.addEventListener(type, (event) => {
        if (!pointers.includes(event.pointerId)) pointers.push(event.pointerId);
        const order = pointers.indexOf(event.pointerId);
        // Rounded because mapping through a scaled frame and back can leave fractions of a pixel.
        events.push(
          `${type} ${event.pointerType} ${Math.round(event.clientX)},${Math.round(event.clientY)}` +
            (order > 0 ? ` #${order}` : ''),
        );
        times.push(event.timeStamp);
      });
    }
    return events;
  }

  // Waiting a frame after each event keeps successive moves from being coalesced into one
  // pointermove.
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
    // Two steps over 100 px land at 110 and 160; the starting point is not repeated as a move.
    expect(events).toEqual([
      'pointerdown touch 60,100',
      'pointermove touch 110,100',
      'pointermove touch 160,100',
      'pointerup touch 160,100',
    ]);
  });

  it('stamps a stroke as a touchscreen sampling at the interval given', async () => {
    const times: number[] = [];
    const events = recordingBox(times);
    await input().touchStroke(
      [
        [60, 100],
        [60, 190],
      ],
      { steps: 3, sampleInterval: 8 },
    );
    expect(events).toEqual([
      'pointerdown touch 60,100',
      'pointermove touch 60,130',
      'pointermove touch 60,160',
      'pointermove touch 60,190',
      'pointerup touch 60,190',
    ]);
    const gaps = times.slice(1).map((time, i) => time - times[i]);
    // Five events stamped 0, 8, 16, 24 and 32 ms after the start leave four gaps; precision 0
    // accepts less than 0.5 ms either way.
    for (const gap of gaps) expect(gap).toBeCloseTo(8, 0);
  });

  it('puts down, moves and lifts two fingers, each its own pointer', async () => {
    const events = recordingBox();
    const fingers = input();
    await fingers.fingersDown([[60, 100]]);
    // The first finger is listed again where it was, so only the added point gives a pointerdown.
    await fingers.fingersDown([
      [60, 100],
      [200, 100],
    ]);
    await fingers.fingersMove([
      [70, 100],
      [190, 100],
    ]);
    await fingers.liftFinger(1, [190, 100]);
    // A lone point gets id 0, which is the finger still down.
    await fingers.fingersMove([[80, 100]]);
    await fingers.fingersUp();
    expect(events).toEqual([
      'pointerdown touch 60,100',
      'pointerdown touch 200,100 #1',
      'pointermove touch 190,100 #1',
      'pointermove touch 70,100',
      'pointerup touch 190,100 #1',
      'pointermove touch 80,100',
      'pointerup touch 80,100',
    ]);
  });

  it('cancels a touch: the browser takes it', async () => {
    const events = recordingBox();
    // Separate helpers can share one touch, as the browser holds its state, not `cdpInput`.
    await input().touchDown(60, 100);
    await input().touchMove(90, 100);
    await input().touchCancel();
    expect(events).toEqual([
      'pointerdown touch 60,100',
      'pointermove touch 90,100',
      'pointercancel touch 90,100',
    ]);
  });

  it('sends a mouse drag', async () => {
    const events = recordingBox();
    // With the default single step the drag makes one move, and the release reuses the last point,
    // 90,80.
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
