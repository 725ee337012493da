/*
 * Opens a question or a sheet over the staff menu page, moves to the payments page and checks that
 * the promise behind the overlay settles with its value for no answer. The push changes the
 * pathname, `PageFrame` reacts by dismissing what is open, and that settles `answer`. Each table
 * row gives the overlay's test id, the expected value (`false` for the question, `null` for the
 * sheets) and the call that opens it.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { Invoice } from '../../foundation/records';
import { leasesProvider } from '../data';
import { formField, showFormSheet } from '../kit';
import { showPaySheet } from '../sheets';
import { openMoveOutSheet } from '../sheets/showMoveOutSheet';
import { renderAppAt, settle, signedInAs, storeWithPrefs } from './testing/renderApp';

const invoice = Invoice.fromJson({ id: 41, number: 'INV-2612-0007', period: '2026-12', due_date: '2026-12-05', total: 900, paid: 0, balance: 900, status: 'unpaid' });
const pay = jest.fn();

describe('the page frame', () => {
  it.each([
    ['a question', 'confirm-dialog', false, () => showConfirmDialog('Refund this payment?')],
    ['a form sheet', 'form-sheet', null, () => showFormSheet([formField({ key: 'name', label: 'Name' })], 'Add a tenant')],
    ['a pay sheet', 'pay-sheet', null, () => showPaySheet(invoice, pay, { allowCash: true })],
    ['a move-out sheet', 'move-out-sheet', null, (lease: Parameters<typeof openMoveOutSheet>[0]) => openMoveOutSheet(lease)],
  ])('dismisses %s open over the page when another page opens: it answers none', async (_what, testID, none, open) => {
    const store = await storeWithPrefs({ onboarded: true, tourDone: true });
    await signedInAs(store, 'admin');
    const [lease] = await store.get(leasesProvider);
    renderAppAt(store, '/s/more');
    await settle();
    let answer!: Promise<unknown>;
    // The braces keep the callback from returning the promise; returned, it would make `act` wait
    // for an answer that comes after the push below.
    act(() => {
      answer = open(lease);
    });
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Meanwhile the page is kept from screen readers.
    expect(screen.queryByTestId('page-s-more')).toBeNull();
    expect(screen.getByTestId('page-s-more', { includeHiddenElements: true })).toBeTruthy();

    act(() => router.push('/s/payments'));
    await settle();
    await expect(answer).resolves.toBe(none);
    // Hidden elements count here, so an overlay still mounted but covered would fail too.
    expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('page-s-payments')).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
  });
});
