// One lease at "/s/leases/:id", found in the loaded leases: its terms, and
// what happens to a running lease (renewal, move-out notice, move-out with
// the deposit settlement), or how the deposit of an ended one was settled.

import { useStore } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { pickDate } from '../../foundation/app/pickDate';
import { showSnack } from '../../foundation/app/snack';
import { displayDateOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Lease } from '../../foundation/records';
import { propertyRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { calendarDay, leasesProvider, matchesRouteId } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  depositStatusLabels,
  EmptyState,
  InfoRow,
  labelIn,
  leaseStatusLabels,
  SectionHeader,
  showFormSheet,
  StatusChip,
  statusLabelOf,
  useAsyncValue,
  useBusyActions,
  useRefreshProviders,
} from '../../shell/kit';
import { routeIdOf } from '../../shell/router/routeParams';
import { showMoveOutSheet } from '../../shell/sheets/showMoveOutSheet';
import { renewalFields, renewalTermsOf } from './leaseForms';
import { leasePeriodText } from './leaseRules';

/**
 * Takes the id out of the route's params here and passes it on as a prop, so LeaseDetailPage
 * itself reads no route state.
 */
export default function LeaseDetailScreen() {
  return <LeaseDetailPage leaseId={routeIdOf(useLocalSearchParams())} />;
}

export interface LeaseDetailPageProps {
  /** The lease id of the path; 0 when the path's id is not a number. */
  leaseId: number;
}

/**
 * Finds the lease in the shared list of leases and makes no request for a single one. The lookup
 * runs inside the data callback, so a newly loaded list gives the page the new state of the lease;
 * a failed load is retried by refreshing that same list.
 */
export function LeaseDetailPage({ leaseId }: LeaseDetailPageProps) {
  const tr = useTr();
  const leases = useAsyncValue(leasesProvider);
  const retry = useRefreshProviders(leasesProvider);

  return (
    <BarPage title={tr('Lease', 'Kontrak')} testID="page-s-leases-id">
      <AsyncValueView
        value={leases}
        onRetry={() => void retry()}
        testID="lease"
        data={(all) => {
          // No match gives undefined, for a lease missing from the list as well as for an id that
          // fits none. That case ends in the empty state, so LeaseBody can rely on having a lease.
          const lease = all.find((each) => matchesRouteId(each, leaseId));
          return lease === undefined ? (
            <EmptyState icon="inbox-outline" message={tr('Lease not found.', 'Kontrak tidak ditemukan.')} testID="lease-not-found" />
          ) : (
            <LeaseBody lease={lease} />
          );
        }}
      />
    </BarPage>
  );
}

/**
 * The card with the terms shows for every status; the part below it depends on lease.status. An
 * active lease gets all three actions, one with notice given just the move-out, an ended one the
 * settlement, and a status outside these three gets nothing below the card.
 */
