/*
 * Checks clamping, rounding and colour forms: 0.14 × 255 is 35.7, rounded to 36, written as 24.
 */
import { tint } from './tint';

describe('tint', () => {
  it.each([
    ['#0d9488', 0.14, '#0D948824'],
    ['#abc', 0.5, '#AABBCC80'],
    ['#0D9488', 2, '#0D9488FF'],
    ['rgb(1, 2, 3)', 0.25, 'rgba(1, 2, 3, 0.25)'],
    ['transparent', 0.5, 'transparent'],
  ])('%s at %s is %s', (colour, opacity, expected) => {
    expect(tint(colour, opacity)).toBe(expected);
  });
});
