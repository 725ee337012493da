// Initials and a steady colour for a person's avatar.

// One title at the very start, only as a whole word: it ends with a point or
// a blank ("Bu Sari", "Ir.Gita"), so "Budi" and "Mason" keep their letters.
const LEADING_TITLE = /^(?:mrs|mr|ms|ir|hj|pak|bu|mas)(?:\.\s*|\s+)/i;

function wordsOf(text: string): string[] {
  return text.split(/[\s,]+/).filter((word) => word !== '');
}

/** The first letters of the first two words, upper-cased, after one leading title. */
export function initialsOf(name: string): string {
  const untitled = wordsOf(name.trim().replace(LEADING_TITLE, ''));
  // A name that is nothing but a title keeps it.
  const words = untitled.length > 0 ? untitled : wordsOf(name);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** FNV-1a over the UTF-16 units of the text: the same hue for the same name on every run. */
export function avatarHueOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < name.length; index += 1) {
    hash ^= name.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % 360;
}

function hexOf(channel: number): string {
  return Math.round(channel * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** "#RRGGBB" of a hue (degrees), saturation and lightness (0 to 1). */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [red, green, blue] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const match = lightness - chroma / 2;
  return `#${hexOf(red + match)}${hexOf(green + match)}${hexOf(blue + match)}`;
}

/** The avatar's fill: the name's hue at saturation 0.5 and lightness 0.42. */
export function avatarColourOf(name: string): string {
  return hslToHex(avatarHueOf(name), 0.5, 0.42);
}
