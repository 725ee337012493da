// One owner at "/s/owners/:id": their details, the payout statements, the
// statement of last month to create and the pending ones to mark paid.

import { useStore } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { formatPeriodLong, periodFromDate } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Owner, PayoutStatement } from '../../foundation/records';
import { ownersRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { matchesRouteId } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  InfoRow,
  payoutStatusLabels,
  SectionHeader,
  StatusChip,
  statusLabelOf,
  useAsyncValue,
  useBusyActions,
  useRefreshProviders,
} from '../../shell/kit';
import { routeIdOf } from '../../shell/router/routeParams';
import { detailFeeText } from './ownersForms';
import { ownerPayoutsProvider, ownersProvider } from './ownersProviders';

/**
 * The percent sign is added here, so detailFeeText has to return the bare number.
 */
function OwnerDetails({ owner }: { owner: Owner }) {
  const tr = useTr();
  return (
    <AppCard testID="owner-details">
      <InfoRow label={tr('Phone', 'Telepon')} value={owner.phone} testID="owner-phone" />
      <InfoRow label="E-mail" value={owner.email} testID="owner-email" />
      <InfoRow label={tr('Bank account', 'Rekening')} value={owner.bankAccount} testID="owner-bank" />
      <InfoRow label={tr('Management fee', 'Biaya kelola')} value={`${detailFeeText(owner.feePct)}%`} testID="owner-fee" />
    </AppCard>
  );
}

/**
 * The busy flag belongs to the page, not to one card: while any payout action runs, the buttons of
 * all cards are disabled.
 */
interface StatementCardProps {
  statement: PayoutStatement;
  busy: boolean;
  onMarkPaid: () => void;
  testID: string;
}

/**
 * Shows the amounts as the statement holds them. The net is not worked out from the lines above
 * it, and the minus before fee and expenses is only text, added to show that they are taken off.
 * The button appears for the status "pending" alone, so any other status leaves a card without an
 * action.
 */
function StatementCard({ statement, busy, onMarkPaid, testID }: StatementCardProps) {
  const say = useTr();
  const markLabel = say('Mark as paid', 'Tandai dibayar');
  return (
    <AppCard testID={testID}>
      <View style={styles.head}>
        <Text variant="titleSmall" style={styles.period}>
          {formatPeriodLong(statement.period)}
        </Text>
        <StatusChip label={statusLabelOf(payoutStatusLabels, statement.status)} testID={`${testID}-status`} />
      </View>
      <InfoRow label={say('Rent collected', 'Sewa diterima')} value={formatMoney(statement.gross)} testID={`${testID}-gross`} />
      <InfoRow label={say('Fee', 'Biaya kelola')} value={`- ${formatMoney(statement.fee)}`} testID={`${testID}-fee`} />
      <InfoRow label={say('Expenses', 'Pengeluaran')} value={`- ${formatMoney(statement.expenses)}`} testID={`${testID}-expenses`} />
      <InfoRow label={say('Net', 'Bersih')} value={formatMoney(statement.net)} bold testID={`${testID}-net`} />
      {statement.status === 'pending' ? (
        <Button
          mode="contained-tonal"
          onPress={onMarkPaid}
          disabled={busy}
          accessibilityLabel={markLabel}
          style={styles.markPaid}
          testID={`${testID}-mark-paid`}
        >
          {markLabel}
        </Button>
      ) : null}
    </AppCard>
  );
}

/**
 * The id in the route picks the owner from the list of all owners and also selects the payouts to
 * load. The payouts decide what the page shows, while the owner adds the title and the details.
 * Creating and marking paid both go through one guarded runner.
 */
