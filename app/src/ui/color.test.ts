/*
 * Checks how a configured colour text becomes an unsigned ARGB number, then a CSS colour, and
 * which texts give the fallback instead.
 */
import { configColor, FALLBACK_COLOR, parseColorNumber } from './color';

describe('configured colours', () => {
  it.each([
    ['4283215696', 0xff4caf50],
    ['0xFF4CAF50', 0xff4caf50],
    ['0xff4caf50', 0xff4caf50],
    // Only the low 32 bits count.
    ['0x1FF4CAF50', 0xff4caf50],
    ['-1', 0xffffffff],
    ['0', 0],
  ])('reads %s as ARGB %d', (text, argb) => {
    expect(parseColorNumber(text)).toBe(argb);
  });

  it('gives the same colour for decimal and hexadecimal forms', () => {
    expect(configColor(String(0xff112233))).toBe(configColor('0xFF112233'));
    expect(configColor('0xFF112233')).toBe('rgba(17, 34, 51, 1)');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which `configColor` rounds to three decimals.
    expect(configColor('0x80112233')).toBe('rgba(17, 34, 51, 0.502)');
  });

  it.each([[''], [null], [undefined], ['red'], ['0x'], ['12.5'], ['#fff']])('falls back for %p', (text) => {
    expect(configColor(text)).toBe(FALLBACK_COLOR);
    expect(configColor(text, 'black')).toBe('black');
  });
});
