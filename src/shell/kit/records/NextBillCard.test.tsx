/*
 * Checks the tenant's next-bill card in its three variants: a plain unpaid bill, an overdue one
 * with late fee terms, and one where more is owed than this bill. A last test follows the taps,
 * separating the pay callback from navigation to the invoice. Two helpers build the invoice and
 * render the card, so each test states only what differs from an unpaid bill of 150000.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Invoice, type JsonMap } from '../../../foundation/records';
import NextBillCard from './NextBillCard';
import { renderWithRouter } from './testing/renderWithRouter';
import { onLightCard } from '../testing/readableColours';

/**
 * The keys are the JSON names that fromJson reads, such as due_date. Overrides are spread last, so
 * they win over the defaults.
 */
function invoiceOf(overrides: JsonMap = {}): Invoice {
  return Invoice.fromJson({
    id: 9,
    number: 'INV-0312',
    period: '2025-03',
    due_date: '2025-03-05',
    status: 'unpaid',
    total: 150000,
    balance: 150000,
    ...overrides,
  });
}

/**
 * latePerDay is in the smallest currency unit: 500 reads $5.00 in English and Rp500 in Indonesian.
 */
const rules = { graceDays: 3, latePerDay: 500, lateCapPct: 10 };

/**
 * Outstanding defaults to the invoice's own balance, so the total outstanding line stays away
 * unless a test passes a larger sum.
 */
async function renderCard(invoice: Invoice, { lang = 'en', outstanding = invoice.balance, home = rules } = {}) {
  const onPay = jest.fn();
  const rendered = await renderWithRouter(
    <NextBillCard invoice={invoice} outstanding={outstanding} onPay={onPay} home={home} />,
    { lang },
  );
  return { ...rendered, onPay };
}

describe('NextBillCard', () => {
  it('shows the bill in the primary colour, without late fee or outstanding line', async () => {
    await renderCard(invoiceOf());
    expect(screen.getByText('Next bill')).toBeTruthy();
    expect(screen.getByTestId('next-bill-status-text')).toHaveTextContent('Unpaid');
    const balance = screen.getByTestId('next-bill-balance');
    expect(balance).toHaveTextContent('$1,500.00');
    expect(balance).toHaveStyle({ fontSize: 28, fontWeight: '800' });
    // The expected red goes through onLightCard because the card adapts its accent for reading on
    // a card; the raw hex value may differ from what is rendered.
    expect(balance).not.toHaveStyle({ color: onLightCard('#DC2626') });
    expect(screen.getByTestId('next-bill-due')).toHaveTextContent('March 2025 · due Mar 5, 2025');
    expect(screen.queryByTestId('next-bill-late-fee')).toBeNull();
    expect(screen.queryByTestId('next-bill-outstanding')).toBeNull();
  });

  // The 12.6 rows prove that the cap is rounded to a whole percent, 13, in both languages, while
  // 10 stays as it is. In the title, %s%% prints the cap followed by a literal percent sign.
  it.each<[string, number, string]>([
    ['en', 10, 'Late fee: $5.00 per day after 3 grace days, capped at 10% of rent.'],
    ['en', 12.6, 'Late fee: $5.00 per day after 3 grace days, capped at 13% of rent.'],
    ['id', 12.6, 'Denda: Rp500 per hari setelah 3 hari tenggang, maksimal 13% dari sewa.'],
  ])('in %s, an overdue bill with a %s%% cap turns red and says the late fee terms', async (lang, cap, sentence) => {
    await renderCard(invoiceOf({ status: 'overdue' }), { lang, home: { ...rules, lateCapPct: cap } });
    expect(screen.getByTestId('next-bill-balance')).toHaveStyle({ color: onLightCard('#DC2626') });
    const lateFee = screen.getByTestId('next-bill-late-fee');
    expect(lateFee).toHaveTextContent(sentence);
    expect(lateFee).toHaveStyle({ color: onLightCard('#DC2626') });
  });

  it('adds the total outstanding when the tenant owes more than this bill', async () => {
    // 275000 is owed in total against a balance of 150000, so the extra line appears.
    await renderCard(invoiceOf(), { lang: 'id', outstanding: 275000 });
    expect(screen.getByTestId('next-bill-outstanding')).toHaveTextContent('Total tunggakan: Rp275.000');
    expect(screen.getByTestId('next-bill-due')).toHaveTextContent('Maret 2025 · jatuh tempo 5 Mar 2025');
  });

  it('hands the pay tap to its page and opens the invoice from the card and its details button', async () => {
    const { onPay, router } = await renderCard(invoiceOf());
    fireEvent.press(screen.getByLabelText('Pay now'));
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Details'));
    fireEvent.press(screen.getByTestId('next-bill-open'));
    // One entry for each press: the details button and the card's upper part lead to the same
    // path.
    expect(router.push.mock.calls).toEqual([['/t/invoice/9'], ['/t/invoice/9']]);
    // Still one call, so neither way into the invoice also triggers payment.
    expect(onPay).toHaveBeenCalledTimes(1);
  });
});
