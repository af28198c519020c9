/*
 * Replays sequences of window reads against `LaidOutSize` and checks which size each read lays out
 * in. A table row is a list of steps, and each step gives the window, the focus and the time, with
 * the size and the `askAgainIn` expected back. Time comes in as an argument, so no timer or real
 * window is involved. The steps of a row build on one another: what a read returns depends on the
 * size laid out before it and on when the focus was last seen to go.
 */
import { describe, expect, it } from 'vitest';
import { keyboardGrace, LaidOutSize, type Size } from './laid-out-size';

const phone = { width: 412, height: 915 };
/** The phone's window with the soft keyboard up. */
const keyboard = { width: 412, height: 470 };
/** The window while the keyboard slides down. */
const sliding = { width: 412, height: 700 };

/** The screen reads its size in a window of `window`; `typing` while a field has the focus. */
type Step = { at: number; window: Size; typing: boolean; laysOut: Size; askAgainIn?: number };

/**
 * The first read has no laid-out size to compare with, so it takes the window as it is. Every row
 * starts here, which makes 412 × 915 the size that later windows are measured against.
 */
const launched: Step = { at: 0, window: phone, typing: false, laysOut: phone };

describe('LaidOutSize', () => {
  // The grace runs from the read that first finds the focus gone. With the blur read at 9000, a
  // read at 9250 has 9000 + 1000 - 9250 = 750 ms left; at 10000 nothing is left, and the short
  // window is laid out. Width and height are tested too: a window 915 wide, or 960 tall, is no
  // keyboard even while typing.
  it.each<{ when: string; steps: Step[] }>([
    {
      when: 'the keyboard comes and goes while a field has the focus',
      steps: [
        launched,
        { at: 100, window: keyboard, typing: true, laysOut: phone },
        { at: 9000, window: sliding, typing: true, laysOut: phone },
        { at: 9100, window: phone, typing: true, laysOut: phone },
      ],
    },
    {
      when: 'the field loses the focus first and the keyboard slides down after it',
      steps: [
        launched,
        { at: 100, window: keyboard, typing: true, laysOut: phone },
        { at: 9000, window: keyboard, typing: false, laysOut: phone, askAgainIn: keyboardGrace },
        { at: 9250, window: sliding, typing: false, laysOut: phone, askAgainIn: 750 },
        { at: 9400, window: phone, typing: false, laysOut: phone },
      ],
    },
    {
      when: 'a shorter window stays once the grace after the blur is over',
      steps: [
        launched,
        { at: 100, window: keyboard, typing: true, laysOut: phone },
        { at: 9000, window: keyboard, typing: false, laysOut: phone, askAgainIn: keyboardGrace },
        { at: 9000 + keyboardGrace, window: keyboard, typing: false, laysOut: keyboard },
      ],
    },
    {
      when: 'a shorter window comes long after the typing',
      steps: [
        launched,
        { at: 100, window: phone, typing: true, laysOut: phone },
        { at: 200, window: phone, typing: false, laysOut: phone },
        { at: 200 + keyboardGrace, window: keyboard, typing: false, laysOut: keyboard },
      ],
    },
    {
      when: 'the window shortens with no field focused (split screen)',
      steps: [launched, { at: 100, window: sliding, typing: false, laysOut: sliding }],
    },
    {
      when: 'the phone turns while a field has the focus',
      steps: [
        launched,
        { at: 100, window: keyboard, typing: true, laysOut: phone },
        {
          at: 200,
          window: { width: 915, height: 200 },
          typing: true,
          laysOut: { width: 915, height: 200 },
        },
      ],
    },
    {
      when: 'the window grows taller than laid out while a field has the focus',
      steps: [
        launched,
        {
          at: 100,
          window: { width: 412, height: 960 },
          typing: true,
          laysOut: { width: 412, height: 960 },
        },
      ],
    },
  ])('$when', ({ steps }) => {
    // One instance per row, since it carries the laid-out size and the blur's time from step to
    // step.
    const size = new LaidOutSize();
    const seen: { laysOut: Size; askAgainIn?: number }[] = [];
    const expected: { laysOut: Size; askAgainIn?: number }[] = [];
    for (const step of steps) {
      const { size: laysOut, askAgainIn } = size.sizeFor(step.window, step.typing, step.at);
      seen.push(askAgainIn === undefined ? { laysOut } : { laysOut, askAgainIn });
      expected.push(
        step.askAgainIn === undefined
          ? { laysOut: step.laysOut }
          : { laysOut: step.laysOut, askAgainIn: step.askAgainIn },
      );
    }
    // Compared after the loop, so that a failure shows the row's whole sequence of reads.
    expect(seen).toEqual(expected);
  });
});
