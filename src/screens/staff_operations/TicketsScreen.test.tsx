/*
 * Runs the ticket filter on its own and then the whole tickets page, signed in as the manager,
 * against the demo service. Each page test may replace single answers by method and path; other
 * requests go on to the demo data, and the recorder around both lets a test inspect what was sent.
 * Seven fixture tickets with known statuses serve the filter, list and board checks, so the
 * expected ids and counts can be worked out by hand. The remaining tests follow the new-ticket
 * form, a refused request and a retried load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { Ticket } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Answer, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { occupiedUnits, unitsProvider } from '../../shell/data';
import { restored } from '../../shell/router/testing/renderApp';
import { ticketsForFilter } from './tickets';
import TicketsScreen from './TicketsScreen';

// The demo server is shared by the tests, and one of them creates a ticket; without the reset that
// ticket would carry over into later tests.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

/**
 * The order matters: the store is restored first, then the manager signs in, and only then is the
 * page rendered, so its first requests already run as that user. A null from login means it
 * succeeded; checking it here makes a failed sign-in show at once and not as a puzzling empty
 * page.
 */
async function renderTickets(overrides: Overrides = {}, lang = 'en') {
  // The recorder is the outer layer, so requests answered by an override are recorded too.
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  await renderPage(<TicketsScreen />, { store, lang });
  return { store, router, transport };
}

/**
 * The async act lets promises started by the press settle before the next expectation reads the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * The title repeats id and status, so a text query such as "Ticket 7 (open)" points to exactly one
 * fixture ticket.
 */
const ticketJson = (id: number, status: string) => ({
  id,
  number: `T-${id}`,
  category: 'plumbing',
  title: `Ticket ${id} (${status})`,
  priority: 'normal',
  status,
});

/**
 * Ids follow the position, starting at 1: "closed" is 5, "waiting" is 6 and the second "open" is
 * 7. "waiting" stands for a status that has no chip and no board column.
 */
const statuses = ['open', 'assigned', 'progress', 'resolved', 'closed', 'waiting', 'open'];
const fixture = statuses.map((status, index) => ticketJson(index + 1, status));
/**
 * The anchored pattern takes the cards but not their inner parts, such as "ticket-card-1-status".
 * The prefix "ticket-card-" is 12 characters long, so slice(12) of "ticket-card-7" leaves "7".
 * With no cards the result is an empty array, not an error.
 */
const shownIds = () => screen.queryAllByTestId(/^ticket-card-\d+$/).map((card) => Number(String(card.props.testID).slice(12)));

describe('ticketsForFilter', () => {
  const tickets = fixture.map((json) => Ticket.fromJson(json));
  it.each([
    ['open_only', [1, 2, 3, 7]],
    ['resolved', [4]],
    ['closed', [5]],
    ['all', [1, 2, 3, 4, 5, 6, 7]],
  ])('%s passes %j', (filter, ids) => {
    expect(ticketsForFilter(tickets, filter).map((ticket) => ticket.id)).toEqual(ids);
  });
});

