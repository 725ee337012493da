// Every payment received at "/s/payments", filtered by method, with the
// count and paid total of what is shown; paid payments not yet reconciled
// can be ticked and reconciled together, and a paid payment refunded.

import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { showSnack } from '../../foundation/app/snack';
import { displayDateTimeOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Payment } from '../../foundation/records';
import { billingRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { paymentsProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  FilterChipBar,
  paymentMethodLabel,
  paymentStatusLabels,
  phoneLabel,
  RefreshableList,
  STATUS_COLOURS,
  StatusChip,
  statusLabelOf,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { canReconcile, newestPaymentsFirst, paidTotal, paymentMethodKeys, paymentsForMethod } from './payments';

/**
 * The row keeps no selection or refund state of its own: the screen passes both in, and the
 * callbacks hand the payment back so one set of handlers can serve the whole list.
 */
interface PaymentRowProps {
  payment: Payment;
  selected: boolean;
  /**
   * Called from the checkbox, which is drawn just for payments that canReconcile accepts, so the
   * selection is filled with such payments.
   */
  onToggle: (payment: Payment) => void;
  /** Opens the payment's invoice; absent when the user's sections do not open invoices. */
  onOpen?: (payment: Payment) => void;
  /**
   * Called as soon as the menu item is pressed; asking for confirmation is left to the screen's
   * refund.
   */
  onRefund: (payment: Payment) => void;
  /** The payment's refund is on its way. */
  busy: boolean;
}

/**
 * Draws one payment as a card: a mark on the left, number and detail in the middle, amount and
 * status on the right, and a menu button when the status is "paid". The mark tells whether the
 * payment can be ticked, has been reconciled, or is neither.
 */
function PaymentRow({ payment, selected, onToggle, onOpen, onRefund, busy }: PaymentRowProps) {
  const tr = useTr();
  const { primary, secondaryText, divider, surface } = useKitColours();
  // Each row has its own flag, so opening one menu does not close another. The menu is also tied
  // to the "paid" status, so it disappears once a reload brings a different status, even if this
  // is still true.
  const [menuOpen, setMenuOpen] = useState(false);
  // Every test id in the row grows from this one: payment 7 gives "payment-7", "payment-7-select",
  // "payment-7-amount" and so on.
  const testID = `payment-${payment.id}`;

  // Exactly one of three marks is chosen, and canReconcile is asked first, so a payment it accepts
  // gets the checkbox whatever the later branches would say.
  let mark;
  if (canReconcile(payment)) {
    mark = (
      <Pressable
        onPress={() => onToggle(payment)}
        role="checkbox"
        aria-checked={selected}
        accessibilityLabel={`${tr('Select', 'Pilih')} ${payment.number}`}
        testID={`${testID}-select`}
        style={styles.mark}
      >
        <Icon source={selected ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={selected ? primary : secondaryText} />
      </Pressable>
    );
  } else if (payment.reconciled) {
    // A plain View without a press handler: a reconciled payment cannot be unticked from here.
    mark = (
      <View
        style={styles.mark}
        accessible
        accessibilityRole="image"
        accessibilityLabel={tr('Reconciled', 'Sudah direkonsiliasi')}
        testID={`${testID}-reconciled`}
      >
        <Icon source="check-decagram" size={24} color={STATUS_COLOURS.green} />
      </View>
    );
  } else {
    // What remains is neither open to reconciling nor reconciled. The outline icon still fills the
    // fixed-width mark column, so the text of all rows starts at the same place.
    mark = (
      <View style={styles.mark} testID={`${testID}-unmarked`}>
        <Icon source="circle-outline" size={24} color={secondaryText} />
      </View>
    );
  }

  // Built once because it goes into one of two wrappers below: a ripple that opens the invoice
  // when onOpen is given, or a plain View that does not react to presses.
  const middle = (
    <View style={styles.middle}>
      <Text variant="titleSmall" style={styles.bold}>
        {payment.number}
      </Text>
      <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-detail`}>
        {`${paymentMethodLabel(payment.method)} · ${displayDateTimeOf(payment.createdAt)}`}
      </Text>
    </View>
  );

  // The menu button and the menu itself both test for "paid", so the refund action cannot be
  // reached for a payment in another status.
  return (
    <AppCard padding={8} testID={testID}>
      <View style={styles.row}>
        {mark}
        {onOpen !== undefined ? (
          <TouchableRipple
            onPress={() => onOpen(payment)}
            accessibilityRole="button"
            {...phoneLabel(payment.number)}
            testID={`${testID}-open`}
            style={styles.grow}
          >
            {middle}
          </TouchableRipple>
        ) : (
          <View style={styles.grow}>{middle}</View>
        )}
        <View style={styles.end}>
          <Text variant="titleSmall" style={styles.bold} testID={`${testID}-amount`}>
            {formatMoney(payment.amount)}
          </Text>
          <StatusChip label={statusLabelOf(paymentStatusLabels, payment.status)} testID={`${testID}-status`} />
        </View>
        {payment.status === 'paid' ? (
          <IconButton
            icon="dots-vertical"
            onPress={() => setMenuOpen((open) => !open)}
            disabled={busy}
            accessibilityLabel={`${tr('More', 'Lainnya')}: ${payment.number}`}
            aria-expanded={menuOpen}
            testID={`${testID}-menu`}
            style={styles.menuButton}
          />
        ) : null}
      </View>
      {payment.status === 'paid' && menuOpen ? (
        // The row's pop-up menu, opened under the row so it scrolls with it.
        <View style={[styles.menu, { borderColor: divider, backgroundColor: surface }]} accessibilityRole="menu">
          <TouchableRipple
            onPress={() => {
              // Closed before the refund starts, so the menu is not left standing open behind the
              // confirmation.
              setMenuOpen(false);
              onRefund(payment);
            }}
            accessibilityRole="menuitem"
            accessibilityLabel="Refund"
            testID={`${testID}-refund`}
            style={styles.menuItem}
          >
            <Text variant="bodyMedium">Refund</Text>
          </TouchableRipple>
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * Loads the payments through paymentsProvider and holds what the rows share: the chosen method,
 * the ticked ids and the reconcile state. Rows report presses upwards, and the handlers here call
 * the billing repository.
 */
export default function PaymentsScreen() {
  const tr = useTr();
  // The handlers read the repository and router from this store at the moment they run, so the
  // screen does not subscribe to either.
  const store = useStore();
  const shown = useShownRef();
  // "all" is the key of the first chip and is handed to paymentsForMethod like any method key.
  const [method, setMethod] = useState('all');
  // Holds ids, not payment objects, so ticks still match their rows after a reload has replaced
  // the records.
  const [selection, setSelection] = useState<ReadonlySet<number>>(new Set());
  const [reconciling, setReconciling] = useState(false);
  const canOpen = useCanOpenRoute();
  const busy = useBusyActions();
  const payments = useAsyncValue(paymentsProvider);
  const refreshPayments = useRefreshProviders(paymentsProvider);

  // The updater form works from the latest selection, so two toggles in quick succession both
  // count.
  const onToggle = (payment: Payment) =>
    setSelection((previous) => {
      // A copy is changed instead of the old set, because React skips the redraw when it gets the
      // same object back. From {3, 5}, toggling 5 gives {3} and toggling 8 gives {3, 5, 8}.
      const next = new Set(previous);
      if (next.has(payment.id)) next.delete(payment.id);
      else next.add(payment.id);
      return next;
    });

  // The arrow looks up reconcile when pressed, by which time the constant below has been assigned;
  // passing it directly at this point would fail.
  const onReconcile = () => busy.run('reconcile', reconcile);

  // Sends the ticked ids in one request. The button is disabled first, and the state is touched
  // after the wait only while shown.current still holds.
  const reconcile = async () => {
    let count: number;
    setReconciling(true);
    try {
      // The set is spread into an array in the order the payments were ticked, and it is the
      // selection as it stood at the render that was pressed.
      count = await store.get(billingRepositoryProvider).reconcilePayments([...selection]);
    } catch (error) {
      // The selection stays, so it can be sent again.
      if (shown.current) {
        // Without this the button would stay disabled after a failure and the kept selection could
        // not be sent again.
        setReconciling(false);
        showSnack(apiErrorMessage(error), { error: true });
      }
      return;
    }
    if (shown.current) {
      setReconciling(false);
      // Emptying the selection also removes the button, which is drawn only while something is
      // ticked.
      setSelection(new Set());
    }
    // The number reported is the one the repository returned, not the size of the selection.
    if (shown.current) showSnack(tr('{n} payments reconciled.', '{n} pembayaran direkonsiliasi.', { n: count }));
  };

  // The id is part of the key, so each payment is tracked separately; the rows ask isBusy with the
  // same "refund-" key, and the two must stay alike.
  const onRefund = (payment: Payment) => busy.run(`refund-${payment.id}`, () => refund(payment));

  const refund = async (payment: Payment) => {
    // The dialog is part of the busy action, and declining it ends the action before any request
    // is made.
    const confirmed = await showConfirmDialog(tr('Refund {x}?', 'Kembalikan {x}?', { x: formatMoney(payment.amount) }));
    if (!confirmed) return;
    try {
      await store.get(billingRepositoryProvider).refundPayment(payment.id);
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  const onOpen = (payment: Payment) => store.get(routerProvider).push(paths.staff.invoice(payment.invoiceId));

  // Runs again on each render that has data, so a change of filter or selection shows without
  // loading anew.
  const content = (loaded: readonly Payment[]) => {
    const newest = newestPaymentsFirst(loaded);
    // The chips come from the full list rather than the filtered one; otherwise choosing one
    // method would remove the chips of the others.
    const chips: [string, string][] = [
      ['all', tr('All', 'Semua')],
      ...paymentMethodKeys(newest).map((key): [string, string] => [key, paymentMethodLabel(key)]),
    ];
    // The count line takes the length of this list whatever the statuses in it, while the sum
    // beside it is left to paidTotal. Both follow the filter.
    const paymentsShown = paymentsForMethod(newest, method);
    return (
      <View style={styles.fill}>
        <FilterChipBar options={chips} selected={method} onSelect={setMethod} testID="payments-filter" />
        <View style={styles.summary}>
          <Text variant="bodyMedium" style={styles.grow} testID="payments-count">
            {`${paymentsShown.length} ${tr('payments', 'pembayaran')}`}
          </Text>
          <Text variant="bodyMedium" style={styles.bold} testID="payments-total">
            {formatMoney(paidTotal(paymentsShown))}
          </Text>
        </View>
        <RefreshableList onRefresh={refreshPayments} padding={styles.listPadding} testID="payments-list">
          {paymentsShown.map((payment) => (
            <PaymentRow
              key={`payment-${payment.id}`}
              payment={payment}
              selected={selection.has(payment.id)}
              onToggle={onToggle}
              onOpen={canOpen(paths.staff.invoice(payment.invoiceId)) ? onOpen : undefined}
              onRefund={(chosen) => void onRefund(chosen)}
              busy={busy.isBusy(`refund-${payment.id}`)}
            />
          ))}
        </RefreshableList>
      </View>
    );
  };

  // Counts every ticked id, including those the current filter hides: tick two, change the method,
  // tick one more, and the label ends in "(3)".
  const reconcileLabel = `${tr('Reconcile', 'Rekonsiliasi')} (${selection.size})`;
  return (
    <BarPage
      title={tr('Payments', 'Pembayaran')}
      actions={
        selection.size > 0 ? (
          <Button
            mode="text"
            disabled={reconciling}
            onPress={() => void onReconcile()} accessibilityLabel={reconcileLabel} testID="payments-reconcile">
            {reconcileLabel}
          </Button>
        ) : null
      }
      testID={pageTestId('/s/payments')}
    >
      <AsyncValueView value={payments} data={content} onRetry={() => void refreshPayments()} testID="payments" />
    </BarPage>
  );
}

/**
 * The mark has a fixed width to keep the rows aligned, and grow lets the middle take the space
 * left by the amount and the menu button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  listPadding: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mark: { width: 36, alignItems: 'center' },
  grow: { flex: 1 },
  middle: { paddingVertical: 6, paddingHorizontal: 4 },
  end: { alignItems: 'flex-end', gap: 4 },
  bold: { fontWeight: '700' },
  menuButton: { margin: 0 },
  menu: { alignSelf: 'flex-end', marginTop: 4, borderWidth: 1, borderRadius: 12, overflow: 'hidden', minWidth: 140 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
});
