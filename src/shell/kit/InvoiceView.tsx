/*
 * Draws one invoice as a printed page inside a card, from letterhead to copy button. The main
 * component takes language, colours and translations from context once, then hands the row
 * components what they need as props. Amounts are printed as the invoice stores them; nothing is
 * added up here, so the totals are only as consistent as the record. Two exported helpers turn an
 * invoice line into its label and detail text without hooks. Letterhead lines, payments and the
 * note disappear when empty.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { displayDateOf, displayDateTimeOf, formatPeriodLong } from '../../foundation/dates';
import { isEnglish } from '../../foundation/language';
import { bilingualLabel, statusLabelOf } from '../../foundation/labels';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { formatMoney, formatNumber } from '../../foundation/money';
import type { BusinessProfile } from '../../foundation/profile/businessProfile';
import type { Invoice, InvoiceLine, Payment } from '../../foundation/records';
import AppCard from './AppCard';
import CaptionValue from './CaptionValue';
import { copyInvoiceSummary } from './invoiceSummary';
import { useKitColours, useReadableColours } from './kitTheme';
import { invoiceLineKindLabels } from './labelTables';
import { paymentMethodLabel } from './paymentMethods';
import StatusChip from './StatusChip';
import { invoiceStatusLabels, paymentStatusLabels, STATUS_COLOURS } from './statusTables';

export interface InvoiceViewProps {
  invoice: Invoice;
  /** The business in force, for the letterhead and the receipt note. */
  profile: BusinessProfile;
  /**
   * Prefix of the test ids of the parts, such as "invoice-view-line-0-detail"; give two invoices
   * on one screen different ones.
   */
  testID?: string;
}

/** The line's own label, or the label of its kind when it has none. */
export function invoiceLineLabel(line: InvoiceLine): string {
  // A kind missing from the table comes out as its own key, as "wifi" does.
  return line.label !== '' ? line.label : bilingualLabel(invoiceLineKindLabels, line.kind);
}

/**
 * "120.5 kWh × $1.50", with "  (estimated)" for an estimated reading; none
 * for a line without a unit. `english` is the page language's choice.
 */
export function invoiceLineDetail(line: InvoiceLine, english: boolean): string | null {
  // The unit alone decides: a line with quantity 3 and rate 900 but an empty unit has no detail.
  // Callers compare with null to leave the text out.
  if (line.unit === '') return null;
  // The rate is in the same stored units as the amounts, so 150 prints as $1.50 or Rp150.
  const detail = `${formatNumber(line.quantity)} ${line.unit} × ${formatMoney(line.rate)}`;
  return line.estimated ? `${detail}  (${english ? 'estimated' : 'perkiraan'})` : detail;
}

/** The printed look of one invoice: letterhead, lines, totals, payments and a copy button. */
export default function InvoiceView({ invoice, profile, testID = 'invoice-view' }: InvoiceViewProps) {
  const tr = useTr();
  // Settled here and passed down, because `invoiceLineDetail` is a plain function and cannot call
  // a hook.
  const english = isEnglish(useLangCode());
  const colours = useKitColours();
  const small: TextStyle = { color: colours.secondaryText };
  // One element placed between all sections; React allows the same element in several positions.
  const rule = <View style={[styles.rule, { backgroundColor: colours.divider }]} />;

  // Empty fields are dropped before drawing, so a sparse profile leaves no blank lines.
  const letterhead = [profile.legalName, profile.addressLine(), profile.phone, profile.taxNumber].filter(
    (text) => text !== '',
  );
  // In printing order. The key goes into the row's test ids and must stay unique, since it is also
  // the React key; the last entry picks the heavy weight.
  const totals: [key: string, label: string, amount: number, strong: boolean][] = [
    ['subtotal', tr('Subtotal', 'Subtotal'), invoice.subtotal, false],
    ['tax', tr('Sales tax', 'PPN'), invoice.tax, false],
    ['total', tr('Total', 'Total'), invoice.total, true],
    ['paid', tr('Paid', 'Dibayar'), invoice.paid, false],
    ['balance', tr('Balance due', 'Sisa tagihan'), invoice.balance, true],
  ];
  // Used both as the button's text and as its name for screen readers, so the two cannot drift
  // apart.
  const copyLabel = tr('Copy summary', 'Salin ringkasan');

  // Rows are keyed by position, which suits lists that are drawn in order and hold no state of
  // their own. The copy button drops its promise with `void`: the outcome, good or bad, reaches
  // the user as a message and nothing here waits for it.
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <Text variant="titleLarge" style={[styles.grow, styles.heavy]} testID={`${testID}-business`}>
          {profile.name}
        </Text>
        <StatusChip label={statusLabelOf(invoiceStatusLabels, invoice.status)} testID={`${testID}-status`} />
      </View>
      {letterhead.map((text, index) => (
        <Text key={index} variant="bodySmall" style={small}>
          {text}
        </Text>
      ))}
      {rule}
      <View style={styles.spread}>
        <CaptionValue caption={tr('Invoice', 'Tagihan')} value={invoice.number} testID={`${testID}-number`} />
        <CaptionValue
          caption={tr('Period', 'Periode')}
          value={formatPeriodLong(invoice.period)}
          alignEnd
          testID={`${testID}-period`}
        />
      </View>
      <View style={styles.gapAbove}>
        <CaptionValue caption={tr('Due date', 'Jatuh tempo')} value={displayDateOf(invoice.dueDate)} testID={`${testID}-due`} />
      </View>
      {rule}
      {invoice.items.map((line, index) => (
        <LineRow key={index} line={line} english={english} smallStyle={small} testID={`${testID}-line-${index}`} />
      ))}
      {rule}
      {totals.map(([key, label, amount, strong]) => (
        <View key={key} style={styles.totalRow} testID={`${testID}-${key}`}>
          <Text variant="bodyMedium" style={strong ? styles.heavy : styles.medium}>
            {label}
          </Text>
          <Text variant="bodyMedium" style={strong ? styles.heavy : styles.medium} testID={`${testID}-${key}-amount`}>
            {formatMoney(amount)}
          </Text>
        </View>
      ))}
      {invoice.payments.length > 0 ? (
        <>
          {rule}
          <Text variant="titleSmall" style={styles.heavy} accessibilityRole="header">
            {tr('Payments', 'Pembayaran')}
          </Text>
          {invoice.payments.map((payment, index) => (
            <PaymentRow key={index} payment={payment} smallStyle={small} testID={`${testID}-payment-${index}`} />
          ))}
        </>
      ) : null}
      {profile.receiptNote !== '' ? (
        <>
          {rule}
          <Text variant="bodySmall" style={small} testID={`${testID}-note`}>
            {profile.receiptNote}
          </Text>
        </>
      ) : null}
      <Button
        mode="outlined"
        icon="content-copy"
        onPress={() => void copyInvoiceSummary(invoice, profile, tr)}
        accessibilityLabel={copyLabel}
        testID={`${testID}-copy`}
        style={styles.copy}
      >
        {copyLabel}
      </Button>
    </AppCard>
  );
}

