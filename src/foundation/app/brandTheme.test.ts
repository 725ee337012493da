/*
 * Checks the themes built from a business's primary colour: the fallback seed, the generated
 * scheme, the fixed colours of each brightness and the elevation tints. Themes are cached in a
 * module-level map by seed and brightness, so cases asking for the same pair share one object and
 * must not change it.
 */
import { brandTheme, DEFAULT_SEED_COLOR } from './brandTheme';

const LEVELS = ['level0', 'level1', 'level2', 'level3', 'level4', 'level5'] as const;

describe('brandTheme', () => {
  it.each([['#12345'], ['#FF0D9488'], ['teal'], [''], [null]])(
    'seeds from #0D9488 when the primary colour is %j',
    (primaryColor) => {
      const theme = brandTheme({ primaryColor });
      expect(theme.app.seed).toBe(DEFAULT_SEED_COLOR);
      // `toBe` asks for the very same cached object, so the lower-case spelling has to end up as
      // the same seed text, and thus the same key, as the default.
      expect(theme).toBe(brandTheme({ primaryColor: '#0d9488' }));
    },
  );

  it('derives the colour scheme from the seed colour', () => {
    const teal = brandTheme({ primaryColor: '#0D9488' });
    const red = brandTheme({ primaryColor: '#C62828' });
    expect(red.app.seed).toBe('#C62828');
    expect(red.colors.primary).not.toBe(teal.colors.primary);
    expect(red.colors.elevation.level2).not.toBe(teal.colors.elevation.level2);
    // Tonal scheme of a teal seed: a dark teal primary on a near-white surface.
    expect(teal.colors.primary).toMatch(/^#[0-9a-f]{6}$/);
    expect(teal.colors.onPrimary).toBe('#ffffff');
  });

  it.each([
    [false, { pageBackground: '#F4F7F6', card: '#FFFFFF', divider: '#E2E8E6', cardBorder: '#E3EAE8', bar: '#FFFFFF' }],
    [true, { pageBackground: '#0E1514', card: '#16201F', divider: '#FFFFFF1F', cardBorder: '#FFFFFF1A', bar: '#111B1A' }],
  ])('dark=%s has its own page, card, divider, border and bar colours', (dark, expected) => {
    const theme = brandTheme({ primaryColor: '#0D9488' }, dark);
    expect(theme.dark).toBe(dark);
    // The indicator is the seed at 0.14 opacity: 0.14 × 255 = 35.7, rounded to 36, which is 24 in
    // hexadecimal. It comes from the seed and not the scheme, so both brightnesses expect the same
    // value.
    expect(theme.app).toMatchObject({
      pageBackground: expected.pageBackground,
      card: expected.card,
      divider: expected.divider,
      cardBorder: expected.cardBorder,
      bottomBar: { background: expected.bar, indicator: '#0D948824' },
      appBar: { background: expected.pageBackground, foreground: theme.colors.onSurface },
      cardShape: { borderColor: expected.cardBorder },
    });
  });

  it('gives a dark scheme in the dark theme', () => {
    const light = brandTheme({ primaryColor: '#0D9488' });
    const dark = brandTheme({ primaryColor: '#0D9488' }, true);
    // Compares the red channel alone, for example 14 for #0E1514; that is enough to tell a
    // near-white surface from a near-black one.
    const lightness = (hex: string) => parseInt(hex.slice(1, 3), 16);
    expect(lightness(dark.colors.surface)).toBeLessThan(lightness(light.colors.surface));
    expect(dark.colors.primary).not.toBe(light.colors.primary);
  });

  it.each([false, true])('fills every elevation level from the scheme (dark=%s)', (dark) => {
    const { colors } = brandTheme({ primaryColor: '#0D9488' }, dark);
    expect(Object.keys(colors.elevation).sort()).toEqual([...LEVELS]);
    expect(colors.elevation.level0).toBe('transparent');
    // Level 0 is left out because it is the word transparent, not a mixed colour.
    const tints = LEVELS.slice(1).map((level) => colors.elevation[level]);
    tints.forEach((tint) => expect(tint).toMatch(/^rgb\(\d+, \d+, \d+\)$/));
    // The tints are rounded to whole channels, and the closest shares, 0.11 and 0.12, differ by
    // only a hundredth of the distance between surface and primary; five distinct values show that
    // no two levels merged.
    expect(new Set(tints).size).toBe(5);
  });
});
