/*
 * Checks which of four tabs a drag settles on, given its distance and speed.
 */
import { tabAfterDrag } from './tabDrag';

/**
 * At this width a drag must pass 100 (400 * 0.25) to turn by distance alone; a shorter one needs a
 * speed above 0.3 in its own direction.
 */
const W = 400;

describe('where a sideways drag settles', () => {
  it.each([
    ['a long drag to the left', 1, -150, 0, 2],
    ['a long drag to the right', 1, 150, 0, 0],
    ['a short slow drag', 1, -60, -0.1, 1],
    ['a short quick flick to the left', 1, -40, -0.8, 2],
    ['a flick against its own drag', 1, -150, 0.8, 2],
    ['a short drag flicked back', 1, -40, 0.8, 1],
    ['a drag to the right on the first tab', 0, 300, 1, 0],
    ['a drag to the left on the last tab', 3, -300, -1, 3],
    ['a drag across two widths', 1, -900, -2, 2],
  ])('%s', (_what, from, dx, vx, to) => {
    expect(tabAfterDrag(from, 4, W, dx, vx)).toBe(to);
  });
});
