// Text colours that stay readable on the background they are drawn on: the
// contrast ratio of the web's accessibility guidelines (4.5:1 for normal
// text), worked out on "#RRGGBB" colours.

function channels(hex: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!match) return null;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hexOf([r, g, b]: readonly number[]): string {
  return '#' + [r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('').toUpperCase();
}

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((channel) => {
    const share = channel / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const a = channels(first);
  const b = channels(second);
  if (a === null || b === null) return 1;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` laid over `base` at `opacity` (0 to 1), as "#RRGGBB". */
export function blend(colour: string, opacity: number, base: string): string {
  const top = channels(colour);
  const bottom = channels(base);
  if (top === null || bottom === null) return colour;
  return hexOf(top.map((channel, index) => channel * opacity + bottom[index] * (1 - opacity)));
}

/**
 * `colour` itself when it reads on `background` at `ratio`, else the nearest
 * shade towards white (on a dark background) or black (on a light one) that
 * does: a status keeps its hue and stays legible in both themes.
 */
export function readableOn(colour: string, background: string, ratio = 4.5): string {
  const rgb = channels(colour);
  const behind = channels(background);
  if (rgb === null || behind === null || contrastRatio(colour, background) >= ratio) return colour;
  const towards = luminance(behind) < 0.18 ? 255 : 0;
  for (let step = 1; step <= 20; step += 1) {
    const share = step / 20;
    const shade = hexOf(rgb.map((channel) => channel + (towards - channel) * share));
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return towards === 255 ? '#FFFFFF' : '#000000';
}

/** Readable shades of status colours on the surfaces of the theme in force. */
export interface ReadableColours {
  /** `colour` as text straight on a card or on the page. */
  onCard: (colour: string) => string;
  /** `colour` as text on its own tint (at `opacity`) over a card or the page. */
  onTint: (colour: string, opacity: number) => string;
}

/** Readable shades on every one of `surfaces` (a theme's card and page colours). */
export function readableColoursOn(...surfaces: string[]): ReadableColours {
  return {
    onCard: (colour) => surfaces.reduce((shade, surface) => readableOn(shade, surface), colour),
    onTint: (colour, opacity) =>
      surfaces.reduce((shade, surface) => readableOn(shade, blend(colour, opacity, surface)), colour),
  };
}
