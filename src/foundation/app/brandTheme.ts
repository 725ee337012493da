// The app's light and dark themes, generated from the business's primary
// colour.
//
// The whole Material 3 colour scheme (including Paper's elevation tints, or
// cards keep Paper's default purple) comes from the seed colour, so a brand
// with another primary colour gets a matching scheme. The app's own colours
// and component measures that Paper's theme has no slot for live in `app`;
// styles read them from the theme instead of repeating colours in screens.
// Themes are built once per seed colour and brightness.

import {
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  redFromArgb,
  type DynamicScheme,
} from './materialColors';
import { useTheme, type MD3Theme } from 'react-native-paper';
// Not in the toolkit's import rewrite, so taken from their own module: an
// import of them from the package root would bring every component along.
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';

import { parseHexColor } from './parseHexColor';
import { tint } from './tint';

/** The seed used when the profile's primary colour cannot be read. */
export const DEFAULT_SEED_COLOR = '#0D9488';

/** Colours and measures of the app beyond Paper's colour scheme. */
export interface AppThemeExtras {
  /** The seed colour "#RRGGBB" the scheme was generated from. */
  seed: string;
  pageBackground: string;
  card: string;
  divider: string;
  cardBorder: string;
  appBar: {
    background: string;
    foreground: string;
    elevation: number;
    scrolledUnderElevation: number;
    centerTitle: boolean;
    titleSize: number;
    titleWeight: '800';
  };
  cardShape: { elevation: number; margin: number; radius: number; borderWidth: number; borderColor: string };
  input: { dense: boolean; radius: number };
  filledButton: { minWidth: number; minHeight: number; radius: number };
  outlinedButton: { minWidth: number; minHeight: number; radius: number };
  bottomBar: {
    height: number;
    background: string;
    indicator: string;
    labelSize: number;
    labelWeight: '600';
  };
  snackBar: { radius: number };
  chip: { radius: number };
}

export type AppTheme = MD3Theme & { app: AppThemeExtras };

/** Anything that carries the business's primary colour text. */
export interface BrandColors {
  primaryColor: string | null | undefined;
}

interface BrightnessConstants {
  pageBackground: string;
  card: string;
  divider: string;
  cardBorder: string;
  bottomBar: string;
}

const LIGHT: BrightnessConstants = {
  pageBackground: '#F4F7F6',
  card: '#FFFFFF',
  divider: '#E2E8E6',
  cardBorder: '#E3EAE8',
  bottomBar: '#FFFFFF',
};

// White at alpha 31 and 26 of 255.
const DARK: BrightnessConstants = {
  pageBackground: '#0E1514',
  card: '#16201F',
  divider: '#FFFFFF1F',
  cardBorder: '#FFFFFF1A',
  bottomBar: '#111B1A',
};

// Paper tints surfaces towards the primary colour by these shares, level 1 to 5.
const ELEVATION_TINTS = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function rgba(argb: number, alpha: number): string {
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
}

function mix(base: number, tint: number, share: number): string {
  const channel = (of: (argb: number) => number) =>
    Math.round(of(base) * (1 - share) + of(tint) * share);
  return `rgb(${channel(redFromArgb)}, ${channel(greenFromArgb)}, ${channel(blueFromArgb)})`;
}

function colorsOf(scheme: DynamicScheme): MD3Theme['colors'] {
  const hex = hexFromArgb;
  const [l1, l2, l3, l4, l5] = ELEVATION_TINTS.map((share) => mix(scheme.surface, scheme.primary, share));
  return {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceDisabled: rgba(scheme.onSurface, 0.12),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: rgba(scheme.neutralVariantPalette.tone(20), 0.4),
    elevation: { level0: 'transparent', level1: l1, level2: l2, level3: l3, level4: l4, level5: l5 },
  };
}

function buildTheme(seed: string, dark: boolean): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const colors = colorsOf(scheme);
  const constants = dark ? DARK : LIGHT;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    colors,
    app: {
      seed,
      pageBackground: constants.pageBackground,
      card: constants.card,
      divider: constants.divider,
      cardBorder: constants.cardBorder,
      appBar: {
        background: constants.pageBackground,
        foreground: colors.onSurface,
        elevation: 0,
        scrolledUnderElevation: 0,
        centerTitle: false,
        titleSize: 19,
        titleWeight: '800',
      },
      cardShape: { elevation: 0, margin: 0, radius: 16, borderWidth: 1, borderColor: constants.cardBorder },
      input: { dense: true, radius: 12 },
      filledButton: { minWidth: 48, minHeight: 46, radius: 12 },
      outlinedButton: { minWidth: 48, minHeight: 44, radius: 12 },
      bottomBar: {
        height: 66,
        background: constants.bottomBar,
        indicator: tint(seed, 0.14),
        labelSize: 11.5,
        labelWeight: '600',
      },
      snackBar: { radius: 12 },
      chip: { radius: 99 },
    },
  };
}

const themes = new Map<string, AppTheme>();

/** The theme of a seed colour "#RRGGBB"; the same object for the same seed and brightness. */
export function themeOfSeed(seed: string, dark = false): AppTheme {
  const key = `${seed}|${dark ? 'dark' : 'light'}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = buildTheme(seed, dark);
    themes.set(key, theme);
  }
  return theme;
}

/**
 * The light theme of the business, or its dark theme when `dark` is true,
 * seeded from its primary colour (#0D9488 when that is not "#" and six
 * hexadecimal digits).
 */
export function brandTheme(profile: BrandColors, dark = false): AppTheme {
  return themeOfSeed(parseHexColor(profile.primaryColor, DEFAULT_SEED_COLOR), dark);
}

/** The app's theme of the nearest PaperProvider, with its extras typed. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
