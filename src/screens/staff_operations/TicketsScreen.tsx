// The repair tickets at "/s/tickets": a filtered list or a board with one
// column per working status, and a form to open a ticket for a room.

import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { Ticket, Unit } from '../../foundation/records';
import { operationsRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { ticketsProvider, unitsProvider } from '../../shell/data';
import {
  AsyncValueView,
  EmptyState,
  FilterChipBar,
  PageFab,
  RefreshableList,
  showFormSheet,
  statusLabelOf,
  statusLabelText,
  TicketCard,
  ticketStatusLabels,
  tint,
  toggleButtonState,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { BOARD_STATUSES, newTicketFields, ticketRooms, ticketsForFilter, ticketsWithStatus } from './tickets';

/**
 * Called during render, because the wording follows the language in use: "resolved" reads
 * "Resolved" in English and "Selesai" in Indonesian.
 */
const statusText = (status: string) => statusLabelText(statusLabelOf(ticketStatusLabels, status));

/** One status's column of the board. */
function BoardColumn({ status, tickets }: { status: string; tickets: readonly Ticket[] }) {
  const { primary } = useKitColours();
  // Also the stem of the count's test id, as in "tickets-column-open-count".
  const testID = `tickets-column-${status}`;
  return (
    <View style={[styles.column, { backgroundColor: tint(primary, 0.05) }]} testID={testID}>
      <View style={styles.columnHead}>
        <Text variant="titleSmall" style={[styles.bold, styles.grow]}>
          {statusText(status)}
        </Text>
        <Text variant="titleSmall" testID={`${testID}-count`}>
          {tickets.length}
        </Text>
      </View>
      {tickets.map((ticket) => (
        <TicketCard key={`ticket-${ticket.id}`} ticket={ticket} />
      ))}
    </View>
  );
}

/**
 * List and board are two views of the same loaded tickets, so switching between them needs no new
 * request. The filter applies to the list alone; the board sorts by status instead.
 */
export default function TicketsScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.tickets);
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const shown = useShownRef();
  const [board, setBoard] = useState(false);
  // Kept here and not in the chip bar, so the choice survives while the board is shown and the bar
  // is gone.
  const [filter, setFilter] = useState('open_only');
  const busy = useBusyActions();
  const tickets = useAsyncValue(ticketsProvider);
  const refreshTickets = useRefreshProviders(ticketsProvider);

  // Each pair holds the value that ticketsForFilter understands and the caption to show. The list
  // is built on each render so that the captions follow the language.
  const chips: [string, string][] = [
    ['open_only', tr('Open', 'Berjalan')],
    ['resolved', statusText('resolved')],
    ['closed', statusText('closed')],
    ['all', tr('All', 'Semua')],
  ];

  // Runs in three steps: load the rooms, ask for the details, create the ticket. Each step may end
  // the run, and the two that call the service report their own errors, so a failure to load the
  // rooms never opens a form.
  const onNewTicket = async () => {
    let units: readonly Unit[];
    try {
      // The rooms are needed only for the form, so they are asked for on the press and not when
      // the page opens.
      units = await store.get(unitsProvider);
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
      return;
    }
    // Loading takes time, so the page may have been left meanwhile, and a form must not open over
    // another one. Without rooms there would be nothing to choose, so no form opens either.
    if (!shown.current || units.length === 0) return;
    // ticketRooms narrows the choice to lived-in rooms, but gives every room when none is lived
    // in.
    const result = await showFormSheet(newTicketFields(ticketRooms(units), lang), tr('New repair ticket', 'Tiket perbaikan baru'));
    if (result === null) return;
    // Form results are strings, so the room's id is parsed back into a number: "12" becomes 12.
    // Success shows no message.
    try {
      await store
        .get(operationsRepositoryProvider)
        .createTicket(Number.parseInt(result.unit, 10), result.category, result.title, result.desc, result.priority);
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // The filter runs on each render over the full list, so choosing a chip takes effect without a
  // request. The empty state covers both cases: no tickets at all, and none that pass.
  const list = (loaded: readonly Ticket[]) => {
    const passing = ticketsForFilter(loaded, filter);
    if (passing.length === 0) {
      return <EmptyState icon="wrench" message={tr('No tickets.', 'Tidak ada tiket.')} testID="tickets-empty" />;
    }
    return (
      <RefreshableList onRefresh={refreshTickets} padding={styles.listPadding} testID="tickets-list">
        {passing.map((ticket) => (
          <TicketCard key={`ticket-${ticket.id}`} ticket={ticket} showStatus />
        ))}
      </RefreshableList>
    );
  };

  // Receives the full list, not the filtered one. A ticket whose status is not among
  // BOARD_STATUSES appears in no column, so the counts may add up to less than the number of
  // tickets.
  const boardView = (loaded: readonly Ticket[]) => (
    // Columns side by side, scrolled sideways; the whole board scrolls down.
    <ScrollView contentContainerStyle={styles.boardPage}>
      <ScrollView horizontal contentContainerStyle={styles.board} testID="tickets-board">
        {BOARD_STATUSES.map((status) => (
          <BoardColumn key={status} status={status} tickets={ticketsWithStatus(loaded, status)} />
        ))}
      </ScrollView>
    </ScrollView>
  );

  // One label serves both directions; the icon is what tells them apart, as it shows the view that
  // a press leads to.
  const switchLabel = tr('Board / list', 'Papan / daftar');
  const newLabel = tr('New repair ticket', 'Tiket perbaikan baru');
  // The chip bar sits outside the async view, so a filter can be chosen while tickets are loading
  // or after a failed load. The add button is likewise independent of the tickets' state.
  return (
    <BarPage
      title={tr('Repair tickets', 'Tiket perbaikan')}
      actions={
        <Tooltip title={switchLabel}>
          <IconButton
            icon={board ? 'format-list-bulleted' : 'view-column-outline'}
            onPress={() => setBoard((wasBoard) => !wasBoard)}
            accessibilityLabel={switchLabel}
            {...toggleButtonState(board)}
            testID="tickets-mode"
          />
        </Tooltip>
      }
      testID={pageTestId('/s/tickets')}
    >
      {board ? null : <FilterChipBar options={chips} selected={filter} onSelect={setFilter} testID="tickets-filter" />}
      <AsyncValueView
        value={tickets}
        data={board ? boardView : list}
        onRetry={() => void refreshTickets()}
        testID="tickets"
      />
      {mayAdd ? (
        <PageFab
          icon="plus"
          onPress={onNewTicket}
          busy={busy}
          busyKey="new"
          accessibilityLabel={newLabel}
          testID="tickets-new"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * The bottom padding of 96 in list and board leaves space below the last card for the add button.
 * A column is 250 wide with 10 of padding on either side, so 230 remain for its cards and head;
 * minWidth 0 lets a long status name shrink there and not push the count out.
 */
const styles = StyleSheet.create({
  listPadding: { padding: 16, paddingBottom: 96 },
  boardPage: { paddingBottom: 96 },
  board: { padding: 16, gap: 12, alignItems: 'flex-start' },
  column: { width: 250, borderRadius: 14, padding: 10 },
  columnHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  grow: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
});
