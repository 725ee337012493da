/*
 * Draws one repair ticket as a tappable card, taking the ticket from its props and the router,
 * colours and language from hooks. The title, the priority chip and the line of number and
 * category are drawn for each ticket, while the status chip, assignee, late notice and cost each
 * wait on a condition of their own. A tap pushes the ticket's staff page on the router held in the
 * app state.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { statusLabelOf } from '../../../foundation/labels';
import { useTr } from '../../../foundation/LangScope';
import { formatMoney } from '../../../foundation/money';
import type { Ticket } from '../../../foundation/records';
import { paths } from '../../router/paths';
import { routerProvider } from '../../router/routerProvider';
import AppCard from '../AppCard';
import { useKitColours, useReadableColours } from '../kitTheme';
import { repairCategoryLabel } from '../labelTables';
import StatusChip from '../StatusChip';
import { priorityLabels, STATUS_COLOURS, ticketStatusLabels } from '../statusTables';
import { isOpenTicket } from './isOpenTicket';

export interface TicketCardProps {
  ticket: Ticket;
  /** Adds the status chip beside the title (boards grouped by status leave it off). */
  showStatus?: boolean;
  /**
   * Root of the card's test ids: a ticket with id 7 gives `ticket-card-7` by default, and its late
   * notice `ticket-card-7-late`.
   */
  testID?: string;
}

/** A repair ticket; a tap opens its page. */
export default function TicketCard({ ticket, showStatus = false, testID = `ticket-card-${ticket.id}` }: TicketCardProps) {
  const tr = useTr();
  const appRouter = useAtomValue(routerProvider);
  const { secondaryText } = useKitColours();
  // Status red is drawn here as plain text, so it goes through `onCard` for a shade meant for text
  // straight on a card.
  const readable = useReadableColours();
  // Both must hold: a resolved or closed ticket drops the late notice even if `slaBreached` is
  // still true.
  const pastDeadline = isOpenTicket(ticket) && ticket.slaBreached;

  // An empty assignee or a cost of 0 leaves its row out, so no blank line or zero amount shows.
  return (
    <AppCard
      onPress={() => appRouter.push(paths.staff.ticket(ticket.id))}
      accessibilityLabel={`${ticket.number} ${ticket.title}`}
      testID={testID}
    >
      <View style={styles.row}>
        <Text variant="titleSmall" style={[styles.grow, styles.heavy]}>
          {ticket.title}
        </Text>
        {showStatus ? (
          <StatusChip label={statusLabelOf(ticketStatusLabels, ticket.status)} testID={`${testID}-status`} />
        ) : null}
      </View>
      <View style={styles.wrap}>
        <StatusChip label={statusLabelOf(priorityLabels, ticket.priority)} testID={`${testID}-priority`} />
        <Text variant="bodySmall" style={{ color: secondaryText }}>
          {`${ticket.number} · ${repairCategoryLabel(ticket.category)}`}
        </Text>
      </View>
      {ticket.assignee !== '' ? (
        <Text variant="bodyMedium" style={styles.line} testID={`${testID}-assignee`}>
          {ticket.assignee}
        </Text>
      ) : null}
      {pastDeadline ? (
        <Text variant="bodyMedium" style={[styles.line, styles.heavy, { color: readable.onCard(STATUS_COLOURS.red) }]} testID={`${testID}-late`}>
          {tr('Past deadline', 'Lewat tenggat')}
        </Text>
      ) : null}
      {ticket.cost > 0 ? (
        <Text variant="bodyMedium" style={[styles.line, styles.bold]} testID={`${testID}-cost`}>
          {formatMoney(ticket.cost)}
        </Text>
      ) : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  // Lets a long unbroken title wrap instead of pushing the chip out.
  grow: { flex: 1, minWidth: 0 },
  line: { marginTop: 4 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
});
