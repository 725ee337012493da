// One repair ticket at "/s/tickets/:id": its target time, deadline mark,
// technician, cost, rating and timeline, with the status steps, the edit
// forms and the charge to the tenant's open invoice. The ticket is found in
// the loaded ticket list; every change reloads that list.

import { useAtomValue, useStore } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Divider, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { authProvider } from '../../foundation/auth/authController';
import { hasSection } from '../../foundation/auth/authState';
import { displayDateTimeOf } from '../../foundation/dates';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Ticket } from '../../foundation/records';
import { billingRepositoryProvider, operationsRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { matchesRouteId, ticketsProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  busyIcon,
  EmptyState,
  formNumber,
  InfoRow,
  priorityLabels,
  repairCategoryLabel,
  SectionHeader,
  showFormSheet,
  StarRating,
  STATUS_COLOURS,
  StatusChip,
  statusLabelOf,
  statusLabelText,
  ticketStatusLabels,
  TimelineRow,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { routeIdOf } from '../../shell/router/routeParams';
import {
  assignFields,
  canChargeTicket,
  commentFields,
  costFields,
  nextTicketStatuses,
  showsPastDeadline,
} from './ticketDetail';

/**
 * The body holds no state and sends nothing itself: it draws the ticket and reports each press
 * through a callback, so forms, requests and messages stay in TicketDetailPage.
 */
interface TicketBodyProps {
  ticket: Ticket;
  /**
   * Passed on to canChargeTicket together with the ticket; it affects the charge button alone, not
   * the other actions.
   */
  canBill: boolean;
  /**
   * Receives the raw status value, not the translated label.
   */
  onMove: (status: string) => void;
  onAssign: () => void;
  onSetCost: () => void;
  onComment: () => void;
  onCharge: () => void;
  /** A change of the ticket is on its way: every action waits for it. */
  busy: boolean;
}

function TicketBody({ ticket, canBill, onMove, onAssign, onSetCost, onComment, onCharge, busy }: TicketBodyProps) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  const readable = useReadableColours();
  // An empty result drops the whole "Move to" section below, its header included.
  const next = nextTicketStatuses(ticket.status);
  // Array.reverse works in place, and this array belongs to the ticket in the shared loaded list,
  // so it is copied first; without the copy each render would flip the order again. Events a, b, c
  // are drawn c, b, a, which makes "ticket-event-0" the last entry of the ticket's own list.
  const events = [...ticket.events].reverse();
  const assignLabel = tr('Assign', 'Tugaskan');
  const costLabel = tr('Set cost', 'Isi biaya');
  const commentLabel = tr('Comment', 'Komentar');
  const chargeLabel = tr('Charge to tenant', 'Tagihkan ke penghuni');

  // Parts without a value are left out: the description when it is an empty string, the rating row
  // when the rating is null. The cost row stays, but an amount below 1 is given as empty text, so
  // a cost of 0 is not printed as money while 1 is formatted. The one busy flag disables the form
  // buttons, the charge button and the status chips together, so a second change can't be started
  // from here while the first is running.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="ticket-scroll">
      <AppCard testID="ticket-card">
        <View style={styles.titleRow}>
          <Text variant="titleLarge" style={[styles.heavy, styles.grow]} testID="ticket-title">
            {ticket.title}
          </Text>
          <StatusChip label={statusLabelOf(ticketStatusLabels, ticket.status)} testID="ticket-status" />
        </View>
        <Text variant="bodyMedium" style={[styles.line, { color: secondaryText }]} testID="ticket-number">
          {`${ticket.number} · ${repairCategoryLabel(ticket.category)}`}
        </Text>
        {ticket.description !== '' ? (
          <Text variant="bodyMedium" style={styles.line} testID="ticket-description">
            {ticket.description}
          </Text>
        ) : null}
        <Divider style={styles.divider} />
        <View style={styles.wrapRow}>
          <StatusChip label={statusLabelOf(priorityLabels, ticket.priority)} testID="ticket-priority" />
          <Text variant="bodyMedium" testID="ticket-target">
            {`${tr('Target', 'Target')}: ${ticket.slaHours} ${tr('hours', 'jam')}`}
          </Text>
        </View>
        {showsPastDeadline(ticket) ? (
          <Text variant="bodyMedium" style={[styles.line, styles.late, { color: readable.onCard(STATUS_COLOURS.red) }]} testID="ticket-late">
            {tr('Past its deadline', 'Sudah lewat tenggat')}
          </Text>
        ) : null}
        <View style={styles.line}>
          <InfoRow label={tr('Created', 'Dibuat')} value={displayDateTimeOf(ticket.createdAt)} testID="ticket-created" />
          <InfoRow label={tr('Technician', 'Teknisi')} value={ticket.assignee} testID="ticket-assignee" />
          <InfoRow label={tr('Cost', 'Biaya')} value={ticket.cost >= 1 ? formatMoney(ticket.cost) : ''} testID="ticket-cost" />
        </View>
        {ticket.rating !== null ? (
          <View style={[styles.wrapRow, styles.line]}>
            <Text variant="bodyMedium" style={{ color: secondaryText }}>
              {tr('Tenant rating', 'Penilaian penghuni')}
            </Text>
            <StarRating rating={ticket.rating} testID="ticket-rating" />
          </View>
        ) : null}
      </AppCard>

      <View style={styles.actions}>
        <Button mode="outlined" icon="account-hard-hat" onPress={onAssign} disabled={busy} accessibilityLabel={assignLabel} testID="ticket-assign">
          {assignLabel}
        </Button>
        <Button mode="outlined" icon="cash" onPress={onSetCost} disabled={busy} accessibilityLabel={costLabel} testID="ticket-set-cost">
          {costLabel}
        </Button>
        <Button mode="outlined" icon="comment-text-outline" onPress={onComment} disabled={busy} accessibilityLabel={commentLabel} testID="ticket-comment">
          {commentLabel}
        </Button>
        {canChargeTicket(ticket, canBill) ? (
          <Button
            mode="contained"
            onPress={onCharge}
            disabled={busy}
            icon={busyIcon(busy, tr)}
            accessibilityLabel={chargeLabel}
            testID="ticket-charge"
          >
            {chargeLabel}
          </Button>
        ) : null}
      </View>

      {next.length > 0 ? (
        <>
          <SectionHeader title={tr('Move to', 'Pindah ke')} testID="ticket-move-header" />
          <View style={styles.wrapRow}>
            {next.map((status) => {
              // The label is only for reading; the key, the test id and the value handed to onMove
              // use the raw status, so the chosen language never reaches the request.
              const label = statusLabelText(statusLabelOf(ticketStatusLabels, status));
              return (
                <Chip
                  key={status}
                  mode="flat"
                  onPress={() => onMove(status)}
                  disabled={busy}
                  accessibilityLabel={label}
                  testID={`ticket-move-${status}`}
                >
                  {label}
                </Chip>
              );
            })}
          </View>
        </>
      ) : null}

      <SectionHeader title={tr('Timeline', 'Riwayat')} testID="ticket-timeline-header" />
      {events.map((event, index) => (
        <TimelineRow key={`event-${index}`} event={event} testID={`ticket-event-${index}`} />
      ))}
    </ScrollView>
  );
}

