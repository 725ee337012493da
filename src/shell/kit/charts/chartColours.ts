// The theme colours the charts and pictures draw with.

import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../../foundation/app/brandTheme';
import { kitColoursOf } from '../kitTheme';

export interface ChartColours {
  readonly primary: string;
  /** Guide lines, tracks and outlines. */
  readonly divider: string;
  /** Labels and captions: the secondary text colour. */
  readonly hint: string;
  /** Ordinary text, for centre texts. */
  readonly text: string;
  /**
   * The font family of the app's labels: text drawn inside a picture takes
   * no font from the page, and a browser would draw it in its serif.
   */
  readonly font: string;
}

/** The chart colours of the nearest theme, light or dark. */
export function useChartColours(): ChartColours {
  const theme = useTheme<AppTheme>();
  return useMemo(() => {
    const kit = kitColoursOf(theme);
    return {
      primary: kit.primary,
      divider: kit.divider,
      hint: kit.secondaryText,
      text: kit.onSurface,
      font: theme.fonts.labelSmall.fontFamily,
    };
  }, [theme]);
}
