// The parts of the colour utilities the themes use, each from its own file:
// the package root also brings the image quantizers, the scorer and every
// other scheme.

export { Hct } from '@material/material-color-utilities/hct/hct.js';
export { SchemeTonalSpot } from '@material/material-color-utilities/scheme/scheme_tonal_spot.js';
export type { DynamicScheme } from '@material/material-color-utilities';
export { blueFromArgb, greenFromArgb, redFromArgb } from '@material/material-color-utilities/utils/color_utils.js';
export { argbFromHex, hexFromArgb } from '@material/material-color-utilities/utils/string_utils.js';
