// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Metro keeps every export of a package root: take each function and
    // locale from its own path so the bundle carries only those. (Type
    // declarations bring in no code.)
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.d.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function from its own path ('date-fns/format').", allowTypeImports: true },
            { name: 'date-fns/locale', message: "Import each locale from its own path ('date-fns/locale/id')." },
            {
              name: '@material/material-color-utilities',
              message: 'Import from src/foundation/app/materialColors, which brings in single files.',
              allowTypeImports: true,
            },
            {
              name: 'react-native-paper-dates',
              message: 'Import from src/foundation/app/paperDates, which brings in single modules.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/**', '.cache/**', 'node_modules/**', '.expo/**', 'e2e/screenshots/**'],
  },
]);
