// "/t/payments": the tenant's recorded payments with their total; each opens
// the receipt of the invoice it paid.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { displayDateTimeOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Payment } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import { tenantPaymentsProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  CaptionValue,
  EmptyState,
  paymentMethodLabel,
  paymentMethodOf,
  RefreshableList,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';

/** The total and the number of the listed payments (the service lists paid ones only). */
export function paymentTotals(payments: readonly Pick<Payment, 'amount'>[]): { total: number; count: number } {
  // The sum starts from 0, so an empty list totals 0; without that start, reduce would throw on
  // it. In dollars the amounts are cents: 5000, 1250 and 750 give a total of 7000 and a count of
  // 3.
  return { total: payments.reduce((sum, payment) => sum + payment.amount, 0), count: payments.length };
}

/**
 * The test ids come from the row's position, not from the payment's id: the first row is payment-0
 * whatever its record says.
 */
function PaymentRow({ payment, index, onPress }: { payment: Payment; index: number; onPress: () => void }) {
  const { primary, secondaryText } = useKitColours();
  const testID = `payment-${index}`;
  // A method the kit doesn't know is labelled with its own key, and its icon falls back to 'cash'
  // below. A 'barter' payment without a date therefore still gets a full row, reading "barter ·
  // -".
  const method = paymentMethodLabel(payment.method);
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${payment.number} ${formatMoney(payment.amount)}`} testID={testID}>
      <View style={styles.row}>
        <Icon source={paymentMethodOf(payment.method)?.icon ?? 'cash'} size={24} color={primary} />
        <View style={styles.middle}>
          <Text variant="bodyLarge" style={styles.bold}>
            {payment.number}
          </Text>
          <Text style={[styles.caption, { color: secondaryText }]} testID={`${testID}-detail`}>
            {`${method} · ${displayDateTimeOf(payment.createdAt)}`}
          </Text>
        </View>
        <Text variant="bodyLarge" style={styles.heavy} testID={`${testID}-amount`}>
          {formatMoney(payment.amount)}
        </Text>
      </View>
    </AppCard>
  );
}

export default function PaymentHistoryScreen() {
  const tr = useTr();
  // The store is kept so that a press can read the router at that moment; store.get doesn't
  // subscribe the screen to router changes.
  const store = useStore();
  const payments = useAsyncValue(tenantPaymentsProvider);
  // Pulling the list down and pressing retry after an error share this one function, so both
  // reload the same provider.
  const refreshPayments = useRefreshProviders(tenantPaymentsProvider);

  // Passed to AsyncValueView, which calls it with the loaded payments. Rows keep the order
  // received.
  const list = (all: readonly Payment[]) => {
    // Returns before the summary is built, so an empty history shows the message alone and no card
    // with a zero total.
    if (all.length === 0) {
      return <EmptyState icon="cash" message={tr('No payments yet.', 'Belum ada pembayaran.')} testID="payments-empty" />;
    }
    const { total, count } = paymentTotals(all);
    // Each row opens the receipt by its payment's invoiceId, not by the payment's own id. Two part
    // payments of invoice 7 are two rows leading to the same receipt. The row keys use the
    // position for the same reason as the test ids: it is unique within the list.
    return (
      <RefreshableList onRefresh={refreshPayments} testID="payments-list">
        <AppCard key="summary" testID="payments-summary">
          <View style={styles.summary}>
            <CaptionValue caption={tr('Total paid', 'Total dibayar')} value={formatMoney(total)} testID="payments-total" />
            <CaptionValue caption={tr('Payments', 'Pembayaran')} value={String(count)} alignEnd testID="payments-count" />
          </View>
        </AppCard>
        {all.map((payment, index) => (
          <PaymentRow
            key={`payment-${index}`}
            payment={payment}
            index={index}
            onPress={() => store.get(routerProvider).push(paths.receipt(payment.invoiceId))}
          />
        ))}
      </RefreshableList>
    );
  };

  return (
    <BarPage title={tr('Payment history', 'Riwayat pembayaran')} testID="page-t-payments">
      <AsyncValueView value={payments} onRetry={() => void refreshPayments()} data={list} testID="payments" />
    </BarPage>
  );
}

/**
 * The middle column takes the free width, which pushes the amount to the right edge of the card.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1 },
  bold: { fontWeight: '700' },
  caption: { fontSize: 12, marginTop: 2 },
  heavy: { fontWeight: '800' },
});
