/*
 * Renders the invoice page with one fixture invoice and reads it back through test ids, in English
 * with dollars and in Indonesian with rupiah. The same stored integers serve both: 124000 reads
 * "$1,240.00" or "Rp124.000". Later cases change single fields of the fixture to reach other
 * payment states, an empty payment list and a void invoice. The copy cases press the button
 * against a mocked clipboard, so they check the exact text handed over and the message that
 * follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { BusinessProfile, defaultBusinessProfile } from '../../foundation/profile/businessProfile';
import { Invoice, type JsonMap } from '../../foundation/records';
import InvoiceView from './InvoiceView';
import { onLightCard } from './testing/readableColours';
import { renderWithProviders } from './testing/renderWithProviders';

// The default answer is true, the success case; the failure cases replace it for one call only.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * The same mock function the component calls; the cast only gives the tests its mock methods.
 */
const setString = Clipboard.setStringAsync as jest.Mock;

// Clears the recorded calls but keeps the resolving implementation. Without it the copy cases
// would see presses of earlier cases, and their check for no call before the press would fail.
beforeEach(() => setString.mockClear());

/**
 * A part-paid invoice whose figures agree: the items add up to 123400 (the discount counts as
 * -10000), tax 600 makes 124000, and payments of 30000 and 20000 leave a balance of 74000. Keep
 * them in step when changing one.
 */
function invoiceOf(overrides: JsonMap = {}): Invoice {
  // Overrides are spread last and replace whole keys, with nothing worked out again: `payments:
  // []` alone still leaves `paid` at 50000, which is why some cases also pass `paid: 0`.
  return Invoice.fromJson({
    id: 9,
    number: 'INV-0312',
    period: '2025-03',
    due_date: '2025-03-05',
    status: 'partial',
    subtotal: 123400,
    tax: 600,
    total: 124000,
    paid: 50000,
    balance: 74000,
    items: [
      { kind: 'rent', label: 'Room A-101', amount: 100000 },
      { kind: 'electric', label: '', quantity: 120.5, unit: 'kWh', rate: 150, amount: 18075, estimated: true },
      { kind: 'water', label: 'Water', quantity: 3, unit: '', rate: 900, amount: 2700 },
      { kind: 'late', label: '', amount: 7625 },
      { kind: 'wifi', label: '', amount: 5000 },
      { kind: 'discount', label: 'Promo', amount: -10000 },
    ],
    payments: [
      { id: 1, number: 'PAY-77', method: 'qris', amount: 30000, created_at: '2025-03-04T09:30:00' },
      { id: 2, number: 'PAY-78', method: 'bank', amount: 20000 },
    ],
    ...overrides,
  });
}

/**
 * Has every letterhead field filled and a receipt note, so all optional parts of the page are
 * drawn; street and city come out as one line, "1418 Alder Street, Portland".
 */
const profileWithNote = BusinessProfile.fromJson({
  name: 'Lodgewell',
  legal_name: 'Birchwood Lane Homes LLC',
  street: '1418 Alder Street',
  city: 'Portland',
  phone: '+1 (555) 240-1186',
  tax_number: '93-4417250',
  receipt_note: 'Thank you for staying with us.',
  currency: 'USD',
});

/**
 * Throws when the id is missing or drawn twice, so reading through it also asserts that the part
 * is there exactly once.
 */
const textOf = (testId: string) => screen.getByTestId(testId);

