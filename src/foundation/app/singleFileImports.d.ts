// Types of the package files that paperDates.ts, materialColors.ts and
// brandTheme.ts import one by one: the ones each package root declares.

declare module 'react-native-paper-dates/lib/module/Date/DatePickerModal' {
  export { DatePickerModal as default } from 'react-native-paper-dates';
}

/**
 * The string must equal the import path in paperDates.ts exactly, or this declaration does not
 * apply to that import.
 */
declare module 'react-native-paper-dates/lib/module/translations/utils' {
  export { registerTranslation } from 'react-native-paper-dates';
}

/**
 * The root's named `en` is typed as this file's default export, which paperDates.ts then exports
 * under the name `en` again.
 */
declare module 'react-native-paper-dates/lib/module/translations/en' {
  export { en as default } from 'react-native-paper-dates';
}

declare module 'react-native-paper-dates/lib/module/translations/id' {
  export { id as default } from 'react-native-paper-dates';
}

/**
 * The ".js" ending is part of the path that materialColors.ts imports, so it belongs in the name
 * here too.
 */
declare module '@material/material-color-utilities/hct/hct.js' {
  export { Hct } from '@material/material-color-utilities';
}

declare module '@material/material-color-utilities/scheme/scheme_tonal_spot.js' {
  export { SchemeTonalSpot } from '@material/material-color-utilities';
}

declare module '@material/material-color-utilities/utils/color_utils.js' {
  export { blueFromArgb, greenFromArgb, redFromArgb } from '@material/material-color-utilities';
}

declare module '@material/material-color-utilities/utils/string_utils.js' {
  export { argbFromHex, hexFromArgb } from '@material/material-color-utilities';
}

/**
 * Just these two themes are declared; importing another name from this path needs an addition here
 * first.
 */
declare module 'react-native-paper/lib/module/styles/themes' {
  export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
}
