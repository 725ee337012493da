/*
 * Pins down the brand colour helpers by exact strings: the fallback from accent to primary to
 * teal, the upper-case hex output and the shadow's decimal channels.
 */
import { brandColoursOf, brandShadow, mixColours } from './brandColours';

describe('brand colours', () => {
  it.each([
    ['both set', '#1d4ed8', '#f59e0b', { primary: '#1D4ED8', accent: '#F59E0B' }],
    ['no accent: the primary', '#1D4ED8', '', { primary: '#1D4ED8', accent: '#1D4ED8' }],
    ['an unreadable primary: teal, and the accent follows it', 'blue', 'nope', { primary: '#0D9488', accent: '#0D9488' }],
  ])('%s', (_case, primaryColor, accentColor, expected) => {
    expect(brandColoursOf({ primaryColor, accentColor })).toEqual(expected);
  });

  it.each([
    [0, '#000000'],
    [0.7, '#B3B3B3'],
    [1, '#FFFFFF'],
    [2, '#FFFFFF'],
  ])('mixes black %s of the way towards white', (fraction, expected) => {
    // For 0.7 each channel is 255 × 0.7 = 178.5, rounded to 179, which is B3. The fraction 2 is
    // clamped to 1.
    expect(mixColours('#000000', '#FFFFFF', fraction)).toBe(expected);
  });

  it('writes the shadow in the colour at its opacity', () => {
    expect(brandShadow('#0D9488', 0.35, 8, 18)).toBe('0px 8px 18px rgba(13, 148, 136, 0.35)');
  });
});
