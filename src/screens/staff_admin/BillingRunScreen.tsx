// The monthly billing run at "/s/billing": pick a month, generate its
// invoices, apply late fees, send reminders, and jump to the invoice list or
// the payments page. The service does the billing; this page chooses the
// period and reports what came back.

import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, List, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { formatPeriodLong, periodFromDate } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { BillingRunResult } from '../../foundation/records';
import { billingRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { invoicesProvider, openInvoicesList } from '../../shell/data';
import { AppCard, SectionHeader, STATUS_COLOURS, tint, useAsyncValue, useKitColours } from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { MAX_MONTH_OFFSET, monthTotals } from './billingRun';

/** What the last generate on this page answered. */
function RunResultCard({ result }: { result: BillingRunResult }) {
  // The three counts are shown as the service returned them. With created 3, skipped 1 and
  // estimated 4, the card reads "3 created · 1 skipped" and adds a line for the 4 estimates; at 0
  // that line is left out.
  const tr = useTr();
  return (
    <AppCard backgroundColor={tint(STATUS_COLOURS.green, 0.08)} testID="billing-result">
      <Text variant="titleSmall" style={styles.bold}>
        {tr('Billing run finished', 'Penerbitan selesai')}
      </Text>
      <Text variant="bodyMedium" style={styles.resultLine} testID="billing-result-counts">
        {`${result.created} ${tr('created', 'dibuat')} · ${result.skipped} ${tr('skipped (already billed)', 'dilewati (sudah ditagih)')}`}
      </Text>
      {result.estimatedMeterLines > 0 ? (
        <Text variant="bodyMedium" style={[styles.resultLine, styles.estimate]} testID="billing-result-estimated">
          {`${result.estimatedMeterLines} ${tr(
            'meter lines were estimated from the last 3 months',
            'baris meter diperkirakan dari 3 bulan terakhir',
          )}`}
        </Text>
      ) : null}
    </AppCard>
  );
}

/**
 * The chosen offset decides the period, which feeds the heading, the month's totals and the
 * generate request. The three billing actions share one runner that blocks overlap and reports
 * failures, while the two links only navigate.
 */
export default function BillingRunScreen() {
  const tr = useTr();
  // A tile only for a page the user's sections open.
  const canOpen = useCanOpenRoute();
  const store = useStore();
  // Requests can finish after the user has left, so the handlers read this before touching state
  // or showing a message.
  const shown = useShownRef();
  const { secondaryText } = useKitColours();
  // Months relative to today: 0 is the current month, -1 the one before. Going back has no limit,
  // going forward stops at MAX_MONTH_OFFSET.
  const [monthOffset, setMonthOffset] = useState(0);
  // This copy drives what is drawn, greying out the controls. The decision whether a run may start
  // is made on the ref below.
  const [busy, setBusy] = useState(false);
  // Also guards taps that arrive before the disabled controls are drawn.
  const busyRef = useRef(false);
  // Stays through month changes and failed runs, and is replaced only by the next successful
  // generate. The card may therefore describe a different month from the one now selected.
  const [lastResult, setLastResult] = useState<BillingRunResult | null>(null);

  // Worked out from the clock on each render, so a page left open past the end of a month moves
  // along at its next render. On 15 January 2025 an offset of 1 gives "2025-02" and -1 gives
  // "2024-12".
  const period = periodFromDate(new Date(), monthOffset);
  const monthText = formatPeriodLong(period);
  const invoices = useAsyncValue(invoicesProvider(''));
  // While the list is loading or has failed, an empty list stands in. The count is then 0 and the
  // totals line stays hidden, but generating remains possible because it does not need the list.
  const totals = monthTotals(invoices.state === 'hasData' ? invoices.data : [], period);

  // Wraps the three billing actions so that one runs at a time. A call made while another is in
  // progress is dropped, not queued.
  const run = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    // Must be set before the first await. The ref changes at once, whereas the state is seen only
    // after the next render, so two taps in the same frame would both get through on state alone.
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // Catching here means the actions need no error handling of their own: a rejected request
      // skips the rest of its action and ends up as an error message.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    } finally {
      // Released on success and failure alike, since otherwise one failed request would block
      // billing until the page was opened again.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // The promise from run can be dropped because run handles failures itself. The period is the one
  // from the render that was tapped, so changing the month while the request waits does not alter
  // what is billed.
  const onGenerate = () =>
    void run(async () => {
      const result = await store.get(billingRepositoryProvider).generateInvoices(period);
      // Reached only when the service answered, which is why a failed run leaves the previous card
      // in place.
      if (shown.current) setLastResult(result);
    });

  const onLateFees = () =>
    void run(async () => {
      // Takes no period: the month selected above has no effect on which invoices get a fee.
      const count = await store.get(billingRepositoryProvider).applyLateFees();
      // The number comes from the service's answer and may be 0, which is still reported so the
      // tap does not seem to have been ignored.
      if (shown.current) showSnack(tr('{n} invoices got a late fee.', '{n} tagihan terkena denda.', { n: count }));
    });

  const onReminders = () =>
    void run(async () => {
      // Like late fees, this ignores the selected month. Its outcome is a passing message, because
      // the result card is reserved for generate.
      const sent = await store.get(billingRepositoryProvider).sendReminders();
      if (shown.current) showSnack(tr('{n} reminders sent.', '{n} pengingat terkirim.', { n: sent }));
    });

  // Naming the month in the button tells the user which period will be billed. In January 2025 it
  // reads "Generate invoices for January 2025", and a screen reader hears the same text.
  const generateLabel = `${tr('Generate invoices for', 'Terbitkan tagihan')} ${monthText}`;
  // Disables the forward button at the limit. Its handler also caps the offset, so a tap that
  // arrives before the button is redrawn cannot go past it.
  const canGoForward = monthOffset < MAX_MONTH_OFFSET;
  // These titles are held in constants because each serves both as the visible text and as the
  // accessibility label, which must not drift apart.
  const lateFeesTitle = tr('Apply late fees', 'Terapkan denda keterlambatan');
  const remindersTitle = tr('Send payment reminders', 'Kirim pengingat pembayaran');
  const invoicesTitle = tr('All invoices', 'Semua tagihan');
  const paymentsTitle = tr('Payments and reconciliation', 'Pembayaran dan rekonsiliasi');

  // While busy, the late fee and reminder tiles lose their handler as well as being disabled. The
  // month buttons and the two links stay usable, so the user can leave during a run.
  return (
    <BarPage title={tr('Billing', 'Tagihan')} testID={pageTestId('/s/billing')}>
      <ScrollView contentContainerStyle={styles.content} testID="billing-scroll">
        <AppCard testID="billing-run-card">
          <Text variant="titleMedium" style={styles.heavy}>
            {tr('Monthly billing run', 'Tagihan bulanan')}
          </Text>
          <Text variant="bodyMedium" style={[styles.explain, { color: secondaryText }]}>
            {tr(
              'Creates one invoice per active lease: rent, electricity, water, shared bills, fees and tax. Running it twice never makes duplicates.',
              'Membuat satu tagihan per kontrak aktif: sewa, listrik, air, tagihan bersama, biaya, dan pajak. Dijalankan dua kali tidak membuat tagihan ganda.',
            )}
          </Text>
          <View style={styles.monthRow}>
            <IconButton
              icon="chevron-left"
              onPress={() => setMonthOffset((offset) => offset - 1)}
              accessibilityLabel={tr('Previous month', 'Bulan sebelumnya')}
              testID="billing-month-back"
            />
            <Text variant="headlineSmall" style={[styles.heavy, styles.month]} testID="billing-month">
              {monthText}
            </Text>
            <IconButton
              icon="chevron-right"
              disabled={!canGoForward}
              onPress={() => setMonthOffset((offset) => Math.min(MAX_MONTH_OFFSET, offset + 1))}
              accessibilityLabel={tr('Next month', 'Bulan berikutnya')}
              testID="billing-month-forward"
            />
          </View>
          {totals.count >= 1 ? (
            <Text variant="bodyMedium" style={styles.countLine} testID="billing-count">
              {`${totals.count} ${tr('invoices', 'tagihan')} · ${formatMoney(totals.billed)} · ${tr('paid', 'dibayar')} ${formatMoney(totals.collected)}`}
            </Text>
          ) : null}
          <Button
            mode="contained"
            icon="lightning-bolt"
            disabled={busy}
            onPress={onGenerate}
            accessibilityLabel={generateLabel}
            testID="billing-generate"
            style={styles.generate}
          >
            {generateLabel}
          </Button>
        </AppCard>

        {lastResult !== null ? <RunResultCard result={lastResult} /> : null}

        <SectionHeader title={tr('Collections', 'Penagihan')} testID="billing-collections" />
        <AppCard padding={0} testID="billing-collections-card">
          <List.Item
            title={lateFeesTitle}
            description={tr(
              'After the grace period, daily, capped at a share of the rent.',
              'Setelah masa tenggang, harian, dibatasi persentase dari sewa.',
            )}
            descriptionNumberOfLines={3}
            left={(props) => <List.Icon {...props} icon="gavel" />}
            onPress={busy ? undefined : onLateFees}
            disabled={busy}
            accessibilityLabel={lateFeesTitle}
            testID="billing-late-fees"
          />
          <Divider />
          <List.Item
            title={remindersTitle}
            description={tr(
              'WhatsApp (simulated) to tenants who owe or are due soon.',
              'WhatsApp (simulasi) ke penghuni yang menunggak atau segera jatuh tempo.',
            )}
            descriptionNumberOfLines={3}
            left={(props) => <List.Icon {...props} icon="chat" />}
            onPress={busy ? undefined : onReminders}
            disabled={busy}
            accessibilityLabel={remindersTitle}
            testID="billing-reminders"
          />
          <Divider />
          <List.Item
            title={invoicesTitle}
            left={(props) => <List.Icon {...props} icon="format-list-bulleted" />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => openInvoicesList(store)}
            accessibilityLabel={invoicesTitle}
            testID="billing-open-invoices"
          />
          {canOpen(paths.staff.payments) ? (
            <>
              <Divider />
              <List.Item
                title={paymentsTitle}
                left={(props) => <List.Icon {...props} icon="cash-multiple" />}
                right={(props) => <List.Icon {...props} icon="chevron-right" />}
                onPress={() => store.get(routerProvider).push(paths.staff.payments)}
                accessibilityLabel={paymentsTitle}
                testID="billing-open-payments"
              />
            </>
          ) : null}
        </AppCard>
      </ScrollView>
    </BarPage>
  );
}

/**
 * The month takes the free width between the two arrow buttons, so they stay in place when a
 * longer month name is shown.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  heavy: { fontWeight: '800' },
  bold: { fontWeight: '700' },
  explain: { marginTop: 6 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  month: { flex: 1, textAlign: 'center' },
  countLine: { textAlign: 'center', marginBottom: 4 },
  generate: { marginTop: 10 },
  resultLine: { marginTop: 4 },
  estimate: { color: STATUS_COLOURS.amber, fontWeight: '600' },
});
