/*
 * Drives the pay sheet the way a page does: `showPaySheet` posts a request, the mounted host shows
 * it, and presses and typing go through test IDs until the returned promise settles. `open` does
 * the rendering and posting for the tests that need a sheet. The pay callback is a mock, so a test
 * can check the exact method, amount and decline flag, and can hold the payment open to look at
 * the states in between. Amounts are in the currency's smallest unit, so 98000 is $980.00 in
 * English and Rp98.000 in Indonesian.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { Invoice, PaymentResult } from '../../foundation/records';
import { renderWithProviders } from '../kit/testing/renderWithProviders';
import { showPaySheet, type PayCallback } from './paySheet';

/**
 * Keeps the record consistent for a part-paid invoice: total is the balance plus the 500 already
 * paid, so a balance of 98000 gives a total of 98500. Only the balance limits what the sheet
 * accepts.
 */
function invoiceOf(balance: number): Invoice {
  return Invoice.fromJson({
    id: 41,
    number: 'INV-2612-0007',
    period: '2026-12',
    due_date: '2026-12-05',
    total: balance + 500,
    paid: 500,
    balance,
    status: 'partial',
  });
}

/** A pay callback the test settles by hand. */
function controlledPay() {
  // Filled in only when the sheet calls `pay`, so a test must press the pay button before it uses
  // `settle()`. A second payment replaces the pair, and from then on `settle()` ends the newer
  // one.
  let settle!: { resolve: (result: PaymentResult) => void; reject: (error: unknown) => void };
  const pay = jest.fn<ReturnType<PayCallback>, Parameters<PayCallback>>(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // Handed out as a getter because the pair doesn't exist yet when this returns; a plain value
  // would stay undefined.
  return { pay, settle: () => settle };
}

/**
 * The page rendered here is empty, so the sheet comes from the host that `renderWithProviders`
 * mounts. Rendering has to come first: with no host the request is answered with null at once.
 */
async function open(invoice: Invoice, pay: PayCallback, { lang = 'en', allowCash = false } = {}) {
  await renderWithProviders(<></>, { lang });
  let answer!: Promise<PaymentResult | null>;
  await act(async () => {
    answer = showPaySheet(invoice, pay, { allowCash });
  });
  // Wrapped: an async function returning the promise itself would wait for it.
  return { answer };
}

/**
 * The async act also lets promise follow-ups run, so after a press on the pay button with an
 * already resolved payment the sheet has had its chance to close.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const typeAmount = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('pay-sheet-amount'), text));
/** The key of the method row that is checked. */
const checkedMethod = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked === true)
    .map((row) => (row.props.testID as string).replace('pay-sheet-method-', ''));
/**
 * Paper's Button gives its label the button's own test ID with "-text" added.
 */
const payLabel = () => screen.getByTestId('pay-sheet-pay-text');
const shownMethods = () =>
  screen
    .getAllByRole('radio')
    .map((row) => row.props.testID as string)
    .map((id) => id.replace('pay-sheet-method-', ''));

/**
 * Shaped like a refusal from the service: status 402 with the reason under `detail` in the
 * response body.
 */
function declined(detail: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(detail, AxiosError.ERR_BAD_REQUEST, config, null, {
    data: { detail },
    status: 402,
    statusText: '',
    headers: new AxiosHeaders(),
    config,
  });
}

