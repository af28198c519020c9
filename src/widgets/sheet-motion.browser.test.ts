/*
 * Runs the sheet's motion on real elements, since its answers come from computed styles and the
 * browser's own animations. `mount` shows a dialog on the page and keeps its pieces in `parts`,
 * which the motion reads through a callback and `afterEach` clears away. Positions are checked by
 * freezing the animations at a chosen time with `at`, or by letting short ones finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enter, exit, type MovingParts, SheetMotion, settle } from './sheet-motion';

let parts: MovingParts | undefined;

afterEach(() => {
  parts?.dialog.close();
  parts?.host.remove();
  parts = undefined;
});

/** A host whose movements last these many ms, holding a shown modal dialog with a 200 px surface. */
function mount(durations = { open: 400, close: 200, settle: 300 }): MovingParts {
  const host = document.createElement('div');
  // The motion reads these with `parseFloat` and takes the number as milliseconds, so they must be
  // written in `ms`: `0.4s` would count as 0.4.
  host.style.cssText = `--_open-duration: ${durations.open}ms; --_close-duration: ${durations.close}ms;
    --_settle-duration: ${durations.settle}ms`;
  const dialog = document.createElement('dialog');
  const surface = document.createElement('div');
  surface.style.cssText = 'width: 200px; height: 200px; background: gray';
  dialog.append(surface);
  host.append(dialog);
  document.body.append(host);
  // Throws unless the dialog is already in the document. Being modal gives it the `::backdrop`
  // whose opacity is the scrim's.
  dialog.showModal();
  parts = { host, dialog, surface };
  return parts;
}

/** Stops the movements where they are, at `ms` into them. */
function at(moving: readonly Animation[], ms: number) {
  // Paused first, so that the clock cannot carry the animation on between readings. A paused
  // animation fires no `finish`, so the end state stays readable even for a move to `0px`.
  for (const animation of moving) {
    animation.pause();
    animation.currentTime = ms;
  }
}

describe('the sheet motion', () => {
  // Percentages are of the surface's own 200 px height, so `100%` reads back as 200.
  it.each([
    { movement: enter, name: 'enter', from: '100%', to: '0px', start: 200, end: 0, duration: 400 },
    { movement: exit, name: 'exit', from: '0px', to: '100%', start: 0, end: 200, duration: 200 },
    { movement: settle, name: 'settle', from: '80px', to: '0px', start: 80, end: 0, duration: 300 },
  ])('moves the surface and the scrim on $name for its own duration', (c) => {
    const { dialog } = mount();
    const motion = new SheetMotion(() => parts);
    const animation = motion.move(c.movement, c.from, c.to, 0.2, 0.8);
    expect(animation?.effect?.getComputedTiming().duration).toBe(c.duration);
    // Asked before `at` pauses the animations, since a paused movement does not count as moving.
    expect(motion.isMoving(c.movement)).toBe(true);
    const others = [enter, exit, settle].filter((movement) => movement !== c.movement);
    expect(others.map((movement) => motion.isMoving(movement))).toEqual([false, false]);
    const moving = dialog.getAnimations({ subtree: true });
    expect(moving).toHaveLength(2);
    at(moving, 0);
    expect([motion.offset(), motion.scrimOpacity()]).toEqual([c.start, 0.2]);
    at(moving, c.duration / 2);
    const [offset, scrim] = [motion.offset(), motion.scrimOpacity()];
    expect(Math.min(c.start, c.end) < offset && offset < Math.max(c.start, c.end)).toBe(true);
    // The scrim fades evenly, whatever the slide's easing.
    expect(scrim).toBeCloseTo(0.5, 5);
    at(moving, c.duration);
    expect([motion.offset(), motion.scrimOpacity()]).toEqual([c.end, 0.8]);
  });

  it('rests with no movement held once it comes to rest, and stays off-screen once out', async () => {
    const { dialog } = mount({ open: 20, close: 20, settle: 20 });
    const motion = new SheetMotion(() => parts);
    const entering = motion.move(enter, '100%', '0px', 0, 1);
    // Listened to after the motion's own listener, so heard after it.
    await new Promise((resolve) => entering?.addEventListener('finish', resolve));
    // Nothing left holding the surface: a finger's hold moves it.
    expect(dialog.getAnimations({ subtree: true })).toEqual([]);
    motion.hold(30);
    // An animation still filling forwards would override the inline transform, and this would read
    // 0.
    expect(motion.offset()).toBe(30);
    // A move that does not end at `0px` keeps its filled end state, so the surface stays at 200 px
    // although the movement no longer counts as running.
    await motion.move(exit, '30px', '100%', 1, 0)?.finished;
    expect([motion.offset(), motion.scrimOpacity(), motion.isMoving(exit)]).toEqual([
      200,
      0,
      false,
    ]);
  });

  it('replaces a running movement, and stops for a hold', () => {
    const { dialog } = mount();
    const motion = new SheetMotion(() => parts);
    const entering = motion.move(enter, '100%', '0px', 0, 1);
    const leaving = motion.move(exit, '0px', '100%', 1, 0);
    // The second `move` cancels the first through `reset` before it starts its own animations.
    expect(entering?.playState).toBe('idle');
    expect(leaving?.playState).toBe('running');
    expect([motion.isMoving(enter), motion.isMoving(exit)]).toEqual([false, true]);
    motion.hold(50);
    expect(dialog.getAnimations({ subtree: true })).toEqual([]);
    expect([motion.offset(), motion.isMoving(exit)]).toEqual([50, false]);
    motion.reset();
    expect(motion.offset()).toBe(0);
  });

  it('jumps without a movement where the durations are zero (reduced motion)', () => {
    const { surface } = mount({ open: 0, close: 0, settle: 0 });
    const motion = new SheetMotion(() => parts);
    motion.hold(40);
    // The zero duration is acted on after `reset` has cleared the 40 px hold, so the surface is at
    // 0 with no animation made.
    expect(motion.move(enter, '40px', '0px', 0, 1)).toBeUndefined();
    expect([surface.getAnimations(), motion.offset(), motion.isMoving(enter)]).toEqual([
      [],
      0,
      false,
    ]);
  });

  it('does nothing while the sheet has no parts', () => {
    const motion = new SheetMotion(() => undefined);
    expect(motion.move(enter, '100%', '0px', 0, 1)).toBeUndefined();
    motion.hold(10);
    expect([motion.offset(), motion.scrimOpacity(), motion.isMoving(enter)]).toEqual([0, 0, false]);
  });
});