export interface TicketDetailPageProps {
  /** The ticket's id from the path; 0 when the path held no whole number. */
  ticketId: number;
}

/**
 * Joins the loaded list to the body: the id picks the ticket, the callbacks built here open a form
 * or send a request, and the next value of ticketsProvider renders the body again with the changed
 * ticket. It takes the id as a prop, so it can be rendered without a route.
 */
export function TicketDetailPage({ ticketId }: TicketDetailPageProps) {
  const tr = useTr();
  // Handed to the field builders inside the press handlers, where a hook could not be called.
  const lang = useLangCode();
  const store = useStore();
  // Checked after a request has been awaited, because the user may have left the page by then and
  // a message about this ticket would turn up on another one.
  const shown = useShownRef();
  const tickets = useAsyncValue(ticketsProvider);
  const retry = useRefreshProviders(ticketsProvider);
  // Reading the sign-in state through useAtomValue renders the page again when it changes, so the
  // charge button follows the current user's sections.
  const canBill = hasSection(useAtomValue(authProvider), 'billing');
  const busy = useBusyActions();

  /** Runs one change, one at a time; the reloaded list then shows its result. */
  const change = (request: () => Promise<unknown>, success?: string) =>
    busy.run('ticket', async () => {
      // A failure ends here as an error message, so the promise of this callback does not reject
      // for a refused request. That lets the handlers below drop it with void.
      try {
        await request();
      } catch (error) {
        if (shown.current) showSnack(apiErrorMessage(error), { error: true });
        // Leaves before the success message, which must not follow a failed request.
        return;
      }
      // Only the charge passes a success text. Moves, assignments, costs and notes can be seen on
      // this page itself, while a charge lands on an invoice that is not shown here.
      if (success !== undefined && shown.current) showSnack(success);
    });

  // Looked up at the moment of the call and not during render, so the page does not subscribe to
  // the repository.
  const operations = () => store.get(operationsRepositoryProvider);

  // Called by AsyncValueView with the loaded list. The handlers below close over the ticket found
  // in this run, so they send the id of the ticket on screen.
  const body = (loaded: readonly Ticket[]) => {
    // The ticket is searched for on every render and never copied into state, so there is no
    // second version to keep in step with the list. An id that matches no ticket gives the empty
    // state, not an error.
    const ticket = loaded.find((candidate) => matchesRouteId(candidate, ticketId));
    if (ticket === undefined) {
      return <EmptyState icon="inbox" message={tr('Ticket not found.', 'Tiket tidak ditemukan.')} testID="ticket-missing" />;
    }
    // Shared by the three actions that need input: show the form, then send what was saved. The
    // "ticket" busy key is taken only in the last step, so an open form does not count as a
    // running change.
    const withForm = async (
      fields: Parameters<typeof showFormSheet>[0],
      title: string,
      send: (result: Readonly<Record<string, string>>) => Promise<unknown>,
    ) => {
      const result = await showFormSheet(fields, title);
      // Null means the form was closed without saving, so nothing is sent.
      if (result === null) return;
      await change(() => send(result));
    };
    // Each update names just the one field it changes, such as { status } or { assignee }, so the
    // other fields are not sent back from a possibly older copy. For the cost, form text is turned
    // into a number first; when formNumber yields null or undefined, 0 is sent.
    return (
      <TicketBody
        ticket={ticket}
        canBill={canBill}
        busy={busy.isBusy('ticket')}
        onMove={(status) => void change(() => operations().updateTicket(ticket.id, { status }))}
        onAssign={() =>
          void withForm(assignFields(ticket, lang), tr('Assign a technician', 'Tugaskan teknisi'), (result) =>
            operations().updateTicket(ticket.id, { assignee: result.who }),
          )
        }
        onSetCost={() =>
          void withForm(costFields(ticket, lang), tr('Repair cost', 'Biaya perbaikan'), (result) =>
            operations().updateTicket(ticket.id, { cost: formNumber(result.cost) ?? 0 }),
          )
        }
        onComment={() =>
          void withForm(commentFields(lang), tr('Add a note', 'Tambah catatan'), (result) =>
            operations().updateTicket(ticket.id, { comment: result.c }),
          )
        }
        onCharge={() =>
          void change(
            () => store.get(billingRepositoryProvider).chargeTicket(ticket.id),
            tr("Added to the tenant's open invoice.", 'Ditambahkan ke tagihan terbuka penghuni.'),
          )
        }
      />
    );
  };

  // The bar wraps the async view, so the title stays in place while the list is loading, failed or
  // shown.
  return (
    <BarPage title={tr('Ticket', 'Tiket')} testID={pageTestId('/s/tickets/:id')}>
      <AsyncValueView value={tickets} data={body} onRetry={() => void retry()} testID="ticket" />
    </BarPage>
  );
}

/**
 * The route's entry point: it only turns the path parameters into the number that TicketDetailPage
 * works with.
 */
export default function TicketDetailScreen() {
  return <TicketDetailPage ticketId={routeIdOf(useLocalSearchParams())} />;
}

/**
 * The title takes the free width of its row through "grow", which keeps the status chip at the far
 * edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  grow: { flex: 1 },
  heavy: { fontWeight: '800' },
  line: { marginTop: 6 },
  divider: { marginVertical: 10 },
  late: { fontWeight: '700' },
});