interface LineRowProps {
  line: InvoiceLine;
  english: boolean;
  /**
   * The parent's secondary text style, so that small print looks the same in each section.
   */
  smallStyle: TextStyle;
  testID: string;
}

function LineRow({ line, english, smallStyle, testID }: LineRowProps) {
  // Null for a line without a unit; the row then has its label alone on the left.
  const detail = invoiceLineDetail(line, english);
  // Called on every render and not only for discounts, since hooks must run in the same order each
  // time. The result is used for amounts below zero: -10000 turns green, while 0 and above get
  // null, which a style array ignores.
  const readable = useReadableColours();
  // Discounts are the one amount in colour.
  const amountColour = line.amount < 0 ? { color: readable.onCard(STATUS_COLOURS.green) } : null;
  return (
    <View style={styles.lineRow} testID={testID}>
      <View style={styles.grow}>
        <Text variant="bodyMedium">{invoiceLineLabel(line)}</Text>
        {detail !== null ? (
          <Text variant="bodySmall" style={smallStyle} testID={`${testID}-detail`}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Text variant="bodyMedium" style={[styles.semibold, amountColour]} testID={`${testID}-amount`}>
        {formatMoney(line.amount)}
      </Text>
    </View>
  );
}

/**
 * No language flag is needed here, unlike for invoice lines: the labels and dates come from
 * helpers that take none.
 */
interface PaymentRowProps {
  payment: Payment;
  smallStyle: TextStyle;
  testID: string;
}

function PaymentRow({ payment, smallStyle, testID }: PaymentRowProps) {
  // A declined or refunded payment is listed with its state but adds nothing to "Paid".
  const counted = payment.status === 'paid';
  // Only the exact status "paid" keeps the plain bold amount. For any other, the nested styles
  // come after `bold` and add the secondary colour and the strike-through: a failed 45000 stays
  // readable but is visibly left out of the sum.
  return (
    <View style={styles.paymentRow} testID={testID}>
      <View style={styles.grow}>
        <Text variant="bodyMedium">{`${payment.number} · ${paymentMethodLabel(payment.method)}`}</Text>
        <Text variant="bodySmall" style={smallStyle} testID={`${testID}-time`}>
          {displayDateTimeOf(payment.createdAt)}
        </Text>
      </View>
      <View style={styles.paymentEnd}>
        <Text
          variant="bodyMedium"
          style={[styles.bold, counted ? null : [smallStyle, styles.struck]]}
          testID={`${testID}-amount`}
        >
          {formatMoney(payment.amount)}
        </Text>
        <StatusChip label={statusLabelOf(paymentStatusLabels, payment.status)} testID={`${testID}-status`} />
      </View>
    </View>
  );
}

/**
 * `grow` gives the text side all spare width, which keeps amounts at the right edge and lets long
 * labels wrap instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  gapAbove: { marginTop: 8 },
  grow: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  paymentEnd: { alignItems: 'flex-end', gap: 2 },
  struck: { textDecorationLine: 'line-through' },
  medium: { fontWeight: '500' },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  copy: { marginTop: 14 },
});