describe('InvoiceView', () => {
  it('prints the letterhead, lines, totals and payments of an English page', async () => {
    await renderWithProviders(<InvoiceView invoice={invoiceOf()} profile={profileWithNote} />);

    expect(textOf('invoice-view-business')).toHaveTextContent('Lodgewell');
    expect(textOf('invoice-view-status-text')).toHaveTextContent('Partial');
    for (const line of ['Birchwood Lane Homes LLC', '1418 Alder Street, Portland', '+1 (555) 240-1186', '93-4417250']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Caption and value are separate texts, and the matcher joins them without a blank, hence
    // "InvoiceINV-0312".
    expect(textOf('invoice-view-number')).toHaveTextContent('InvoiceINV-0312');
    expect(textOf('invoice-view-period')).toHaveTextContent('PeriodMarch 2025');
    expect(textOf('invoice-view-due')).toHaveTextContent('Due dateMar 5, 2025');

    expect(textOf('invoice-view-line-0')).toHaveTextContent('Room A-101$1,000.00');
    // An empty label falls back to the name of its kind. Quantity 120.5 at a rate of 150 gives
    // 18075, printed as $180.75.
    expect(textOf('invoice-view-line-1')).toHaveTextContent('Electricity120.5 kWh × $1.50  (estimated)$180.75');
    // A line without a unit has no detail line, whatever its quantity and rate.
    expect(screen.queryByTestId('invoice-view-line-2-detail')).toBeNull();
    expect(textOf('invoice-view-line-3')).toHaveTextContent('Late fee$76.25');
    // The kind has no entry in the label table, so its raw key is shown.
    expect(textOf('invoice-view-line-4')).toHaveTextContent('wifi$50.00');
    // The discount's green, shaded to read (4.5:1) on the light card.
    expect(textOf('invoice-view-line-5-amount')).toHaveStyle({ color: onLightCard('#16A34A'), fontWeight: '600' });
    // An ordinary positive amount must not pick up the discount's colour.
    expect(textOf('invoice-view-line-0-amount')).not.toHaveStyle({ color: onLightCard('#16A34A') });

    // Total and balance are the two heavy rows; the other three keep the medium weight.
    for (const [key, text, weight] of [
      ['subtotal', 'Subtotal$1,234.00', '500'],
      ['tax', 'Sales tax$6.00', '500'],
      ['total', 'Total$1,240.00', '800'],
      ['paid', 'Paid$500.00', '500'],
      ['balance', 'Balance due$740.00', '800'],
    ] as const) {
      expect(textOf(`invoice-view-${key}`)).toHaveTextContent(text);
      expect(textOf(`invoice-view-${key}-amount`)).toHaveStyle({ fontWeight: weight });
    }

    expect(screen.getByText('Payments')).toBeTruthy();
    // The fixture's payments carry no status, and the chip still reads "Paid": an absent status
    // counts as paid.
    expect(textOf('invoice-view-payment-0')).toHaveTextContent('PAY-77 · QRISMar 4, 2025 9:30 AM$300.00Paid');
    // An unknown method shows its key; a payment without a time shows "-".
    expect(textOf('invoice-view-payment-1')).toHaveTextContent('PAY-78 · bank-$200.00Paid');
    expect(textOf('invoice-view-note')).toHaveTextContent('Thank you for staying with us.');
    expect(screen.getByLabelText('Copy summary')).toBeTruthy();
    expect(textOf('invoice-view-payment-0-amount')).toHaveStyle({ fontWeight: '700' });
  });

  // The same invoice with the stored integers read as whole rupiah: 7625 is "Rp7.625" here and
  // "$76.25" on the English page. Decimal comma, 24-hour time and day-first dates change along
  // with the words.
  it('follows the Indonesian page, language and currency', async () => {
    await renderWithProviders(<InvoiceView invoice={invoiceOf()} profile={defaultBusinessProfile('id')} />, { lang: 'id' });

    expect(textOf('invoice-view-status-text')).toHaveTextContent('Dicicil');
    expect(textOf('invoice-view-number')).toHaveTextContent('TagihanINV-0312');
    expect(textOf('invoice-view-period')).toHaveTextContent('PeriodeMaret 2025');
    expect(textOf('invoice-view-due')).toHaveTextContent('Jatuh tempo5 Mar 2025');
    expect(textOf('invoice-view-line-1')).toHaveTextContent('Listrik120,5 kWh × Rp150  (perkiraan)Rp18.075');
    expect(textOf('invoice-view-line-3')).toHaveTextContent('Denda keterlambatanRp7.625');
    expect(textOf('invoice-view-line-5-amount')).toHaveTextContent('-Rp10.000');
    expect(textOf('invoice-view-tax')).toHaveTextContent('PPNRp600');
    expect(textOf('invoice-view-balance')).toHaveTextContent('Sisa tagihanRp74.000');
    expect(screen.getByText('Pembayaran')).toBeTruthy();
    expect(textOf('invoice-view-payment-0')).toHaveTextContent('PAY-77 · QRIS4 Mar 2025 09:30Rp30.000Berhasil');
    expect(screen.getByLabelText('Salin ringkasan')).toBeTruthy();
  });

  // Each language gets the same four payments; only the expected words and the format of the paid
  // amount differ.
  it.each([
    ['en', ['Paid', 'Failed', 'Refunded', 'Paid'], '$500.00'],
    ['id', ['Berhasil', 'Gagal', 'Dikembalikan', 'Berhasil'], 'Rp50.000'],
  ])('in %s labels each payment with its state, and only paid ones add up to "Paid"', async (lang, labels, paid) => {
    // The two paid ones, 30000 and 20000, make the fixture's `paid` of 50000. The failed 45000 and
    // the refunded 12000 would break that sum if they were counted.
    const payments = [
      { id: 1, number: 'PAY-77', method: 'qris', amount: 30000, status: 'paid', created_at: '2025-03-04T09:30:00' },
      { id: 2, number: 'PAY-78', method: 'card', amount: 45000, status: 'failed', created_at: '2025-03-04T10:00:00' },
      { id: 3, number: 'PAY-79', method: 'cash', amount: 12000, status: 'refunded', created_at: '2025-03-04T11:00:00' },
      { id: 4, number: 'PAY-80', method: 'cash', amount: 20000, status: 'paid', created_at: '2025-03-05T08:00:00' },
    ];
    const invoice = invoiceOf({ payments });
    await renderWithProviders(<InvoiceView invoice={invoice} profile={defaultBusinessProfile(lang)} />, { lang });
    labels.forEach((label, index) => expect(textOf(`invoice-view-payment-${index}-status-text`)).toHaveTextContent(label));
    expect(textOf('invoice-view-paid-amount')).toHaveTextContent(paid);

    // The amounts drawn as counted add up to the invoice's "Paid"; the others are struck through.
    const counted = invoice.payments.filter((_payment, index) => {
      // The style is an array that holds nulls and, for a payment that does not count, another
      // array. It is flattened fully so that the strike-through is found at any depth, and
      // `part?.` steps over the nulls.
      const style = [textOf(`invoice-view-payment-${index}-amount`).props.style].flat(Infinity);
      return !style.some((part) => part?.textDecorationLine === 'line-through');
    });
    // Names the payments first, so that a wrong pick shows up as a number and not just as a wrong
    // sum.
    expect(counted.map((payment) => payment.number)).toEqual(['PAY-77', 'PAY-80']);
    expect(counted.reduce((sum, payment) => sum + payment.amount, 0)).toBe(invoice.paid);
  });

  // `paid` stays at 50000 here, which shows that the payments section depends on the list being
  // empty and not on the amount.
  it('leaves out the payments and the note when there are none, and empty letterhead lines', async () => {
    const bare = BusinessProfile.fromJson({ name: 'Lodgewell', currency: 'USD' });
    await renderWithProviders(<InvoiceView invoice={invoiceOf({ payments: [] })} profile={bare} />);
    expect(screen.queryByText('Payments')).toBeNull();
    expect(screen.queryByTestId('invoice-view-payment-0')).toBeNull();
    expect(screen.queryByTestId('invoice-view-note')).toBeNull();
    expect(screen.getByTestId('invoice-view-copy')).toBeTruthy();
    // No blank letterhead lines for the profile's empty fields.
    expect(screen.root.findAll((node) => (node.type as unknown) === 'Text' && node.props.children === '')).toHaveLength(0);
  });

  describe('copy summary', () => {
    // Columns are language, case name, invoice overrides and the exact text. The void rows expect
    // the same text as the unpaid ones, so the status is no part of the summary.
    it.each<[string, string, JsonMap, string]>([
      ['en', 'an invoice with payments', {}, 'Lodgewell\nINV-0312 · March 2025\nTotal: $1,240.00\nPaid: $500.00'],
      ['id', 'an invoice with payments', {}, 'Wismaku\nINV-0312 · Maret 2025\nTotal: Rp124.000\nDibayar: Rp50.000'],
      ['en', 'an invoice without payments', { payments: [], paid: 0 }, 'Lodgewell\nINV-0312 · March 2025\nTotal: $1,240.00\nPaid: $0.00'],
      ['id', 'an invoice without payments', { payments: [], paid: 0 }, 'Wismaku\nINV-0312 · Maret 2025\nTotal: Rp124.000\nDibayar: Rp0'],
      ['en', 'a void invoice', { status: 'void', is_void: true, payments: [], paid: 0 }, 'Lodgewell\nINV-0312 · March 2025\nTotal: $1,240.00\nPaid: $0.00'],
      ['id', 'a void invoice', { status: 'void', is_void: true, payments: [], paid: 0 }, 'Wismaku\nINV-0312 · Maret 2025\nTotal: Rp124.000\nDibayar: Rp0'],
    ])('in %s copies four lines for %s, then confirms', async (lang, _case, overrides, expected) => {
      await renderWithProviders(<InvoiceView invoice={invoiceOf(overrides)} profile={defaultBusinessProfile(lang)} />, { lang });
      // Rendering alone must not touch the clipboard; only the press may.
      expect(setString).not.toHaveBeenCalled();
      // The async `act` lets the clipboard promise settle and its state updates land before the
      // checks go on.
      await act(async () => fireEvent.press(screen.getByTestId('invoice-view-copy')));
      expect(setString).toHaveBeenCalledTimes(1);
      expect(setString).toHaveBeenCalledWith(expected);
      // Counts the lines of the expected text, which the check above has just tied to the copied
      // one; a new row with a missing or extra line fails here.
      expect(expected.split('\n')).toHaveLength(4);
      const copied = lang === 'en' ? 'Receipt summary copied.' : 'Ringkasan struk disalin.';
      expect(await screen.findByText(copied)).toBeTruthy();
    });

    // The chip shows what the copied summary leaves out.
    it('shows the void status on a void invoice', async () => {
      await renderWithProviders(
        <InvoiceView invoice={invoiceOf({ status: 'void', is_void: true })} profile={defaultBusinessProfile('id')} />,
        { lang: 'id' },
      );
      expect(textOf('invoice-view-status-text')).toHaveTextContent('Batal');
    });

    // The clipboard can fail in two ways, by rejecting or by resolving to false, and both must end
    // in the same error. Each row holds a function, so the one-time answer is queued inside its
    // own test; queued while the table is built, it would be used up by an earlier case's press.
    it.each<[string, () => void]>([
      ['raises', () => setString.mockRejectedValueOnce(new Error('denied'))],
      ['answers false', () => setString.mockResolvedValueOnce(false)],
    ])('says so as an error when the clipboard %s', async (_case, fail) => {
      // Must come before the press, which uses up the queued answer and leaves the default in
      // force for later tests.
      fail();
      await renderWithProviders(<InvoiceView invoice={invoiceOf()} profile={profileWithNote} />);
      await act(async () => fireEvent.press(screen.getByTestId('invoice-view-copy')));
      expect(await screen.findByText('The summary could not be copied.')).toBeTruthy();
      expect(screen.getByTestId('snack-error')).toBeTruthy();
      // An answer of false does not throw, so a caller that ignored it would still show the
      // success message.
      expect(screen.queryByText('Receipt summary copied.')).toBeNull();
    });
  });
});
