/*
 * Checks the colour arithmetic on known pairs, then the promise built on it: status colours are
 * shaded until they reach 4.5:1 on cards, pages and their own tints, in light and dark.
 */
import { STATUS_COLOURS } from './statusTables';
import { blend, contrastRatio, readableColoursOn, readableOn } from './contrast';

const DARK_CARD = '#16201F';
const LIGHT_CARD = '#FFFFFF';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#000000', '#000000', 1],
  ])('gives %s on %s a ratio of %d', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 1);
  });

  it('lays a colour over its base', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 80 in hex.
    expect(blend('#FFFFFF', 0.5, '#000000')).toBe('#808080');
    expect(blend('#2563EB', 0, DARK_CARD)).toBe(DARK_CARD);
  });

  it.each(Object.entries(STATUS_COLOURS).flatMap(([name, colour]) => [
    [name, colour, DARK_CARD],
    [name, colour, LIGHT_CARD],
  ]))('makes the %s status readable on its own tint over %s', (_name, colour, card) => {
    // The text is measured against the tinted chip, since that, not the bare card, lies behind it.
    const chip = blend(colour, 0.13, card);
    const text = readableOn(colour, chip);
    expect(contrastRatio(text, chip)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and lightens on dark and darkens on light', () => {
    expect(readableOn('#FFFFFF', DARK_CARD)).toBe('#FFFFFF');
    const onDark = readableOn(STATUS_COLOURS.blue, DARK_CARD);
    const onLight = readableOn(STATUS_COLOURS.amber, LIGHT_CARD);
    // A lower contrast with white means the shade moved towards white; the next line tests the
    // move towards black the same way.
    expect(contrastRatio(onDark, '#FFFFFF')).toBeLessThan(contrastRatio(STATUS_COLOURS.blue, '#FFFFFF'));
    expect(contrastRatio(onLight, '#000000')).toBeLessThan(contrastRatio(STATUS_COLOURS.amber, '#000000'));
  });
});

describe('readableColoursOn', () => {
  it.each([
    ['light', '#FFFFFF', '#F4F7F6'],
    ['dark', '#16201F', '#0E1514'],
  ])('shades every status colour to read on the %s card and page, straight and on its tint', (_theme, card, page) => {
    const readable = readableColoursOn(card, page);
    for (const colour of Object.values(STATUS_COLOURS)) {
      // One shade has to serve both surfaces, so the same result is measured against the card and
      // the page.
      for (const surface of [card, page]) {
        expect(contrastRatio(readable.onCard(colour), surface)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(readable.onTint(colour, 0.14), blend(colour, 0.14, surface))).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
