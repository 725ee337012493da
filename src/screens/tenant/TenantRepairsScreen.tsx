// "/t/repairs", the tenant's third tab: the tenant's repair tickets in the
// service's order, each opening its own page, and a floating button that
// opens the report form.

import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { displayDateOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import type { Ticket } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  isOpenTicket,
  PageFab,
  RefreshableList,
  repairCategoryLabel,
  STATUS_COLOURS,
  StatusChip,
  statusLabelOf,
  ticketStatusLabels,
  useAsyncValue,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { tenantTicketsProvider } from './tenantSelfProviders';

/** Whether the card carries the red past-target line: only an open repair can be late. */
export function isPastTarget(ticket: Pick<Ticket, 'status' | 'slaBreached'>): boolean {
  // The flag alone isn't enough, because it can still be set on a finished ticket: a resolved one
  // with slaBreached true gives false, while one in progress gives true.
  return isOpenTicket(ticket) && ticket.slaBreached;
}

interface RepairCardProps {
  ticket: Ticket;
  onPress: () => void;
  testID: string;
}

/**
 * Draws one ticket. The test ids of the inner parts are built from the card's own, so
 * 'repair-card-1' gives 'repair-card-1-late'. The technician and late lines are left out entirely
 * when they don't apply, so they take up no space.
 */
function RepairCard({ ticket, onPress, testID }: RepairCardProps) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  // The red is passed through onCard before it is used as text colour, because this line is drawn
  // on the card's background.
  const readable = useReadableColours();
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${ticket.number} ${ticket.title}`} testID={testID}>
      <View style={styles.row}>
        <Text variant="titleSmall" style={styles.title}>
          {ticket.title}
        </Text>
        <StatusChip label={statusLabelOf(ticketStatusLabels, ticket.status)} testID={`${testID}-status`} />
      </View>
      <Text style={[styles.meta, { color: secondaryText }]} testID={`${testID}-meta`}>
        {`${ticket.number} · ${repairCategoryLabel(ticket.category)} · ${displayDateOf(ticket.createdAt)}`}
      </Text>
      {ticket.assignee !== '' ? (
        <Text variant="bodyMedium" style={styles.line} testID={`${testID}-technician`}>
          {`${tr('Technician', 'Teknisi')}: ${ticket.assignee}`}
        </Text>
      ) : null}
      {isPastTarget(ticket) ? (
        <Text variant="bodyMedium" style={[styles.line, styles.late, { color: readable.onCard(STATUS_COLOURS.red) }]} testID={`${testID}-late`}>
          {tr('Past the target time', 'Lewat target waktu')}
        </Text>
      ) : null}
    </AppCard>
  );
}

/**
 * The tickets come from a shared provider, and AsyncValueView picks what to draw for them. The
 * title and the floating button sit outside that view, so a problem can be reported while the list
 * is loading, has failed or is empty.
 */
export default function TenantRepairsScreen() {
  const tr = useTr();
  const router = useAtomValue(routerProvider);
  const tickets = useAsyncValue(tenantTicketsProvider);
  // One function serves both the pull to refresh and the retry after a failure, so both reload the
  // same provider.
  const refresh = useRefreshProviders(tenantTicketsProvider);
  const reportLabel = tr('Report a problem', 'Lapor kerusakan');

  // A plain function that AsyncValueView calls with the loaded rows, not a component, so no hooks
  // may be used inside it.
  const list = (rows: readonly Ticket[]) => {
    // An empty list is a normal answer and gets its own message; without this branch the tenant
    // would see a blank page.
    if (rows.length === 0) {
      return <EmptyState icon="wrench-outline" message={tr('Nothing reported. Great!', 'Belum ada laporan. Bagus!')} testID="repairs-empty" />;
    }
    // Rows are drawn in the order received, with no sorting here. The key comes from the ticket's
    // id and not its position, so a card keeps its identity when a new ticket moves it down.
    return (
      <RefreshableList onRefresh={refresh} padding={styles.listPadding} testID="repairs-list">
        {rows.map((ticket) => (
          <RepairCard
            key={`ticket-${ticket.id}`}
            ticket={ticket}
            onPress={() => router.push(paths.tenant.repair(ticket.id))}
            testID={`repair-card-${ticket.id}`}
          />
        ))}
      </RefreshableList>
    );
  };

  return (
    <BarPage title={tr('Repair requests', 'Permintaan perbaikan')} showBack={false} testID={pageTestId('/t/repairs')}>
      <AsyncValueView value={tickets} data={list} onRetry={() => void refresh()} testID="repairs" />
      <PageFab
        icon="plus"
        label={reportLabel}
        onPress={() => router.push(paths.tenant.newRepair)}
        accessibilityLabel={reportLabel}
        testID="repairs-report"
      />
    </BarPage>
  );
}

/**
 * The title takes the width left over by the status chip, and minWidth 0 lets it shrink, so a long
 * title wraps and doesn't push the chip out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, minWidth: 0, fontWeight: '800' },
  meta: { marginTop: 4, fontSize: 12 },
  line: { marginTop: 4 },
  late: { fontWeight: '700' },
  // The floating button never covers the last card.
  listPadding: { padding: 16, paddingBottom: 90 },
});
