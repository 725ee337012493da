// The shades tests expect of a status colour drawn as text, straight or on
// a status chip, in the default brand's light theme (the theme
// `renderWithProviders` renders in).

import { brandTheme } from '../../../foundation/app/brandTheme';
import { readableColoursOn } from '../contrast';
import { textSurfacesOf } from '../kitTheme';
import { statusChipTextColour } from '../StatusChip';

const light = brandTheme({ primaryColor: null });

/** `colour` as text straight on a light card (pressed or not) or page. */
export function onLightCard(colour: string): string {
  return readableColoursOn(...textSurfacesOf(light)).onCard(colour);
}

/** The text of a status chip of `colour` in the light theme. */
export function chipTextOnLightCard(colour: string): string {
  return statusChipTextColour(colour, ...textSurfacesOf(light));
}
