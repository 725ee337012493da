// The shades tests expect of a status colour drawn as text in the default
// brand's light theme (the theme `renderWithProviders` renders in).

import { brandTheme } from '../../../foundation/app/brandTheme';
import { readableColoursOn } from '../contrast';

const light = brandTheme({ primaryColor: null });

/** `colour` as text straight on a light card or page. */
export function onLightCard(colour: string): string {
  return readableColoursOn(light.app.card, light.app.pageBackground).onCard(colour);
}
