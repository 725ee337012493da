// The colours and measures the shared elements read from the theme.
//
// The app's themes carry extras (card colour, card border, divider) beside
// Paper's scheme; a plain Paper theme (a test, a story) lacks them, so each
// extra falls back to the nearest scheme colour instead of failing.

import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useTheme, type Icon } from 'react-native-paper';

import type { AppTheme } from '../../foundation/app/brandTheme';
import { blend, readableColoursOn, type ReadableColours } from './contrast';

export interface KitColours {
  primary: string;
  onSurface: string;
  /** Captions and labels. */
  secondaryText: string;
  divider: string;
  error: string;
  card: string;
  cardBorder: string;
  cardRadius: number;
  cardBorderWidth: number;
  surface: string;
  backdrop: string;
}

export function kitColoursOf(theme: Partial<AppTheme> & Pick<AppTheme, 'colors'>): KitColours {
  const { colors } = theme;
  const app = theme.app;
  return {
    primary: colors.primary,
    onSurface: colors.onSurface,
    secondaryText: colors.onSurfaceVariant,
    divider: app?.divider ?? colors.outlineVariant,
    error: colors.error,
    card: app?.card ?? colors.surface,
    cardBorder: app?.cardBorder ?? colors.outlineVariant,
    cardRadius: app?.cardShape.radius ?? 16,
    cardBorderWidth: app?.cardShape.borderWidth ?? 1,
    surface: colors.surface,
    backdrop: colors.backdrop,
  };
}

/** The kit's colours of the nearest PaperProvider's theme. */
export function useKitColours(): KitColours {
  return kitColoursOf(useTheme<AppTheme>());
}

/** How strongly a card that is pressed (or, in a browser, hovered) is inked with the text colour. */
const PRESS_INK = 0.12;

/**
 * What a status colour drawn as text may stand on: a card, the page, and a
 * card under the tap ink, which darkens it (lightens it in dark mode) while
 * it is pressed or hovered.
 */
export function textSurfacesOf(theme: Partial<AppTheme> & Pick<AppTheme, 'colors'>): string[] {
  const { card, onSurface } = kitColoursOf(theme);
  return [card, theme.app?.pageBackground ?? theme.colors.background, blend(onSurface, PRESS_INK, card)];
}

/** Status colours shaded to read on the cards, pressed or not, and the page of the nearest theme. */
export function useReadableColours(): ReadableColours {
  return readableColoursOn(...textSurfacesOf(useTheme<AppTheme>()));
}

/**
 * `colour` with its opacity set to `opacity` (0 to 1). Understands "#RGB",
 * "#RRGGBB" and "rgb(r, g, b)"; any other text comes back unchanged.
 */
export function tint(colour: string, opacity: number): string {
  const alpha = Math.min(1, Math.max(0, opacity));
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex !== undefined) {
    if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
    const pair = Math.round(alpha * 255).toString(16).padStart(2, '0').toUpperCase();
    return `#${hex.toUpperCase()}${pair}`;
  }
  const rgb = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/i.exec(colour);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  return colour;
}

/** An icon: a glyph name of the icon font (MaterialCommunityIcons) or an image. */
export type KitIcon = ComponentProps<typeof Icon>['source'];

/** A glyph name of the icon font, for the constant tables. */
export type KitIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