export default function OwnerDetailScreen() {
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const ownerId = routeIdOf(useLocalSearchParams());
  const owners = useAsyncValue(ownersProvider);
  // This line runs at every redraw, so the same id has to give the same provider each time; a new
  // one would mean starting over with loading.
  const payoutsProvider = ownerPayoutsProvider(ownerId);
  const payouts = useAsyncValue(payoutsProvider);
  const refreshPayouts = useRefreshProviders(payoutsProvider);
  const [busy, setBusy] = useState(false);

  // Null covers three cases: owners still loading, their load failed, or no owner with this id.
  // The page then has a general title and no details card, but its payouts still show. The inner
  // fallback turns the undefined of a vain search into null, which the checks below compare with.
  const owner = owners.state === 'hasData' ? (owners.data.find((row) => matchesRouteId(row, ownerId)) ?? null) : null;
  // Always the month before the present one, worked out afresh at each build.
  const period = periodFromDate(new Date(), -1);

  // The busy flag redraws the buttons; the one running action keeps a quick second tap out.
  const running = useBusyActions();
  // Every change of a payout goes through here, under one key, so creating and marking paid can't
  // overlap. Errors end inside, which is why the callers can drop the promise. A null message
  // means success is not announced.
  const run = (action: () => Promise<void>, doneMessage: string | null) =>
    running.run('payout', async () => {
      // Set inside the run, so a second tap that is kept out doesn't touch the flag.
      setBusy(true);
      try {
        await action();
      } catch (error) {
        // After leaving the page there is neither a button to free nor a place for the message, so
        // both are skipped.
        if (shown.current) {
          setBusy(false);
          showSnack(apiErrorMessage(error), { error: true });
        }
        return;
      }
      // The same check for success: the action may have been completed while the user was already
      // elsewhere.
      if (!shown.current) return;
      setBusy(false);
      if (doneMessage !== null) showSnack(doneMessage);
    });

  // Sends the period worked out at the latest redraw, the same one the button's label names, so
  // what is created matches what was read.
  const onCreateTap = () =>
    void run(() => store.get(ownersRepositoryProvider).createPayout(ownerId, period), null);
  // The repository is fetched inside the action, so that even a failure in getting it lands in the
  // runner's catch.
  const onMarkPaidTap = (statement: PayoutStatement) =>
    void run(() => store.get(ownersRepositoryProvider).markPayoutPaid(statement.id), tr('Marked as paid.', 'Ditandai dibayar.'));

  const createLabel = `${tr('Create payout for', 'Buat setoran')} ${formatPeriodLong(period)}`;

  const content = (statements: readonly PayoutStatement[]) => {
    // One statement per month: opened in March, the page offers February, and a February statement
    // already in the list disables the button whatever its status. Both periods are compared as
    // they are, so they have to be written in the same form.
    const exists = statements.some((statement) => statement.period === period);
    // Built as part of the list and not as a replacement for it, so an owner without payouts still
    // gets the details and the button to create the first one, with the empty note below.
    const header = (
      <View>
        {owner !== null ? <OwnerDetails owner={owner} /> : null}
        <Button
          mode="contained"
          icon="chart-bar"
          onPress={onCreateTap}
          disabled={exists || busy}
          accessibilityLabel={createLabel}
          testID="owner-create-payout"
        >
          {createLabel}
        </Button>
        <SectionHeader title={tr('Payouts', 'Setoran')} testID="owner-payouts-header" />
        {statements.length === 0 ? (
          <EmptyState icon="format-quote-close" message={tr('No payouts yet.', 'Belum ada setoran.')} testID="owner-payouts-empty" />
        ) : null}
      </View>
    );
    // The header goes in as an element; a component function defined here would be new at each
    // redraw and be mounted again. The row function is new each time as well, which is what makes
    // the list redraw its cards when only the busy flag has changed. The index in the key keeps
    // rows apart should an id occur twice.
    return (
      <FlatList
        data={statements}
        keyExtractor={(statement, index) => `${statement.id}-${index}`}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <StatementCard statement={item} busy={busy} onMarkPaid={() => onMarkPaidTap(item)} testID={`payout-${index}`} />
        )}
        contentContainerStyle={styles.list}
        testID="owner-payouts-list"
      />
    );
  };

  // Only the payouts decide between spinner, error and content, and the retry loads only them; the
  // owners' own loading shows in nothing but the title and the missing details.
  return (
    <BarPage title={owner?.name ?? tr('Owner', 'Pemilik')} testID="page-s-owners-id">
      <AsyncValueView value={payouts} data={content} onRetry={() => void refreshPayouts()} testID="owner-payouts" />
    </BarPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  period: { flex: 1, fontWeight: '700' },
  markPaid: { alignSelf: 'flex-end', marginTop: 8 },
});