function LeaseBody({ lease }: { lease: Lease }) {
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  // One change of the lease at a time; its buttons wait meanwhile.
  const busy = useBusyActions();
  // Renewal, notice and move-out all run under the one key 'lease', so while one is running the
  // buttons of all three are disabled. A separate key for each would let two changes of the same
  // lease overlap.
  const working = busy.isBusy('lease');

  // Runs one request and reports how it went: doneText on success, the API's message on failure. A
  // rejected call is caught here, so onRenew and onNotice need no error handling for it. What they
  // await before act, the sheet or the date picker, lies outside this try.
  const act = async (call: () => Promise<unknown>, doneText: string) => {
    try {
      // The request comes in as a function and is started inside the try, so an error thrown while
      // looking up the repository is caught just like a rejected request.
      await call();
      // Read after the await, because the user may have left the page during the request; the
      // message is then dropped, though the change itself went through.
      if (shown.current) showSnack(doneText);
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // The sheet is awaited inside busy.run, so the buttons wait while it is open and not just during
  // the request. A null answer means there are no terms to send, and the lease stays as it is.
  const onRenew = async () => {
    const answers = await showFormSheet(renewalFields(tr), tr('Renew lease', 'Perpanjang kontrak'));
    if (answers === null) return;
    // Turns the sheet's answers into the number of months and the percentage of increase, in the
    // order in which renewLease takes them after the lease id.
    const { months, increasePct } = renewalTermsOf(answers);
    await act(
      () => store.get(propertyRepositoryProvider).renewLease(lease.id, months, increasePct),
      tr('Lease renewed.', 'Kontrak diperpanjang.'),
    );
  };

  // Asks for the day first and sends the notice only once one has been picked; null from the
  // picker ends the action without a request or a message.
  const onNotice = async () => {
    // The clock is read once and the second date is worked out from this same day, so both
    // arguments of pickDate agree even if midnight passes in between.
    const today = calendarDay(new Date());
    const day = await pickDate(today, calendarDay(today, 30));
    if (day === null) return;
    await act(
      () => store.get(propertyRepositoryProvider).giveNotice(lease.id, day),
      tr('Notice recorded.', 'Pemberitahuan dicatat.'),
    );
  };

  // Hands the whole lease to the sheet and does not go through act, so no snack is shown from here
  // for a move-out. The sheet's result is returned to busy.run, which is given this function under
  // the shared key.
  const onMoveOut = () => showMoveOutSheet(lease);

  const renewText = tr('Renew', 'Perpanjang');
  const noticeText = tr('Move-out notice', 'Pemberitahuan keluar');
  const moveOutText = tr('Move out and settle deposit', 'Selesaikan keluar dan deposit');
  // Built once and placed by either the active or the notice branch below. A lease has one status,
  // so the button, and its testID, appears at most once.
  const moveOutButton = (
    <Button
      mode="outlined"
      icon="logout"
      onPress={() => void busy.run('lease', onMoveOut)}
      disabled={working}
      accessibilityLabel={moveOutText}
      testID="lease-move-out"
      style={styles.wide}
    >
      {moveOutText}
    </Button>
  );

  // Any deposit status other than 'held' is labelled as refunded. The settlement prints the stored
  // depositRefund and does not work it out from the deposit and the deductions listed above it.
  // The deduction keys combine index and label, since two deductions may carry the same label.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="lease-scroll">
      <AppCard testID="lease-card">
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.title} testID="lease-title">
            {`${lease.tenantName} · ${lease.unitCode}`}
          </Text>
          <StatusChip label={statusLabelOf(leaseStatusLabels, lease.status)} testID="lease-status" />
        </View>
        <InfoRow label={tr('Period', 'Periode')} value={leasePeriodText(lease)} testID="lease-period" />
        <InfoRow label={tr('Monthly rent', 'Sewa bulanan')} value={formatMoney(lease.rent)} bold testID="lease-rent" />
        <InfoRow
          label={tr('Deposit', 'Deposit')}
          value={`${formatMoney(lease.deposit)} (${labelIn(tr, depositStatusLabels, lease.depositStatus === 'held' ? 'held' : 'refunded')})`}
          testID="lease-deposit"
        />
        <InfoRow label={tr('Due on day', 'Jatuh tempo tgl')} value={String(lease.dueDay)} testID="lease-due-day" />
        <InfoRow label={tr('Occupants', 'Penghuni')} value={String(lease.occupants)} testID="lease-occupants" />
        <InfoRow label={tr('Renewals', 'Perpanjangan')} value={String(lease.renewals)} testID="lease-renewals" />
        {lease.moveOutDate !== null ? (
          <InfoRow label={tr('Move-out date', 'Tanggal keluar')} value={displayDateOf(lease.moveOutDate)} testID="lease-move-out-date" />
        ) : null}
      </AppCard>

      {lease.status === 'active' ? (
        <View style={styles.actions}>
          <View style={styles.pair}>
            <Button
              mode="contained"
              icon="autorenew"
              onPress={() => void busy.run('lease', onRenew)}
              disabled={working}
              accessibilityLabel={renewText}
              testID="lease-renew"
              style={styles.half}
            >
              {renewText}
            </Button>
            <Button
              mode="outlined"
              icon="exit-run"
              onPress={() => void busy.run('lease', onNotice)}
              disabled={working}
              accessibilityLabel={noticeText}
              testID="lease-notice"
              style={styles.half}
            >
              {noticeText}
            </Button>
          </View>
          {moveOutButton}
        </View>
      ) : null}
      {lease.status === 'notice' ? <View style={styles.actions}>{moveOutButton}</View> : null}
      {lease.status === 'ended' ? (
        <>
          <SectionHeader title={tr('Deposit settlement', 'Penyelesaian deposit')} testID="lease-settlement-header" />
          <AppCard testID="lease-settlement">
            <InfoRow label={tr('Deposit', 'Deposit')} value={formatMoney(lease.deposit)} testID="lease-settlement-deposit" />
            {lease.deductions.map((deduction, index) => (
              <InfoRow
                key={`${index}-${deduction.label}`}
                label={deduction.label}
                value={`- ${formatMoney(deduction.amount)}`}
                testID={`lease-settlement-deduction-${index}`}
              />
            ))}
            <InfoRow
              label={tr('Refunded', 'Dikembalikan')}
              value={formatMoney(lease.depositRefund)}
              bold
              testID="lease-settlement-refund"
            />
          </AppCard>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The paired buttons start from 150 points each and grow. Side by side they need 150 + 10 + 150 =
 * 310 points; in a narrower row the second wraps, and each then fills its own line.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8, flexWrap: 'wrap' },
  title: { flexShrink: 1, fontWeight: '800' },
  actions: { gap: 10, marginTop: 4 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexGrow: 1, flexBasis: 150 },
  wide: { alignSelf: 'stretch' },
});
