/*
 * Covers the rule that decides whether a ticket counts as open and the card that presents a ticket
 * to staff. The rule is tested directly by status, then again through the card, where it limits
 * the deadline warning. Tickets come from a shared builder with no assignee, cost or deadline
 * breach, so the optional parts appear only when a test asks for them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Ticket, type JsonMap } from '../../../foundation/records';
import { isOpenTicket } from './isOpenTicket';
import TicketCard from './TicketCard';
import { renderWithRouter } from './testing/renderWithRouter';
import { onLightCard } from '../testing/readableColours';

/**
 * Overrides use the JSON names, for example sla_breached, and replace the defaults because they
 * are spread last.
 */
function ticketOf(overrides: JsonMap = {}): Ticket {
  return Ticket.fromJson({
    id: 5,
    number: 'TK-0042',
    category: 'plumbing',
    title: 'Leaking shower',
    priority: 'high',
    status: 'open',
    ...overrides,
  });
}

describe('isOpenTicket', () => {
  // The empty status pins down the fallback: a ticket without a status is not counted as open.
  it.each([
    ['open', true],
    ['assigned', true],
    ['progress', true],
    ['resolved', false],
    ['closed', false],
    ['', false],
  ])('counts a ticket in status "%s" as open: %s', (status, open) => {
    expect(isOpenTicket(ticketOf({ status }))).toBe(open);
  });
});

describe('TicketCard', () => {
  it('shows the ticket and opens its page on a tap', async () => {
    // The ticket's id becomes part of the card's test ids, so id 5 gives "ticket-card-5". The cost
    // of 4550 is in the smallest unit and reads $45.50.
    const { router } = await renderWithRouter(
      <TicketCard ticket={ticketOf({ assignee: 'Pak Budi', cost: 4550, status: 'progress' })} showStatus />,
    );
    expect(screen.getByText('Leaking shower')).toBeTruthy();
    expect(screen.getByTestId('ticket-card-5-status-text')).toHaveTextContent('In progress');
    expect(screen.getByTestId('ticket-card-5-priority-text')).toHaveTextContent('High');
    expect(screen.getByText('TK-0042 · Plumbing')).toBeTruthy();
    expect(screen.getByTestId('ticket-card-5-assignee')).toHaveTextContent('Pak Budi');
    expect(screen.getByTestId('ticket-card-5-cost')).toHaveTextContent('$45.50');

    // The card is found by its accessibility label, which joins the ticket number and title.
    fireEvent.press(screen.getByLabelText('TK-0042 Leaking shower'));
    expect(router.push).toHaveBeenCalledWith('/s/tickets/5');
  });

  it('in Indonesian, without status, shows only the priority chip and no empty extras', async () => {
    await renderWithRouter(<TicketCard ticket={ticketOf({ priority: 'urgent', category: 'ac' })} />, { lang: 'id' });
    // The status chip depends on showStatus, which is left out here; the missing assignee and cost
    // must leave no empty elements behind.
    expect(screen.queryByTestId('ticket-card-5-status')).toBeNull();
    expect(screen.getByTestId('ticket-card-5-priority-text')).toHaveTextContent('Darurat');
    expect(screen.getByText('TK-0042 · AC')).toBeTruthy();
    expect(screen.queryByTestId('ticket-card-5-assignee')).toBeNull();
    expect(screen.queryByTestId('ticket-card-5-cost')).toBeNull();
  });

  // The warning needs both a breached deadline and an open status. The "progress" row fails the
  // first condition, the "resolved" and "closed" rows the second, and null stands for no warning.
  it.each<[string, string, boolean, string | null]>([
    ['en', 'open', true, 'Past deadline'],
    ['id', 'assigned', true, 'Lewat tenggat'],
    ['en', 'progress', false, null],
    ['en', 'resolved', true, null],
    ['en', 'closed', true, null],
  ])('in %s, a %s ticket past its deadline (%s) shows: %s', async (lang, status, breached, text) => {
    await renderWithRouter(<TicketCard ticket={ticketOf({ status, sla_breached: breached })} />, { lang });
    // Checks that the element itself is absent, so an empty warning line would fail too.
    if (text === null) {
      expect(screen.queryByTestId('ticket-card-5-late')).toBeNull();
    } else {
      const late = screen.getByTestId('ticket-card-5-late');
      expect(late).toHaveTextContent(text);
      expect(late).toHaveStyle({ color: onLightCard('#DC2626'), fontWeight: '800' });
    }
  });
});
