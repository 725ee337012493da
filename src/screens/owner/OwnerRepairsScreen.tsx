// The repairs of the owner's rooms at "/o/repairs": how many are open, what
// they cost together, and each ticket with its state and cost.

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { displayDateOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Ticket } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import {
  AppCard,
  AsyncValueView,
  bilingualLabel,
  CaptionValue,
  EmptyState,
  RefreshableList,
  repairCategoryLabels,
  StatusChip,
  statusLabelOf,
  ticketStatusLabels,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { keepOpenTickets, totalRepairCost } from './ownerFigures';
import { ownerTicketsProvider } from './ownerProviders';

/**
 * The row's test ID is the stem for those of its parts, such as "owner-repair-0-cost". The cost
 * line is drawn only above 0, so a ticket without a cost has no such element at all, while its
 * title, status and details are there either way.
 */
function TicketRow({ ticket, testID }: { ticket: Ticket; testID: string }) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  // Three facts on one line, with fallbacks for what cannot be put into words: category "roof" has
  // no label and is shown as it came, and an unreadable date becomes "-", giving "T-003 · roof ·
  // -".
  const details = `${ticket.number} · ${bilingualLabel(repairCategoryLabels, ticket.category)} · ${displayDateOf(ticket.createdAt)}`;
  return (
    <AppCard testID={testID}>
      <View style={styles.head}>
        <Text variant="bodyLarge" style={styles.title}>
          {ticket.title}
        </Text>
        <StatusChip label={statusLabelOf(ticketStatusLabels, ticket.status)} testID={`${testID}-status`} />
      </View>
      <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-details`}>
        {details}
      </Text>
      {ticket.cost > 0 ? (
        <Text variant="bodyMedium" style={styles.cost} testID={`${testID}-cost`}>
          {`${tr('Cost', 'Biaya')}: ${formatMoney(ticket.cost)}`}
        </Text>
      ) : null}
    </AppCard>
  );
}

export default function OwnerRepairsScreen() {
  const tr = useTr();
  const tickets = useAsyncValue(ownerTicketsProvider);
  const refresh = useRefreshProviders(ownerTicketsProvider);

  // Handed to AsyncValueView as its data renderer. It is a plain function that takes `tr` and
  // `refresh` from the screen, so it must call no hooks of its own.
  const list = (rows: readonly Ticket[]) => {
    // Leaving here keeps the summary card off an empty page: no count of 0 and no total of 0.
    if (rows.length === 0) {
      return <EmptyState icon="progress-wrench" message={tr('No repairs.', 'Tidak ada perbaikan.')} testID="owner-repairs-empty" />;
    }
    // Both figures come from the same rows that are listed below them, so they agree with the
    // list. Costs of 150000, 0 and 75000 with the states open, progress and resolved give 2 open
    // and a total of $2,250.00, because the resolved ticket still counts towards the cost.
    return (
      <RefreshableList onRefresh={refresh} testID="owner-repairs-list">
        <AppCard key="summary" testID="owner-repairs-summary">
          <View style={styles.summary}>
            <CaptionValue caption={tr('Open', 'Berjalan')} value={String(keepOpenTickets(rows).length)} testID="owner-repairs-open" />
            <CaptionValue
              caption={tr('Total cost', 'Total biaya')}
              value={formatMoney(totalRepairCost(rows))}
              alignEnd
              testID="owner-repairs-total"
            />
          </View>
        </AppCard>
        {rows.map((ticket, index) => (
          <TicketRow key={`ticket-${ticket.id}-${index}`} ticket={ticket} testID={`owner-repair-${index}`} />
        ))}
      </RefreshableList>
    );
  };

  return (
    <BarPage title={tr('Repairs', 'Perbaikan')} showBack={false} testID={pageTestId('/o/repairs')}>
      <AsyncValueView value={tickets} data={list} onRetry={() => void refresh()} testID="owner-repairs" />
    </BarPage>
  );
}

/**
 * The title takes the width the chip leaves, so a long title wraps instead of pushing the chip
 * out, and the chip stays level with its first line.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 4 },
  title: { flex: 1, fontWeight: '700' },
  cost: { marginTop: 4, fontWeight: '600' },
  summary: { flexDirection: 'row', justifyContent: 'space-between' },
});
