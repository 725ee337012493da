/*
 * Collects a method, an amount and the decline switch for one invoice and runs the caller's `pay`
 * with them. The typed text is the source of the amount: it is read again on each render, and that
 * one reading feeds the button label, the message under the field and the tap. A tap checks
 * readability first, then the range, and only then turns busy on and calls `pay`. A success goes
 * to `onPaid` while the sheet is open; a failure is shown in place with the choices kept. If the
 * sheet was dismissed while paying, either outcome becomes a snack.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, Icon, Switch, Text, TextInput } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { displayDateOf, formatPeriodLong } from '../../foundation/dates';
import { useLangCode, useTr, type TrFunction } from '../../foundation/LangScope';
import { formatMoney, moneyInputText } from '../../foundation/money';
import { numberProblemText } from '../../foundation/numberInput';
import type { Invoice, PaymentResult } from '../../foundation/records';
import { busyLabel } from '../kit/busyIcon';
import CaptionValue from '../kit/CaptionValue';
import { tint, useKitColours } from '../kit/kitTheme';
import { useLayerOpenRef } from '../kit/ModalLayer';
import { paymentMethodLabel, paymentMethodOf } from '../kit/paymentMethods';
import { isPayableAmount, payAmountOf, paymentMethodsFor, withCashOption, type PayCallback } from './paySheet';

export interface PayInvoiceSheetProps {
  /** The invoice to pay: its number, period, due date and balance are shown. */
  invoice: Invoice;
  /**
   * Receives the method key, the amount in the smallest currency unit and the state of the decline
   * switch. A rejection is caught here and turned into a message, so the caller needn't handle it.
   */
  pay: PayCallback;
  /** Cash at the office is offered last. */
  allowCash?: boolean;
  /** A payment went through; the sheet closes with its result. */
  onPaid: (result: PaymentResult) => void;
  /** Space kept free below the pay button (keyboard and system bar). */
  bottomPadding: number;
}

/** The sheet's title, which also names it for screen readers. */
export function payInvoiceTitle(tr: TrFunction): string {
  return tr('Pay invoice', 'Bayar tagihan');
}

/**
 * The row holds no state of its own; the sheet decides which key is selected.
 */
interface MethodRowProps {
  methodKey: string;
  selected: boolean;
  disabled: boolean;
  onSelect: () => void;
}

/**
 * One radio choice, read out as a single item by its label. A key without an entry in the payment
 * methods gets the cash icon. The checked state is passed to accessibility as well as drawn, and
 * the tests read it from there.
 */
