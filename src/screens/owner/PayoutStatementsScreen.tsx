// The owner's monthly payout statements at "/o/statements": what was
// collected, what was taken off, the net payout and when it was paid.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { displayDateOf, formatPeriodLong } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { PayoutStatement } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import { openNotifications } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  InfoRow,
  payoutStatusLabels,
  RefreshableList,
  StatusChip,
  statusLabelOf,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { ownerStatementsProvider } from './ownerProviders';

/**
 * Every amount is shown as the service sent it; the net is not worked out here from the other
 * three. The fee and the expenses arrive as positive numbers and get their minus sign only in the
 * text, so 40000 reads "- $400.00".
 */
function StatementCard({ statement, testID }: { statement: PayoutStatement; testID: string }) {
  const tr = useTr();
  const { divider } = useKitColours();
  // The "Paid on" row depends on the date and not on the status: a null date leaves it out, and a
  // date that cannot be read still gives a row with "-".
  return (
    <AppCard testID={testID}>
      <View style={styles.head}>
        <Text variant="titleSmall" style={styles.period} testID={`${testID}-period`}>
          {formatPeriodLong(statement.period)}
        </Text>
        <StatusChip label={statusLabelOf(payoutStatusLabels, statement.status)} testID={`${testID}-status`} />
      </View>
      <InfoRow label={tr('Rent collected', 'Sewa diterima')} value={formatMoney(statement.gross)} testID={`${testID}-gross`} />
      <InfoRow label={tr('Management fee', 'Biaya kelola')} value={`- ${formatMoney(statement.fee)}`} testID={`${testID}-fee`} />
      <InfoRow label={tr('Expenses', 'Pengeluaran')} value={`- ${formatMoney(statement.expenses)}`} testID={`${testID}-expenses`} />
      <Divider style={[styles.divider, { backgroundColor: divider }]} />
      <InfoRow label={tr('Net payout', 'Setoran bersih')} value={formatMoney(statement.net)} bold testID={`${testID}-net`} />
      {statement.paidAt !== null ? (
        <InfoRow label={tr('Paid on', 'Dibayar')} value={displayDateOf(statement.paidAt)} testID={`${testID}-paid`} />
      ) : null}
    </AppCard>
  );
}

export default function PayoutStatementsScreen() {
  const tr = useTr();
  // Taken during render because hooks cannot run in a press handler. The bell passes this store to
  // `openNotifications`, which works outside React's hooks.
  const store = useStore();
  const theme = useAppTheme();
  const statements = useAsyncValue(ownerStatementsProvider);
  // One function serves both the pull on the list and the retry button after a failure.
  const refresh = useRefreshProviders(ownerStatementsProvider);

  const list = (rows: readonly PayoutStatement[]) => {
    // An empty answer is a successful load, so it gets its own message here and not the error view
    // with its retry.
    if (rows.length === 0) {
      return (
        <EmptyState
          icon="file-document-outline"
          message={tr('No statements yet.', 'Belum ada laporan.')}
          testID="statements-empty"
        />
      );
    }
    // Rows keep the service's order; nothing is sorted here. Test IDs count by position, so
    // "statement-0" is whichever statement came first, while the key adds the id and stays unique
    // even if an id is repeated.
    return (
      <RefreshableList onRefresh={refresh} testID="statements-list">
        {rows.map((statement, index) => (
          <StatementCard key={`statement-${statement.id}-${index}`} statement={statement} testID={`statement-${index}`} />
        ))}
      </RefreshableList>
    );
  };

  // The bell sits in the bar, outside AsyncValueView, so it can be used while the statements load
  // or after they failed. `void` drops the promise of `refresh`, as the retry callback has no use
  // for it.
  return (
    <BarPage
      title={tr('Payout statements', 'Laporan setoran')}
      showBack={false}
      actions={
        <Appbar.Action
          icon="bell-outline"
          color={theme.app.appBar.foreground}
          onPress={() => openNotifications(store)}
          accessibilityLabel={tr('Notifications', 'Notifikasi')}
          testID="statements-bell"
        />
      }
      testID={pageTestId('/o/statements')}
    >
      <AsyncValueView value={statements} data={list} onRetry={() => void refresh()} testID="statements" />
    </BarPage>
  );
}

/**
 * The period takes the free width and so pushes the status chip to the right edge.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  period: { flex: 1, fontWeight: '700' },
  divider: { marginVertical: 6 },
});