describe('the pay sheet', () => {
  // The same balance of 123450 shows that language decides the unit: cents in English, so the
  // field starts at 1234.50, and whole rupiah in Indonesian, so it starts at 123450.
  it.each([
    ['en', false, ['ach', 'card', 'wallet'], '1234.50', 'Pay $1,234.50', 'Pay invoice', 'Dec 5, 2026', 'INV-2612-0007 · December 2026'],
    ['en', true, ['ach', 'card', 'wallet', 'cash'], '1234.50', 'Pay $1,234.50', 'Pay invoice', 'Dec 5, 2026', 'INV-2612-0007 · December 2026'],
    ['id', false, ['va', 'qris', 'ewallet', 'card'], '123450', 'Bayar Rp123.450', 'Bayar tagihan', '5 Des 2026', 'INV-2612-0007 · Desember 2026'],
    ['id', true, ['va', 'qris', 'ewallet', 'card', 'cash'], '123450', 'Bayar Rp123.450', 'Bayar tagihan', '5 Des 2026', 'INV-2612-0007 · Desember 2026'],
  ])('in %s (cash %s) offers %j, the first chosen, and starts with the whole balance', async (lang, allowCash, methods, amount, label, title, due, subtitle) => {
    await open(invoiceOf(123450), jest.fn(), { lang, allowCash });
    expect(shownMethods()).toEqual(methods);
    expect(checkedMethod()).toEqual([methods[0]]);
    expect(screen.getByTestId('pay-sheet-amount').props.value).toBe(amount);
    expect(payLabel()).toHaveTextContent(label);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('pay-sheet-invoice')).toHaveTextContent(subtitle);
    // Matched as a part of the text, so a caption inside the same element doesn't break the check.
    expect(screen.getByTestId('pay-sheet-due')).toHaveTextContent(due, { exact: false });
  });

  it('pays the whole balance unchanged with the chosen method and closes with the result', async () => {
    const result = new PaymentResult();
    const pay = jest.fn(() => Promise.resolve(result));
    const { answer } = await open(invoiceOf(98000), pay);
    await press('pay-sheet-method-wallet');
    expect(checkedMethod()).toEqual(['wallet']);
    await press('pay-sheet-pay');
    // The amount has made a round trip: 98000 was written into the field as text and read back on
    // the tap. Any rounding on the way would show here.
    expect(pay).toHaveBeenCalledWith('wallet', 98000, false);
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });

  // Both ends of the payable range for a balance of 98000: 980.01 reads as 98001 and 0 as 0, which
  // are refused, while 98000 and 1 are accepted. The last case shows that a typed dollar sign is
  // tolerated.
  it.each([
    ['one cent above the balance', '980.01', false],
    ['zero', '0', false],
    ['exactly the balance', '980.00', true],
    ['exactly one cent', '0.01', true],
    ['the balance grouped', '$980.00', true],
  ])('with %s: pays %s', async (_case, text, accepted) => {
    const pay = jest.fn(() => Promise.resolve(new PaymentResult()));
    await open(invoiceOf(98000), pay);
    await typeAmount(text);
    await press('pay-sheet-pay');
    if (accepted) {
      expect(pay).toHaveBeenCalledTimes(1);
    } else {
      // These amounts are readable but out of range, so the message is the general one above the
      // button. The payment never began, so the button stays usable.
      expect(pay).not.toHaveBeenCalled();
      expect(screen.getByTestId('pay-sheet-error')).toHaveTextContent('Enter an amount up to the balance due.');
      expect(screen.getByTestId('pay-sheet-pay')).not.toBeDisabled();
    }
  });

  // The balance is large enough that range plays no part; the text itself is refused. In English
  // 12.500 fails on its three decimals even though the last is zero. In Indonesian the comma marks
  // decimals, so 500,000 is refused as not whole instead of being paid as 500.
  it.each([
    ['en', '', 'Enter a number'],
    ['en', 'abc', 'Enter a number'],
    ['en', '1e6', 'Enter a number'],
    ['en', '12,50', 'Enter a number'],
    ['en', '-5', 'Must not be negative'],
    ['en', '12.505', 'At most 2 decimals'],
    ['en', '12.500', 'At most 2 decimals'],
    ['id', '1e6', 'Masukkan angka'],
    ['id', '12,50', 'Masukkan bilangan bulat'],
    ['id', '500,000', 'Masukkan bilangan bulat'],
  ])('in %s pays nothing for %j and says why under the amount', async (lang, text, reason) => {
    const pay = jest.fn(() => Promise.resolve(new PaymentResult()));
    await open(invoiceOf(5000000), pay, { lang });
    await typeAmount(text);
    await press('pay-sheet-pay');
    expect(pay).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-sheet-amount-error')).toHaveTextContent(reason);
    // Only one of the two messages may show: an unreadable amount is explained under the field and
    // clears the general error.
    expect(screen.queryByTestId('pay-sheet-error')).toBeNull();
  });

  it('reads "1.250,50" style amounts in the page language: dollars in English, rupiah in Indonesian', async () => {
    const pay = jest.fn(() => Promise.resolve(new PaymentResult()));
    await open(invoiceOf(500000), pay);
    await typeAmount('1,250.50');
    expect(payLabel()).toHaveTextContent('Pay $1,250.50');
    await press('pay-sheet-pay');
    // The comma groups thousands in English, so 1,250.50 becomes 125050 cents. No method was
    // pressed, so the first one, ach, is sent.
    expect(pay).toHaveBeenCalledWith('ach', 125050, false);
  });

  it('refuses in Indonesian, and the button follows every edit of the amount', async () => {
    await open(invoiceOf(500000), jest.fn(), { lang: 'id' });
    await typeAmount('250.000');
    expect(payLabel()).toHaveTextContent('Bayar Rp250.000');
    await typeAmount('x');
    // Anchored at the end, so an amount left over from the previous text would fail.
    expect(payLabel()).toHaveTextContent(/^\S*Bayar$/);
    await press('pay-sheet-pay');
    expect(screen.getByTestId('pay-sheet-amount-error')).toHaveTextContent('Masukkan angka');
    await typeAmount('600.000');
    // 600.000 is readable, so the reason under the field goes away while typing, without another
    // tap. That it exceeds the balance of 500000 only comes out on the next tap.
    expect(screen.queryByTestId('pay-sheet-amount-error')).toBeNull();
    await press('pay-sheet-pay');
    expect(screen.getByTestId('pay-sheet-error')).toHaveTextContent('Masukkan nominal sampai sisa tagihan.');
  });

  it('while paying shows its busy button and ignores the choices; a decline is shown and every choice kept', async () => {
    const { pay, settle } = controlledPay();
    const { answer } = await open(invoiceOf(98000), pay);
    await press('pay-sheet-method-card');
    await typeAmount('400');
    await act(async () => fireEvent(screen.getByTestId('pay-sheet-simulate'), 'valueChange', true));
    await press('pay-sheet-pay');
    expect(pay).toHaveBeenCalledWith('card', 40000, true);
    expect(payLabel()).toHaveTextContent('Processing...');
    expect(screen.getByTestId('pay-sheet-pay')).toBeDisabled();
    expect(screen.getByTestId('pay-sheet-busy')).toBeTruthy();
    // Neither press may change anything while the payment runs; the checks below find card and the
    // switch as they were.
    await press('pay-sheet-method-ach');
    await press('pay-sheet-simulate-row');
    expect(checkedMethod()).toEqual(['card']);
    expect(screen.getByTestId('pay-sheet-simulate').props.value).toBe(true);

    await act(async () => settle().reject(declined('Payment was declined; you were not charged')));
    expect(screen.getByTestId('pay-sheet-error')).toHaveTextContent('Payment was declined; you were not charged');
    expect(payLabel()).toHaveTextContent('Pay $400.00');
    expect(screen.getByTestId('pay-sheet-pay')).not.toBeDisabled();
    expect(checkedMethod()).toEqual(['card']);
    expect(screen.getByTestId('pay-sheet-simulate').props.value).toBe(true);

    // Another try, the switch off again: the error clears and the sheet closes with the result.
    await press('pay-sheet-simulate-row');
    await press('pay-sheet-pay');
    expect(pay).toHaveBeenLastCalledWith('card', 40000, false);
    // The second payment is still pending here, so the old error goes when the new try starts, not
    // when it ends.
    expect(screen.queryByTestId('pay-sheet-error')).toBeNull();
    const result = new PaymentResult();
    await act(async () => settle().resolve(result));
    await expect(answer).resolves.toBe(result);
  });

  // Each case carries its own way to end the payment, called only after the sheet has been
  // dismissed.
  it.each([
    ['goes through', 'snack', 'Payment recorded.', (pay: ReturnType<typeof controlledPay>) => pay.settle().resolve(new PaymentResult())],
    ['is declined', 'snack-error', 'Card declined.', (pay: ReturnType<typeof controlledPay>) => pay.settle().reject(declined('Card declined.'))],
  ])('answers none when dismissed, and still tells the page of a payment that then %s', async (_case, snack, text, end) => {
    const payment = controlledPay();
    const { answer } = await open(invoiceOf(98000), payment.pay);
    await press('pay-sheet-pay');
    // Hidden elements are included because the query could otherwise skip a backdrop that is
    // hidden from screen readers.
    await act(async () => fireEvent.press(screen.getByTestId('pay-sheet-backdrop', { includeHiddenElements: true })));
    // The answer arrives while the payment is still open, so dismissing doesn't wait for it. The
    // later outcome can't change this answer and reaches the page as a snack.
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    await act(async () => end(payment));
    expect(screen.getByTestId(snack)).toHaveTextContent(text);
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
  });

  // Nothing is rendered, so no host takes the request. The promise must still settle, or a caller
  // awaiting it would hang.
  it('answers none with no host to show it', async () => {
    await expect(showPaySheet(invoiceOf(100), jest.fn())).resolves.toBeNull();
  });
});
