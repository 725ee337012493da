// "/t/invoice/:id": one of the tenant's invoices in full, with a pay button
// while something is left to pay, else the way to its receipt.

import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { showSnack } from '../../foundation/app/snack';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import type { Invoice } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import { tenantInvoiceProvider } from '../../shell/account/invoiceProviders';
import { useShownRef } from '../../shell/kit/useShownRef';
import { tenantInvoicesProvider } from '../../shell/data';
import { AsyncValueView, EmptyState, InvoiceView, useAsyncValue, useRefreshProviders } from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routeIdOf } from '../../shell/router/routeParams';
import { routerProvider } from '../../shell/router/routerProvider';
import { PAYMENT_RECEIVED, payTenantInvoice } from './tenantMoneyPay';

/** Whether the invoice page offers paying: something left and not void. */
export function canPayInvoice(invoice: Pick<Invoice, 'balance' | 'isVoid'>): boolean {
  // Both tests are needed because a void invoice may still carry a balance. A balance of 150000
  // can be paid, the same balance on a void invoice cannot, and a balance of exactly 0 counts as
  // settled.
  return invoice.balance > 0 && !invoice.isVoid;
}

/**
 * Only turns the route's parameters into a number. The page itself takes a plain id, so it can be
 * drawn without a route.
 */
export default function TenantInvoiceScreen() {
  return <TenantInvoicePage invoiceId={routeIdOf(useLocalSearchParams())} />;
}

/**
 * Watches one invoice by its id and draws it through body. Paying goes through the store; the
 * button at the foot follows from the invoice's current state and not from a flag kept here.
 */
export function TenantInvoicePage({ invoiceId }: { invoiceId: number }) {
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const profile = useAtomValue(activeBusinessProfileProvider);
  // The provider is keyed by id, so another invoiceId watches another invoice.
  const value = useAsyncValue(tenantInvoiceProvider(invoiceId));
  // The keyed invoice is read from the list: reloading the list reloads it.
  const retry = useRefreshProviders(tenantInvoicesProvider);

  // Stays on this page after a payment, unlike the home page, which moves on to the receipt. Once
  // the watched invoice has no balance left, the receipt button takes the place of the pay button.
  const onPay = async (invoice: Invoice) => {
    const result = await payTenantInvoice(store, invoice);
    // A null result shows no message. The ref is read after the await, so a tenant who has left
    // the page meanwhile is not told about it on another one.
    if (result === null || !shown.current) return;
    showSnack(tr(...PAYMENT_RECEIVED));
  };

  // Given to AsyncValueView as its data callback, so it runs for loaded values only. Null is such
  // a value and means that no invoice has this id; it gets its own empty state, apart from a
  // failed load with its retry.
  const body = (invoice: Invoice | null) => {
    if (invoice === null) {
      return <EmptyState icon="inbox-outline" message={tr('Invoice not found.', 'Tagihan tidak ditemukan.')} testID="invoice-not-found" />;
    }
    // Names the balance and not the invoice total: with $1,500.00 billed and $500.00 already paid,
    // the button asks for $1,000.00.
    const payLabel = `${tr('Pay', 'Bayar')} ${formatMoney(invoice.balance)}`;
    const receiptLabel = tr('Open receipt', 'Buka struk');
    return (
      <ScrollView contentContainerStyle={styles.content} testID="invoice-scroll">
        <InvoiceView invoice={invoice} profile={profile} />
        {canPayInvoice(invoice) ? (
          <Button
            mode="contained"
            icon="cash-multiple"
            onPress={() => void onPay(invoice)}
            accessibilityLabel={payLabel}
            testID="invoice-pay"
            style={styles.action}
          >
            {payLabel}
          </Button>
        ) : (
          <Button
            mode="outlined"
            icon="receipt"
            onPress={() => store.get(routerProvider).push(paths.receipt(invoice.id))}
            accessibilityLabel={receiptLabel}
            testID="invoice-receipt"
            style={styles.action}
          >
            {receiptLabel}
          </Button>
        )}
      </ScrollView>
    );
  };

  // The retry refreshes the whole invoice list, from which the single invoice is then read again.
  return (
    <BarPage title={tr('Invoice', 'Tagihan')} testID="page-t-invoice-id">
      <AsyncValueView value={value} onRetry={() => void retry()} data={body} testID="invoice" />
    </BarPage>
  );
}

/**
 * Both buttons share the action style, so the receipt button appears in the very place where the
 * pay button stood.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  action: { marginTop: 12 },
});
