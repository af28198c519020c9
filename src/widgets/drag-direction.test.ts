import { describe, expect, it } from 'vitest';
import { dragDirection } from './drag-direction';

describe('the direction of a drag', () => {
  // Within 6 px of the press it is none yet; past it, the axis it went further along, and a
  // drag exactly diagonal counts as vertical.
  it.each([
    { dx: 0, dy: 0, direction: undefined },
    { dx: 5.9, dy: 0, direction: undefined },
    { dx: 0, dy: -5.9, direction: undefined },
    { dx: 4, dy: 4, direction: undefined },
    { dx: 6, dy: 0, direction: 'horizontal' },
    { dx: -6, dy: 0, direction: 'horizontal' },
    { dx: 0, dy: 6, direction: 'vertical' },
    { dx: 0, dy: -6, direction: 'vertical' },
    { dx: 5, dy: 4, direction: 'horizontal' },
    { dx: -4, dy: 5, direction: 'vertical' },
    { dx: 5, dy: -5, direction: 'vertical' },
  ])('moved by ($dx, $dy): $direction', ({ dx, dy, direction }) => {
    expect(dragDirection(dx, dy)).toBe(direction);
  });
});
