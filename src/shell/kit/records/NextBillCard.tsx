/*
 * Draws a tenant's next bill with its balance, period, due date and status, and adds late fee
 * terms or a total outstanding line when they apply. The invoice status decides the accent colour
 * and the late fee sentence, while comparing the balance with the total owed decides the
 * outstanding line. Paying is left to the parent through a callback; opening the invoice is done
 * here through the router. The card keeps no state, so it changes only with its props, language
 * and theme.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import { roundHalfAwayFromZero } from '../../../demo_service';
import { displayDateOf, formatPeriodLong } from '../../../foundation/dates';
import { statusLabelOf } from '../../../foundation/labels';
import { useTr } from '../../../foundation/LangScope';
import { formatMoney } from '../../../foundation/money';
import type { Invoice, TenantHome } from '../../../foundation/records';
import { paths } from '../../router/paths';
import { routerProvider } from '../../router/routerProvider';
import AppCard from '../AppCard';
import { useKitColours, useReadableColours } from '../kitTheme';
import StatusChip from '../StatusChip';
import { invoiceStatusLabels, STATUS_COLOURS } from '../statusTables';

/**
 * Amounts arrive unformatted and are turned into text only at render. From home the card needs
 * just three rule fields, so a caller can pass a small object instead of a whole TenantHome.
 */
export interface NextBillCardProps {
  /** The tenant's next bill. */
  invoice: Invoice;
  /** Everything the tenant still owes, in the currency's smallest unit. */
  outstanding: number;
  /** The pay tap; the page opens its pay sheet. */
  onPay: () => void;
  /** Its rules give the late fee terms. */
  home: Pick<TenantHome, 'graceDays' | 'latePerDay' | 'lateCapPct'>;
  /**
   * Prefix for the inner ids, such as "next-bill-pay" and "next-bill-late-fee".
   */
  testID?: string;
}

/** The tenant home's next bill: what is due, when, the late fee terms once overdue, and the pay button. */
export default function NextBillCard({ invoice, outstanding, onPay, home, testID = 'next-bill' }: NextBillCardProps) {
  const tr = useTr();
  const appRouter = useAtomValue(routerProvider);
  const colours = useKitColours();
  // Taken from the status alone; the due date is not compared with today. A bill whose date has
  // passed but whose status is still "unpaid" keeps the primary colour and shows no late fee
  // terms.
  const overdue = invoice.status === 'overdue';
  const readable = useReadableColours();
  // The chosen colour is adapted by onCard before use. It colours the balance in every state and
  // the late fee line, which appears only when overdue and is therefore based on red.
  const accent = readable.onCard(overdue ? STATUS_COLOURS.red : colours.primary);
  // Shared by the card's upper part and the details button, so both open the same invoice.
  const openInvoice = () => appRouter.push(paths.tenant.invoice(invoice.id));
  const title = tr('Next bill', 'Tagihan berikutnya');
  const payLabel = tr('Pay now', 'Bayar sekarang');
  const detailsLabel = tr('Details', 'Rincian');

  // The outstanding line needs a total strictly above this balance: 275000 against 150000 shows
  // it, 150000 against 150000 does not, as it would only repeat the amount. The late fee cap is
  // rounded to a whole percent for the sentence, so 12.6 reads as 13%. The card's own padding is 0
  // so that the touch ripple can reach its edges.
  return (
    // The details open from the card's upper part; the buttons sit below it,
    // not inside it, so no button holds another.
    <AppCard padding={0} testID={testID}>
      <TouchableRipple onPress={openInvoice} accessibilityRole="button" testID={`${testID}-open`}>
        <View style={styles.details}>
          <View style={styles.row}>
            <Text variant="titleSmall" style={[styles.grow, styles.heavy]}>
              {title}
            </Text>
            <StatusChip label={statusLabelOf(invoiceStatusLabels, invoice.status)} testID={`${testID}-status`} />
          </View>
          <Text style={[styles.amount, { color: accent }]} testID={`${testID}-balance`}>
            {formatMoney(invoice.balance)}
          </Text>
          <Text variant="bodyMedium" style={{ color: colours.secondaryText }} testID={`${testID}-due`}>
            {`${formatPeriodLong(invoice.period)} · ${tr('due', 'jatuh tempo')} ${displayDateOf(invoice.dueDate)}`}
          </Text>
          {overdue ? (
            <Text variant="bodySmall" style={[styles.line, { color: accent }]} testID={`${testID}-late-fee`}>
              {tr(
                'Late fee: {fee} per day after {days} grace days, capped at {cap}% of rent.',
                'Denda: {fee} per hari setelah {days} hari tenggang, maksimal {cap}% dari sewa.',
                { fee: formatMoney(home.latePerDay), days: home.graceDays, cap: roundHalfAwayFromZero(home.lateCapPct) },
              )}
            </Text>
          ) : null}
          {invoice.balance < outstanding ? (
            <Text variant="bodyMedium" style={[styles.line, styles.semibold]} testID={`${testID}-outstanding`}>
              {`${tr('Total outstanding', 'Total tunggakan')}: ${formatMoney(outstanding)}`}
            </Text>
          ) : null}
        </View>
      </TouchableRipple>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          icon="cash-multiple"
          onPress={onPay}
          accessibilityLabel={payLabel}
          testID={`${testID}-pay`}
          style={styles.grow}
        >
          {payLabel}
        </Button>
        <Button mode="outlined" onPress={openInvoice} accessibilityLabel={detailsLabel} testID={`${testID}-details`}>
          {detailsLabel}
        </Button>
      </View>
    </AppCard>
  );
}

/**
 * As the card has no padding, details and buttons each bring their own 14 at the sides; keep the
 * two equal or the text and buttons fall out of line. The grow style is used twice: it pushes the
 * status chip to the end of the title row and gives the pay button the width that the details
 * button leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  amount: { fontSize: 28, lineHeight: 36, fontWeight: '800', marginTop: 6 },
  line: { marginTop: 6 },
  semibold: { fontWeight: '600' },
  heavy: { fontWeight: '800' },
  details: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingBottom: 14 },
});