function MethodRow({ methodKey, selected, disabled, onSelect }: MethodRowProps) {
  const { primary, secondaryText } = useKitColours();
  const label = paymentMethodLabel(methodKey);
  return (
    <Pressable
      onPress={onSelect}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={disabled}
      testID={`pay-sheet-method-${methodKey}`}
      style={styles.methodRow}
    >
      <Icon source={paymentMethodOf(methodKey)?.icon ?? 'cash'} size={24} color={primary} />
      <Text variant="bodyLarge" style={styles.grow}>
        {label}
      </Text>
      <Icon source={selected ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={selected ? primary : secondaryText} />
    </Pressable>
  );
}

/**
 * The content of the pay sheet: what is due, the method, the amount (part
 * payments allowed up to the balance), the test switch for a declined
 * payment, and the pay button. A failure is shown here and the sheet stays.
 */
export default function PayInvoiceSheet({ invoice, pay, allowCash = false, onPaid, bottomPadding }: PayInvoiceSheetProps) {
  const tr = useTr();
  const lang = useLangCode();
  const colours = useKitColours();
  // Fixed when the sheet opens, so the list can't change under the chosen method if the currency
  // changes meanwhile.
  const [methods] = useState(() => (allowCash ? withCashOption() : paymentMethodsFor()));
  // The first method is preselected. The list has at least three entries in either currency, so
  // there is always one to take.
  const [method, setMethod] = useState(methods[0]);
  // Filled from the balance once; a later change of the invoice doesn't overwrite what was typed.
  // A balance of 123450 starts as 1234.50 in dollars or 123450 in rupiah.
  const [amountText, setAmountText] = useState(() => moneyInputText(invoice.balance, lang));
  // Once a tap found the amount unreadable, the reason under the field follows the typing.
  const [checkAmount, setCheckAmount] = useState(false);
  const [simulateDecline, setSimulateDecline] = useState(false);
  // True from just before `pay` is called. Only a failure with the sheet still open turns it off
  // again.
  const [busy, setBusy] = useState(false);
  // Holds a range refusal or a failed payment. Unreadable text isn't stored here; its reason is
  // derived from the reading below.
  const [error, setError] = useState<string | null>(null);
  // A ref, because `onPayTap` must know whether the sheet is open when the payment ends. A plain
  // value would still be the one from the moment of the tap.
  const open = useLayerOpenRef();

  const reading = payAmountOf(amountText, lang);
  // After a refused tap on 12.505 in English this says at most 2 decimals, and it disappears once
  // the text is 12.50. The flag stays set, so the next unreadable text is explained at once.
  const amountError = checkAmount && !reading.ok ? numberProblemText(reading.problem, lang) : null;

  // The order matters: the reading must be good before its value exists, and both refusals return
  // before busy is set, which leaves the button usable for a correction.
  const onPayTap = async () => {
    if (busy) return;
    if (!reading.ok) {
      setCheckAmount(true);
      // Drops an older general error, so the reason under the field stands alone.
      setError(null);
      return;
    }
    // Taken at the tap, so typing during the payment doesn't alter the amount that was sent.
    const amount = reading.value;
    // With a balance of 98000, 1 and 98000 pass while 0 and 98001 are refused.
    if (!isPayableAmount(amount, invoice.balance)) {
      setError(tr('Enter an amount up to the balance due.', 'Masukkan nominal sampai sisa tagihan.'));
      return;
    }
    setBusy(true);
    // Clears the previous failure before the new try, so an old decline isn't shown beside the
    // busy button.
    setError(null);
    let result: PaymentResult;
    try {
      // Awaited inside the try, so a rejection lands in the catch. Both ways out of the catch
      // return, which is why `result` is certain to be set afterwards.
      result = await pay(method, amount, simulateDecline);
    } catch (raised) {
      // Dismissed meanwhile: the failure shows on the page instead.
      if (!open.current) {
        // The sheet has already answered its caller with null, so the snack is how the payer
        // learns of the failure.
        showSnack(apiErrorMessage(raised), { error: true });
        return;
      }
      // Method, amount and switch are left alone, so another tap repeats the same payment.
      setBusy(false);
      setError(apiErrorMessage(raised));
      return;
    }
    // Busy stays on until the sheet is gone. Dismissed meanwhile, the
    // payment went through all the same, and the page is told.
    if (open.current) onPaid(result);
    else showSnack(tr('Payment recorded.', 'Pembayaran dicatat.'));
  };

  const amountLabel = tr('Amount to pay (you may pay in parts)', 'Nominal bayar (boleh dicicil)');
  const simulateLabel = tr('Simulate a declined payment', 'Simulasikan pembayaran ditolak');
  // Any readable amount is shown, even one out of range: with a balance of 98000 the text 980.01
  // still gives "Pay $980.01", and the tap refuses it. Unreadable text leaves the bare verb.
  const payText = busy
    ? tr('Processing...', 'Memproses...')
    : reading.ok
      ? `${tr('Pay', 'Bayar')} ${formatMoney(reading.value)}`
      : tr('Pay', 'Bayar');

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
      testID="pay-sheet-scroll"
    >
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
        {payInvoiceTitle(tr)}
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: colours.secondaryText }]} testID="pay-sheet-invoice">
        {`${invoice.number} · ${formatPeriodLong(invoice.period)}`}
      </Text>
      <View style={[styles.summary, { backgroundColor: tint(colours.primary, 0.08) }]} testID="pay-sheet-summary">
        <CaptionValue
          caption={tr('Balance due', 'Sisa tagihan')}
          value={formatMoney(invoice.balance)}
          testID="pay-sheet-balance"
        />
        <CaptionValue
          caption={tr('Due date', 'Jatuh tempo')}
          value={displayDateOf(invoice.dueDate)}
          alignEnd
          testID="pay-sheet-due"
        />
      </View>
      <View accessibilityRole="radiogroup" style={styles.methods} testID="pay-sheet-methods">
        {methods.map((key) => (
          <MethodRow
            key={key}
            methodKey={key}
            selected={key === method}
            disabled={busy}
            onSelect={() => {
              if (!busy) setMethod(key);
            }}
          />
        ))}
      </View>
      <TextInput
        mode="outlined"
        label={amountLabel}
        accessibilityLabel={amountLabel}
        value={amountText}
        onChangeText={setAmountText}
        keyboardType="decimal-pad"
        error={amountError !== null}
        testID="pay-sheet-amount"
        style={styles.amount}
      />
      {amountError !== null ? (
        <HelperText type="error" visible testID="pay-sheet-amount-error">
          {amountError}
        </HelperText>
      ) : null}
      <Pressable
        onPress={() => {
          // Pressing the row flips the current value, while the switch below reports the value it
          // wants. Both write the same state and both do nothing during a payment, so the flag
          // already sent and the switch on screen stay alike.
          if (!busy) setSimulateDecline((on) => !on);
        }}
        disabled={busy}
        style={styles.switchRow}
        testID="pay-sheet-simulate-row"
      >
        <View style={styles.grow}>
          <Text variant="bodyLarge">{simulateLabel}</Text>
          <Text variant="bodySmall" style={{ color: colours.secondaryText }}>
            {tr('Test only. No real money moves.', 'Hanya uji coba. Tidak ada uang sungguhan yang berpindah.')}
          </Text>
        </View>
        <Switch
          value={simulateDecline}
          onValueChange={(on) => {
            if (!busy) setSimulateDecline(on);
          }}
          disabled={busy}
          accessibilityLabel={simulateLabel}
          testID="pay-sheet-simulate"
        />
      </Pressable>
      {error !== null ? (
        <Text variant="bodyMedium" style={[styles.error, { color: colours.error }]} testID="pay-sheet-error">
          {error}
        </Text>
      ) : null}
      <Button
        mode="contained"
        onPress={() => void onPayTap()}
        disabled={busy}
        icon={({ color }) =>
          busy ? (
            <ActivityIndicator size={18} color={color} accessibilityLabel={busyLabel(tr)} testID="pay-sheet-busy" />
          ) : (
            <Icon source="lock" size={18} color={color} />
          )
        }
        accessibilityLabel={payText}
        testID="pay-sheet-pay"
        style={styles.payButton}
      >
        {payText}
      </Button>
    </ScrollView>
  );
}

/**
 * `grow` is shared by the method labels and the switch text; it takes the spare width and pushes
 * the radio icon or the switch to the far edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4 },
  title: { fontWeight: '800' },
  subtitle: { marginTop: 4 },
  summary: {
    marginTop: 12,
    borderRadius: 14,
    padding: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
  },
  methods: { marginTop: 14 },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  grow: { flex: 1 },
  amount: { marginTop: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  error: { marginTop: 6 },
  payButton: { alignSelf: 'stretch', marginTop: 12 },
});
