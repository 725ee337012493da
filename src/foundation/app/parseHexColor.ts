// Colour texts of the business profile ("#0D9488") read into colours.

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/**
 * The opaque colour "#RRGGBB" (upper case) written in `text`, or `fallback`
 * when the text does not hold exactly six hexadecimal digits once every "#"
 * is removed. An alpha pair is not accepted: eight digits give the fallback.
 */
export function parseHexColor(text: string | null | undefined, fallback: string): string {
  const digits = (text ?? '').split('#').join('');
  if (!SIX_HEX_DIGITS.test(digits)) return fallback;
  return '#' + digits.toUpperCase();
}

/** The red, green and blue values (0 to 255) of a "#RRGGBB" colour. */
export function rgbOfHex(hex: string): { red: number; green: number; blue: number } {
  const value = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return { red: (value >> 16) & 0xff, green: (value >> 8) & 0xff, blue: value & 0xff };
}
