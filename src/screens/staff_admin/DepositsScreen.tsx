// The security deposits at "/s/deposits": what is held now and what was
// refunded, one card per lease; a held deposit opens the move-out settlement.

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { displayDateOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney, formatMoneyCompact } from '../../foundation/money';
import type { DepositRow, Lease } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import { depositsProvider, leasesProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  InfoRow,
  KpiTile,
  RefreshableList,
  STATUS_COLOURS,
  tint,
  TwoColumnGrid,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
  type AsyncValue,
} from '../../shell/kit';
import { showMoveOutSheet } from '../../shell/sheets/showMoveOutSheet';
import { depositSums, isHeldDeposit } from './depositSums';

/** The lease of a row, once the leases have loaded; none before or when no lease matches. */
function leaseOfRow(leases: AsyncValue<readonly Lease[]>, row: DepositRow): Lease | null {
  // Loading and failed leases are treated alike: no lease is known, so the caller has nothing to
  // open.
  if (leases.state !== 'hasData') return null;
  return leases.data.find((lease) => lease.id === row.leaseId) ?? null;
}

/**
 * `index` serves only to build test ids. `onPress` is left out for a deposit that is no longer
 * held, which makes its card plain instead of a button.
 */
interface DepositCardProps {
  row: DepositRow;
  index: number;
  onPress?: () => void;
}

/**
 * Whether the deposit is held decides the chip and the amounts: a held one shows the unpaid
 * invoices and today's estimate, another one only what was refunded. The move-out date is
 * independent of this, so a held deposit with a date shows it too.
 */
function DepositCard({ row, index, onPress }: DepositCardProps) {
  const tr = useTr();
  const { primary } = useKitColours();
  const held = isHeldDeposit(row);
  const chipColour = held ? primary : STATUS_COLOURS.green;
  const testID = `deposit-${index}`;
  const title = `${row.tenantName} · ${row.unitCode}`;
  return (
    <AppCard onPress={onPress} accessibilityLabel={title} testID={testID}>
      <View style={styles.header}>
        <Text variant="bodyLarge" style={styles.title} numberOfLines={2} testID={`${testID}-title`}>
          {title}
        </Text>
        <View style={[styles.chip, { backgroundColor: tint(chipColour, 0.13) }]}>
          <Text variant="labelSmall" style={[styles.chipText, { color: chipColour }]} testID={`${testID}-chip`}>
            {held ? tr('Held', 'Ditahan') : tr('Refunded', 'Dikembalikan')}
          </Text>
        </View>
      </View>
      <InfoRow label="Deposit" value={formatMoney(row.deposit)} testID={`${testID}-deposit`} />
      {held ? (
        <>
          <InfoRow label={tr('Unpaid invoices', 'Belum lunas')} value={formatMoney(row.owed)} testID={`${testID}-owed`} />
          <InfoRow
            label={tr('Refund today', 'Pengembalian hari ini')}
            value={formatMoney(row.estimatedRefund)}
            bold
            testID={`${testID}-estimate`}
          />
        </>
      ) : (
        <InfoRow label={tr('Refunded', 'Dikembalikan')} value={formatMoney(row.refund)} bold testID={`${testID}-refund`} />
      )}
      {row.moveOutDate !== null ? (
        <InfoRow label={tr('Move-out', 'Keluar')} value={displayDateOf(row.moveOutDate)} testID={`${testID}-move-out`} />
      ) : null}
    </AppCard>
  );
}

/**
 * Deposits and leases load separately, and the list waits for the deposits alone. The leases are
 * needed only when a card is tapped, so slow or failed leases do not keep the sums and cards off
 * the screen.
 */
export default function DepositsScreen() {
  const tr = useTr();
  const deposits = useAsyncValue(depositsProvider);
  const leases = useAsyncValue(leasesProvider);
  // Reloads the deposits but not the leases, and serves both the pull and the retry button.
  const refresh = useRefreshProviders(depositsProvider);

  // A tap does nothing until the leases have loaded, or when none matches the row; the user has to
  // tap again later. The sheet's promise is not awaited here.
  const onRowTap = (row: DepositRow) => {
    const lease = leaseOfRow(leases, row);
    if (lease !== null) void showMoveOutSheet(lease);
  };

  // The sums are worked out from the same rows the cards show, so the two cannot disagree. The
  // tiles sit in the list's header and therefore remain when there are no rows. The row key joins
  // the lease id with the index, which keeps keys distinct even if one lease appears twice.
  const list = (rows: readonly DepositRow[]) => {
    const sums = depositSums(rows);
    return (
      <RefreshableList
        onRefresh={refresh}
        testID="deposits-list"
        header={
          <TwoColumnGrid testID="deposits-sums">
            <KpiTile label={tr('Held now', 'Ditahan sekarang')} value={formatMoneyCompact(sums.held)} icon="piggy-bank-outline" testID="deposits-held" />
            <KpiTile
              label={tr('Refunded', 'Sudah dikembalikan')}
              value={formatMoneyCompact(sums.refunded)}
              icon="undo"
              colour={STATUS_COLOURS.green}
              testID="deposits-refunded"
            />
          </TwoColumnGrid>
        }
      >
        {rows.map((row, index) => (
          <DepositCard
            key={`${row.leaseId}-${index}`}
            row={row}
            index={index}
            onPress={isHeldDeposit(row) ? () => onRowTap(row) : undefined}
          />
        ))}
      </RefreshableList>
    );
  };

  // `list` is called only with loaded rows, so it needs no loading or error case of its own.
  return (
    <BarPage title={tr('Deposits', 'Deposit')} testID="page-s-deposits">
      <AsyncValueView value={deposits} data={list} onRetry={() => void refresh()} testID="deposits" />
    </BarPage>
  );
}

/**
 * The title takes the width left over and wraps, so a long tenant name does not push the chip out
 * of the card. A radius of 999 exceeds half the chip's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { flex: 1, fontWeight: '700' },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  chipText: { fontWeight: '700' },
});
