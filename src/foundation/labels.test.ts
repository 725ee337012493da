/*
 * Checks how a key turns into a label: a known key gives its table entry, an unknown key is its
 * own text, and the current language picks between the two texts. The language is module-wide, so
 * the hooks restore it after each test.
 */
import { getCurrentLanguage, setCurrentLanguage } from './language';
import {
  bilingualLabel,
  statusLabel,
  statusLabelOf,
  statusLabelText,
  type BilingualTable,
  type StatusLabelTable,
} from './labels';

const unitStatuses: StatusLabelTable = {
  vacant: statusLabel('Vacant', 'Kosong', '#16A34A'),
};

const roles: BilingualTable = {
  caretaker: ['Caretaker', 'Penjaga kos'],
};

let savedLanguage: string;

beforeEach(() => {
  savedLanguage = getCurrentLanguage();
});

afterEach(() => {
  setCurrentLanguage(savedLanguage);
});

describe('statusLabelOf', () => {
  it('returns the table’s own record for a known key', () => {
    // `toBe` asks for the same object, not merely an equal one.
    expect(statusLabelOf(unitStatuses, 'vacant')).toBe(unitStatuses.vacant);
  });

  // Every object inherits 'constructor' and 'toString', so a plain `table[key]` would return a
  // function for them.
  it.each(['occupied', '', 'constructor', 'toString'])(
    'labels the missing key %p with itself in slate grey',
    (key) => {
      expect(statusLabelOf(unitStatuses, key)).toEqual({
        english: key,
        indonesian: key,
        colour: '#64748B',
      });
    },
  );

  it.each([
    ['en', 'Vacant'],
    ['id', 'Kosong'],
    ['xx', 'Kosong'],
  ])('shows its text in the current language %p', (lang, text) => {
    // The record holds both texts; the language counts only when `statusLabelText` runs.
    setCurrentLanguage(lang);
    expect(statusLabelText(statusLabelOf(unitStatuses, 'vacant'))).toBe(text);
  });
});

describe('bilingualLabel', () => {
  it.each([
    ['en', 'caretaker', 'Caretaker'],
    ['id', 'caretaker', 'Penjaga kos'],
    ['xx', 'caretaker', 'Penjaga kos'],
    ['en', 'owner', 'owner'],
    ['id', 'owner', 'owner'],
    ['en', 'constructor', 'constructor'],
  ])('in %p labels %p as %p', (lang, key, expected) => {
    setCurrentLanguage(lang);
    expect(bilingualLabel(roles, key)).toBe(expected);
  });
});
