/*
 * Checks the layout size worked out from a window, with its width capped at 600.
 */
import { screenSizeOf } from './screen';

describe('the screen the pages lay out for', () => {
  it.each([
    ['an upright phone', { width: 412, height: 860 }, { width: 412, height: 860 }],
    ['a narrow phone', { width: 320, height: 640 }, { width: 320, height: 640 }],
    ['an upright tablet, as a column of its shape', { width: 800, height: 1200 }, { width: 600, height: 900 }],
    ['a phone turned sideways, as the same phone upright', { width: 860, height: 412 }, { width: 600, height: 1252.4 }],
    ['a desktop window, as an upright phone', { width: 1440, height: 900 }, { width: 600, height: 1252.4 }],
  ])('%s', (_what, window, expected) => {
    const size = screenSizeOf(window);
    expect(size.width).toBe(expected.width);
    // With 0 digits a difference under 0.5 passes: 600 * 860 / 412 is about 1252.43, against
    // 1252.4 in the table.
    expect(size.height).toBeCloseTo(expected.height, 0);
  });
});
