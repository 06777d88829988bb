/** A drag past this share of the width turns the page, whatever its speed. */
const TURN_SHARE = 0.25;
/** A flick faster than this (px/ms) turns the page, however short. */
const TURN_SPEED = 0.3;

/** The tab a drag of `dx` (and speed `vx`) settles on, one tab at most, within the first and last. */
export function tabAfterDrag(index: number, count: number, width: number, dx: number, vx: number): number {
  const far = Math.abs(dx) > width * TURN_SHARE;
  const quick = Math.abs(vx) > TURN_SPEED && Math.sign(vx) === Math.sign(dx);
  if (!far && !quick) return index;
  // A drag to the left brings in the tab to the right, as the content follows the finger.
  return Math.min(count - 1, Math.max(0, index - Math.sign(dx)));
}
