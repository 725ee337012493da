// The business's two brand colours as the brand mark and header cards draw them.

import { parseHexColor, rgbOfHex } from '../../foundation/app/parseHexColor';
import type { BusinessProfile } from '../../foundation/profile/businessProfile';

export const FALLBACK_PRIMARY = '#0D9488';

export interface BrandColourPair {
  primary: string;
  accent: string;
}

/** Primary (fallback #0D9488) and accent (fallback the primary) of a profile. */
export function brandColoursOf(profile: Pick<BusinessProfile, 'primaryColor' | 'accentColor'>): BrandColourPair {
  const primary = parseHexColor(profile.primaryColor, FALLBACK_PRIMARY);
  return { primary, accent: parseHexColor(profile.accentColor, primary) };
}

/** `from` moved `fraction` (0 to 1) of the way towards `to`; both "#RRGGBB". */
export function mixColours(from: string, to: string, fraction: number): string {
  const share = Math.min(1, Math.max(0, fraction));
  const a = rgbOfHex(from);
  const b = rgbOfHex(to);
  const channel = (x: number, y: number) =>
    Math.round(x + (y - x) * share)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${channel(a.red, b.red)}${channel(a.green, b.green)}${channel(a.blue, b.blue)}`;
}

/** A CSS shadow in `colour` at `opacity`, `offsetY` below, blurred by `blur`. */
export function brandShadow(colour: string, opacity: number, offsetY: number, blur: number): string {
  const { red, green, blue } = rgbOfHex(colour);
  return `0px ${offsetY}px ${blur}px rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
