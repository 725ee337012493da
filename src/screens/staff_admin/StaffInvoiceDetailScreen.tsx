// "/s/invoices/:id": one invoice in full for staff, with recording a
// payment (cash at the office offered), adding a charge or discount, and
// voiding it.

import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { showSnack } from '../../foundation/app/snack';
import { authProvider } from '../../foundation/auth/authController';
import { hasSection } from '../../foundation/auth/authState';
import { useTr, type TrFunction } from '../../foundation/LangScope';
import type { NumberRule } from '../../foundation/numberInput';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import type { Invoice } from '../../foundation/records';
import { billingRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { invoiceProvider } from '../../shell/account/invoiceProviders';
import { useShownRef } from '../../shell/kit/useShownRef';
import {
  AsyncValueView,
  busyIcon,
  formField,
  formNumber,
  InvoiceView,
  showFormSheet,
  useAsyncValue,
  useBusyActions,
  type FormFieldSpec,
} from '../../shell/kit';
import { routeIdOf } from '../../shell/router/routeParams';
import { showPaySheet } from '../../shell/sheets';

/** The amount of a new invoice line: money, negative for a discount. */
export const lineAmountRule: NumberRule = { kind: 'money', negative: true };

/**
 * The keys 'label' and 'amount' are the names onAddLine reads back from the entered values, so
 * renaming one here means changing it there too. The signed keyboard goes with lineAmountRule,
 * which allows the minus sign of a discount.
 */
function lineFields(tr: TrFunction): FormFieldSpec[] {
  return [
    formField({ key: 'label', label: tr('Description', 'Keterangan'), required: true }),
    formField({ key: 'amount', label: tr('Amount', 'Jumlah'), keyboard: 'signedDecimal', required: true, number: lineAmountRule }),
  ];
}

/**
 * Takes the id from the route and passes it on as a prop, so the page component itself does not
 * depend on route parameters.
 */
export default function StaffInvoiceDetailScreen() {
  return <StaffInvoiceDetailPage invoiceId={routeIdOf(useLocalSearchParams())} />;
}

export function StaffInvoiceDetailPage({ invoiceId }: { invoiceId: number }) {
  const tr = useTr();
  const store = useStore();
  // The handlers below read this after an await: the user may have left the page by then, and a
  // message is shown only if it is still on screen.
  const shown = useShownRef();
  const auth = useAtomValue(authProvider);
  const profile = useAtomValue(activeBusinessProfileProvider);
  const value = useAsyncValue(invoiceProvider(invoiceId));
  // Uses the same invoice id as the read above, so a retry loads the invoice this page shows.
  const retry = () => store.set(invoiceProvider(invoiceId));
  // One change of the invoice at a time; its buttons wait meanwhile.
  const busy = useBusyActions();
  // The three actions share the one key 'invoice', so while any of them runs, the buttons of all
  // three are disabled.
  const working = busy.isBusy('invoice');

  const onRecordPayment = async (invoice: Invoice) => {
    // The payment request runs inside the callback given to the sheet, which supplies method and
    // amount. Mind the order: the callback receives method before amount, while payInvoice takes
    // amount before method.
    const result = await showPaySheet(
      invoice,
      (method, amount, simulateFailure) =>
        store.get(billingRepositoryProvider).payInvoice(invoice.id, amount, method, simulateFailure),
      { allowCash: true },
    );
    // A null result means there is no payment to report, so the handler ends without a message.
    if (result === null) return;
    if (shown.current) showSnack(tr('Payment recorded.', 'Pembayaran dicatat.'));
  };

  // Charges and discounts take the same path: the sign of the amount tells them apart, so 25000
  // adds a charge and -25000 a discount. Only a failure shows a message here.
  const onAddLine = async (invoice: Invoice) => {
    const entered = await showFormSheet(lineFields(tr), tr('Add a line', 'Tambah baris'), {
      subtitle: tr('Use a negative amount for a discount.', 'Gunakan angka negatif untuk diskon.'),
    });
    if (entered === null) return;
    try {
      // The fallback makes sure addCharge receives a number: if formNumber yields null or
      // undefined, 0 is sent.
      await store.get(billingRepositoryProvider).addCharge(invoice.id, entered.label, formNumber(entered.amount) ?? 0);
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  const onVoid = async (invoice: Invoice) => {
    // Nothing is sent until the dialog is confirmed; any falsy answer ends the handler before the
    // repository is touched.
    if (!(await showConfirmDialog(tr('Void this invoice?', 'Batalkan tagihan ini?')))) return;
    try {
      await store.get(billingRepositoryProvider).voidInvoice(invoice.id);
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // Draws the loaded invoice. The button handlers get this same object, so they act on the invoice
  // the user is looking at.
  const body = (invoice: Invoice) => {
    const recordLabel = tr('Record payment', 'Catat pembayaran');
    const lineLabel = tr('Add charge / discount', 'Tambah biaya / diskon');
    const voidLabel = tr('Void', 'Batalkan');
    // A void invoice shows no actions. Otherwise adding a line is offered, recording a payment
    // needs a balance above 0 and the 'payments' section, and voiding needs paid to be exactly 0.
    // With 50000 paid and a balance of 100000, staff holding that section can record a payment or
    // add a line but not void; with the balance at 0 after payment, only adding a line remains.
    return (
      <ScrollView contentContainerStyle={styles.content} testID="staff-invoice-scroll">
        <InvoiceView invoice={invoice} profile={profile} />
        {!invoice.isVoid ? (
          <View style={styles.actions} testID="staff-invoice-actions">
            {invoice.balance > 0 && hasSection(auth, 'payments') ? (
              <Button
                mode="contained"
                icon="cash-multiple"
                onPress={() => void busy.run('invoice', () => onRecordPayment(invoice))}
                disabled={working}
                accessibilityLabel={recordLabel}
                testID="staff-invoice-record-payment"
              >
                {recordLabel}
              </Button>
            ) : null}
            <Button
              mode="outlined"
              icon="card-plus-outline"
              onPress={() => void busy.run('invoice', () => onAddLine(invoice))}
              disabled={working}
              accessibilityLabel={lineLabel}
              testID="staff-invoice-add-line"
            >
              {lineLabel}
            </Button>
            {invoice.paid === 0 ? (
              <Button
                mode="outlined"
                onPress={() => void busy.run('invoice', () => onVoid(invoice))}
                disabled={working}
                icon={busyIcon(working, tr, 'cancel')}
                accessibilityLabel={voidLabel}
                testID="staff-invoice-void"
              >
                {voidLabel}
              </Button>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    );
  };

  // The title bar sits outside AsyncValueView, so it does not depend on the invoice having loaded.
  return (
    <BarPage title={tr('Invoice', 'Tagihan')} testID="page-s-invoices-id">
      <AsyncValueView value={value} onRetry={retry} data={body} testID="staff-invoice" />
    </BarPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
