/*
 * Checks the label tables and the helpers that read them. The first suites walk whole tables,
 * gathered from the modules' exports by name, so a new export ending in "Labels" joins them by
 * itself and changes the expected counts. The later suites set the shared current language and
 * then call a helper, which reads that language at the time of the call. They put the saved
 * language back after each test, so the order of the tests does not matter.
 */
import { getCurrentLanguage, setCurrentLanguage } from '../../foundation/language';
import type { BilingualTable, StatusLabelTable } from '../../foundation/labels';
import * as twoTextTables from './labelTables';
import { depositStatusLabel, factLine, repairCategoryLabel, roleLabel, sectionLabel, ticketEventText } from './labelTables';
import { bilingualLabel, statusLabelOf, statusLabelText } from '../../foundation/labels';
import { ticketStatusLabels } from './statusTables';
import { paymentMethodLabel, paymentMethods } from './paymentMethods';
import * as statusTables from './statusTables';

const ALLOWED_COLOURS = ['#16A34A', '#2563EB', '#7C3AED', '#D97706', '#64748B', '#DC2626'];

const statusTableEntries = Object.entries(statusTables).filter(([name]) => name.endsWith('Labels')) as [
  string,
  StatusLabelTable,
][];
/**
 * The plural ending keeps out helpers such as `roleLabel`, which the same module exports. A
 * function let in here would pass unnoticed, since `Object.values` of it is empty. The cast states
 * what a filter by name cannot prove to the compiler.
 */
const twoTextTableEntries = Object.entries(twoTextTables).filter(([name]) => name.endsWith('Labels')) as [
  string,
  BilingualTable,
][];

/**
 * The real glyph map of the font, even if a test setup mocks the icon package: glyph names as
 * keys, so a name the font lacks gives undefined.
 */
const glyphs: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

describe('status tables', () => {
  it('are all here', () => {
    // Guards the name filter: without a count, a table renamed out of the filter would merely give
    // fewer rows below, and nothing would fail.
    expect(statusTableEntries).toHaveLength(10);
  });

  it.each(statusTableEntries)('%s: every row has both texts and an allowed colour', (_name, table) => {
    for (const label of Object.values(table)) {
      expect(label.english).not.toBe('');
      expect(label.indonesian).not.toBe('');
      expect(ALLOWED_COLOURS).toContain(label.colour);
    }
  });
});

describe('two-text tables', () => {
  it('are all here, sections with 22 rows', () => {
    expect(twoTextTableEntries).toHaveLength(12);
    expect(Object.keys(twoTextTables.sectionLabels)).toHaveLength(22);
  });

  it.each(twoTextTableEntries)('%s: every row has both texts', (_name, table) => {
    for (const [english, indonesian] of Object.values(table)) {
      expect(english).not.toBe('');
      expect(indonesian).not.toBe('');
    }
  });
});

describe('payment methods', () => {
  it('name themselves by their key and use icons of the icon font', () => {
    for (const [key, info] of Object.entries(paymentMethods)) {
      // Each row writes its key twice, once as the table key and once as the argument of `method`;
      // a row copied with the old argument fails here.
      expect(info.key).toBe(key);
      expect(info.english).not.toBe('');
      expect(info.indonesian).not.toBe('');
      expect(glyphs[info.icon]).toBeDefined();
    }
  });

  it('lets "va" and "ach" share the bank icon under different labels', () => {
    expect(paymentMethods.va.icon).toBe(paymentMethods.ach.icon);
    expect(paymentMethods.va.english).not.toBe(paymentMethods.ach.english);
  });
});

describe('label helpers follow the current language', () => {
  // Read while the suite is being collected, before any test body has changed the language.
  const saved = getCurrentLanguage();
  afterEach(() => setCurrentLanguage(saved));

  // "janitor" and "crypto" are in no table and come back as they are. "returned" is not in its
  // table either, but any deposit status except "held" takes the "refunded" row, hence
  // "Dikembalikan".
  it.each([
    ['en', repairCategoryLabel, 'ac', 'Air conditioning'],
    ['id', repairCategoryLabel, 'ac', 'AC'],
    ['en', roleLabel, 'owner', 'Property owner'],
    ['id', roleLabel, 'caretaker', 'Penjaga kos'],
    ['id', roleLabel, 'janitor', 'janitor'],
    ['id', sectionLabel, 'comms', 'Pesan'],
    ['en', paymentMethodLabel, 'cash', 'Cash at office'],
    ['id', paymentMethodLabel, 'crypto', 'crypto'],
    ['en', depositStatusLabel, 'held', 'Held'],
    ['id', depositStatusLabel, 'held', 'Ditahan'],
    ['id', depositStatusLabel, 'returned', 'Dikembalikan'],
  ])('%s: %p of %p is %p', (lang, label, key, text) => {
    setCurrentLanguage(lang);
    expect(label(key)).toBe(text);
  });
});

describe('the keys pages show', () => {
  const saved = getCurrentLanguage();
  afterEach(() => setCurrentLanguage(saved));

  const { tenantStatusLabels, visitorPurposeLabels, leadSourceLabels, expenseCategoryLabels } = twoTextTables;
  // In the title `%#` prints the row's index, so the table object, which is the next argument, is
  // not printed.
  it.each([
    ['en', 'tenant status', tenantStatusLabels, 'prospect', 'Prospect'],
    ['id', 'tenant status', tenantStatusLabels, 'former', 'Mantan penghuni'],
    ['en', 'visitor purpose', visitorPurposeLabels, 'family', 'Family'],
    ['id', 'visitor purpose', visitorPurposeLabels, 'delivery', 'Kurir'],
    ['en', 'lead source', leadSourceLabels, 'walk-in', 'Walk-in'],
    ['id', 'lead source', leadSourceLabels, 'referral', 'Referensi'],
    ['id', 'expense category', expenseCategoryLabels, 'maintenance', 'Perawatan'],
  ])('%s: the %s %#', (lang, _name, table, key, text) => {
    setCurrentLanguage(lang);
    expect(bilingualLabel(table, key)).toBe(text);
  });

  // The pattern wants one run of non-blanks after "Status: " up to the end of the line.
  // "unheard-of" matches but has no label, so its key shows; "resolved, thanks" has a blank and
  // the line stays whole.
  it.each([
    ['en', 'Status: resolved', 'Status: Resolved'],
    ['id', 'Status: progress', 'Status: Dikerjakan'],
    ['en', 'Status: unheard-of', 'Status: unheard-of'],
    ['en', 'Assigned to Sinar Teknik', 'Assigned to Sinar Teknik'],
    ['en', 'Status: resolved, thanks', 'Status: resolved, thanks'],
  ])('%s: the timeline line %p reads %p', (lang, text, shown) => {
    setCurrentLanguage(lang);
    expect(ticketEventText(text, (key) => statusLabelText(statusLabelOf(ticketStatusLabels, key)))).toBe(shown);
  });

  // Null and undefined count as empty, and blanks are trimmed before the test for emptiness, so '
  // ' drops out while '-' stays as a fact.
  it.each([
    [['Walk-in', ''], 'Walk-in'],
    [['-', '  ', null, undefined], '-'],
    [['A101', 'Student', '0812'], 'A101 · Student · 0812'],
    [[], ''],
  ])('joins the facts %j as %p', (parts, line) => {
    expect(factLine(parts)).toBe(line);
  });
});
