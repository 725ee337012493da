// The parts of the date picker package the app uses, each from its own
// module: the package root also brings the time pickers, the date input and
// some thirty translations.

export { default as DatePickerModal } from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
export { default as en } from 'react-native-paper-dates/lib/module/translations/en';
export { default as id } from 'react-native-paper-dates/lib/module/translations/id';
export { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';