describe('TicketsScreen', () => {
  it.each([
    ['en', 'Repair tickets', ['Open', 'Resolved', 'Closed', 'All']],
    ['id', 'Tiket perbaikan', ['Berjalan', 'Selesai', 'Ditutup', 'Semua']],
  ])('in %s opens on the open tickets, and "All" shows the rest too', async (lang, title, chips) => {
    await renderTickets({ 'GET /tickets': { body: fixture } }, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    await screen.findByTestId('tickets-list');
    expect(shownIds()).toEqual([1, 2, 3, 7]);
    expect(screen.getByTestId('ticket-card-1-status')).toBeTruthy();
    await press('tickets-filter-all');
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await press('tickets-filter-resolved');
    expect(shownIds()).toEqual([4]);
  });

  it('says so when no ticket passes the filter', async () => {
    // The load succeeds with one closed ticket, which the starting filter holds back, so this is
    // the filtered-out case and not an empty service.
    await renderTickets({ 'GET /tickets': { body: [ticketJson(1, 'closed')] } }, 'id');
    expect(await screen.findByText('Tidak ada tiket.')).toBeTruthy();
  });

  it('shows the board: four columns with their counts, closed and unknown tickets on none, no chips', async () => {
    await renderTickets({ 'GET /tickets': { body: fixture } });
    await screen.findByTestId('tickets-list');
    await press('tickets-mode');
    expect(screen.queryByTestId('tickets-filter')).toBeNull();
    const counts = ['open', 'assigned', 'progress', 'resolved'].map((status) => {
      const column = screen.getByTestId(`tickets-column-${status}`);
      // Cards on the board carry no status chip, since the column already tells the status; in the
      // list they do.
      expect(within(column).queryByTestId(/-status$/)).toBeNull();
      // The count is the text's only child and still a number there.
      return Number(screen.getByTestId(`tickets-column-${status}-count`).props.children);
    });
    // Ids 1 and 7 are open, 2 is assigned, 3 in progress and 4 resolved: five of the seven
    // tickets, with 5 and 6 in no column.
    expect(counts).toEqual([2, 1, 1, 1]);
    expect(within(screen.getByTestId('tickets-column-open')).getByText('Ticket 7 (open)')).toBeTruthy();
    expect(screen.queryByText('Ticket 5 (closed)')).toBeNull();
    expect(screen.queryByText('Ticket 6 (waiting)')).toBeNull();
    await press('tickets-mode');
    expect(screen.getByTestId('tickets-filter')).toBeTruthy();
  });

  it('opens a ticket for the first lived-in room on the service, and the list shows it', async () => {
    const { store, transport } = await renderTickets();
    await screen.findByTestId('tickets-list');
    const before = shownIds().length;
    await press('tickets-new');
    expect(await screen.findByText('New repair ticket')).toBeTruthy();
    // The spaces around the title check that it is trimmed before it is sent; the request below
    // must hold "Leaking tap".
    await act(async () => fireEvent.changeText(screen.getByTestId('form-field-title'), '  Leaking tap  '));
    await press('form-sheet-save');
    await screen.findByText('Leaking tap');
    const sent = transport.requests.find((request) => request.method === 'POST' && request.url === '/tickets');
    const occupied = occupiedUnits(await store.get(unitsProvider));
    // Guards the next line, where occupied[0] would be undefined without a lived-in room.
    expect(occupied.length).toBeGreaterThan(0);
    expect(sent?.body).toEqual({ unit_id: occupied[0].id, category: 'plumbing', title: 'Leaking tap', description: '', priority: 'normal' });
    expect(shownIds()).toHaveLength(before + 1);
  });

  it('offers every room when none is lived in, and nothing at all without rooms', async () => {
    const vacant = [
      { id: 1, code: 'A1', type_name: 'Standard', status: 'vacant' },
      { id: 2, code: 'A2', type_name: 'Deluxe', status: 'maintenance' },
    ];
    // The override reads this variable at each request, so assigning it later changes the next
    // answer.
    let units: Answer = { body: vacant };
    const { store } = await renderTickets({ 'GET /units': () => units, 'GET /tickets': { body: [] } });
    await press('tickets-new');
    await press('form-field-unit');
    expect(screen.getByTestId('form-field-unit-option-0')).toHaveTextContent('A1 · Standard');
    expect(screen.getByTestId('form-field-unit-option-1')).toHaveTextContent('A2 · Deluxe');
    // Closes the first form without saving. The backdrop is hidden from accessibility, so the
    // query has to ask for hidden elements.
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-backdrop', { includeHiddenElements: true })));

    units = { body: [] };
    // Setting the provider loads the rooms again; awaiting it makes sure the empty list is in
    // place before the button is pressed.
    await act(async () => {
      store.set(unitsProvider);
      await store.get(unitsProvider);
    });
    await press('tickets-new');
    expect(screen.queryByTestId('form-sheet')).toBeNull();
  });

  it("shows the service's sentence when the ticket is refused", async () => {
    await renderTickets({ 'POST /tickets': failure(422, 'Room is closed') });
    await press('tickets-new');
    await act(async () => fireEvent.changeText(await screen.findByTestId('form-field-title'), 'Door'));
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Room is closed');
  });

  it('retries a failed load', async () => {
    let call = 0;
    // The counter is compared before it is raised: the first call sees 0 and fails, the second
    // sees 1 and gets the fixture.
    await renderTickets({ 'GET /tickets': () => (call++ === 0 ? failure(500, 'Tickets are down') : { body: fixture }) });
    expect(await screen.findByText('Tickets are down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('ticket-card-1')).toBeTruthy();
  });
});
