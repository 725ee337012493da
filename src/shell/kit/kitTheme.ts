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

/** A colour at an opacity, for the kit's tinted surfaces. */
export { tint } from '../../foundation/app/tint';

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

/** An icon: a glyph name of the icon font (MaterialCommunityIcons) or an image. */
export type KitIcon = ComponentProps<typeof Icon>['source'];

/** A glyph name of the icon font, for the constant tables. */
export type KitIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
