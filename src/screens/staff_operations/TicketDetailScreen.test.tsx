/*
 * Exercises the page of a single ticket: what it shows for each status and role, and what each of
 * its actions sends. Tests about display feed it a fixed ticket in an overridden list answer,
 * while tests about moving, assigning and pricing mostly pick a sample ticket and let the demo
 * service apply its own rules. The recorded PATCH bodies are the main evidence, since they show
 * both what was sent and that a rejected or dismissed form sent nothing. The demo data is reset
 * before each test because these actions change it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import type { Ticket } from '../../foundation/records';
import { operationsRepositoryProvider } from '../../foundation/repositories/providers';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { onLightCard } from '../../shell/kit/testing/readableColours';
import { restored } from '../../shell/router/testing/renderApp';
import { TicketDetailPage } from './TicketDetailScreen';

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

/**
 * Builds a store with a session but renders nothing, so it serves both the page and the plain
 * lookup in sampleTicket. The username is used as the password too.
 */
async function signedInStore(overrides: Overrides, username: string) {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login(username, username)).toBeNull();
  return { store, transport };
}

/**
 * Signs in, renders the page in the given language and returns once it has settled. The role is an
 * option because the charge button depends on it.
 */
async function renderTicket(ticketId: number, overrides: Overrides = {}, { lang = 'en', username = 'manager' } = {}) {
  const { store, transport } = await signedInStore(overrides, username);
  await renderPage(<TicketDetailPage ticketId={ticketId} />, { store, lang });
  // Waits for whichever outcome comes first: the ticket, the notice that it is missing, or the
  // load error. Tests can then query at once, even those that expect a failure.
  await screen.findByTestId(/^(ticket-card|ticket-missing|ticket-error)$/);
  return { store, transport };
}

/** A sample ticket of the service with that status. */
async function sampleTicket(status: string, extra: (ticket: Ticket) => boolean = () => true): Promise<Ticket> {
  // Uses a store of its own, apart from the one the page gets later. Both talk to the same demo
  // service, so the id found here is valid in the page.
  const { store } = await signedInStore({}, 'manager');
  const found = (await store.get(operationsRepositoryProvider).fetchTickets()).find(
    (ticket) => ticket.status === status && extra(ticket),
  );
  // Fails with the wanted status in the message, so a change in the sample data is not mistaken
  // for a fault of the page.
  if (found === undefined) throw new Error(`no sample ticket "${status}"`);
  return found;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const fill = (key: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text));
/**
 * Keeps the bodies in the order they were sent and skips other methods, so loads and the login do
 * not count.
 */
const patches = (transport: { requests: { method: string; body: unknown }[] }) =>
  transport.requests.filter((request) => request.method === 'PATCH').map((request) => request.body);

/**
 * The base ticket is open, late, unassigned and without cost, tenant or rating, so each test sets
 * just the fields it is about. Its events run oldest first, and the second has a time that is not
 * a date on purpose.
 */
const ticketJson = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  number: 'T-0007',
  tenant_id: null,
  category: 'plumbing',
  title: 'Leaking tap',
  description: 'Drips all night',
  priority: 'high',
  status: 'open',
  assignee: '',
  cost: 0,
  rating: null,
  created_at: '2025-03-05T15:07:00',
  sla_hours: 24,
  sla_breached: true,
  events: [
    { at: '2025-03-05T15:07:00', actor: 'Ayu', text: 'Reported' },
    { at: 'soon', actor: 'Budi', text: 'Looked at it' },
  ],
  ...fields,
});
/**
 * The page finds its ticket in the answer for the whole list, so this is the request to override,
 * even for a single ticket.
 */
const listOf = (...tickets: Record<string, unknown>[]): Overrides => ({ 'GET /tickets': { body: tickets } });

describe('TicketDetailPage', () => {
  it.each([
    ['en', 'Ticket', 'T-0007 · Plumbing', 'Target: 24 hours', 'Past its deadline', ['Assigned', 'In progress', 'Resolved'], 'Move to', 'Timeline'],
    ['id', 'Tiket', 'T-0007 · Pipa & air', 'Target: 24 jam', 'Sudah lewat tenggat', ['Ditugaskan', 'Dikerjakan', 'Selesai'], 'Pindah ke', 'Riwayat'],
  ])('in %s shows the ticket, its steps and its timeline newest first', async (lang, title, number, target, late, moves, moveTo, timeline) => {
    await renderTicket(7, listOf(ticketJson()), { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('ticket-title')).toHaveTextContent('Leaking tap');
    expect(screen.getByTestId('ticket-number')).toHaveTextContent(number);
    expect(screen.getByTestId('ticket-description')).toHaveTextContent('Drips all night');
    expect(screen.getByTestId('ticket-target')).toHaveTextContent(target);
    expect(screen.getByTestId('ticket-late')).toHaveTextContent(late);
    expect(screen.getByTestId('ticket-late')).toHaveStyle({ color: onLightCard('#DC2626') });
    // The cost is 0 and the assignee is empty in the base ticket, and both read as a dash.
    expect(screen.getByTestId('ticket-cost-value')).toHaveTextContent('-');
    expect(screen.getByTestId('ticket-assignee-value')).toHaveTextContent('-');
    expect(screen.queryByTestId('ticket-rating')).toBeNull();
    expect(screen.getByText(moveTo)).toBeTruthy();
    // getByTestId throws when a button is missing, so building this array already checks each of
    // the three steps.
    expect(['assigned', 'progress', 'resolved'].map((status) => screen.getByTestId(`ticket-move-${status}`))).toHaveLength(3);
    moves.forEach((move) => expect(screen.getByText(move)).toBeTruthy());
    expect(screen.getByText(timeline)).toBeTruthy();
    // "Looked at it" is the last event in the JSON, so finding it at index 0 proves the order is
    // turned round.
    expect(screen.getByTestId('ticket-event-0')).toHaveTextContent(/Looked at it/);
    // The time "soon" cannot be read as a date, so a dash follows the actor's name.
    expect(screen.getByTestId('ticket-event-0-meta')).toHaveTextContent('Budi · -');
    expect(screen.getByTestId('ticket-event-1')).toHaveTextContent(/Reported/);
  });

  it.each([
    ['open', true],
    ['assigned', true],
    ['progress', true],
    ['resolved', false],
    ['closed', false],
  ])('a late %s ticket shows the deadline mark: %s', async (status, late) => {
    // sla_breached stays true in each case and the status alone varies, so the mark depends on
    // both: a resolved or closed ticket loses it.
    await renderTicket(7, listOf(ticketJson({ status, assignee: 'Pak Joko' })));
    expect(screen.queryByTestId('ticket-late') !== null).toBe(late);
  });

  // The first row meets each condition, and the others break one at a time: no cost, no tenant,
  // and a role that may not charge.
  it.each([
    ['manager', 5000, 3, true],
    ['manager', 0, 3, false],
    ['manager', 5000, null, false],
    ['caretaker', 5000, 3, false],
  ])('for %s, cost %i and tenant %p offers the charge: %s', async (username, cost, tenant, offered) => {
    await renderTicket(7, listOf(ticketJson({ cost, tenant_id: tenant })), { username });
    expect(screen.queryByTestId('ticket-charge') !== null).toBe(offered);
  });

  it('shows a rating, a closed ticket offers no step, and no events leave the timeline empty', async () => {
    await renderTicket(7, listOf(ticketJson({ status: 'closed', rating: 4, cost: 12345, events: [] })));
    expect(screen.getByTestId('ticket-rating').props.accessibilityLabel).toBe('4/5');
    // 12345 cents are shown in full as $123.45.
    expect(screen.getByTestId('ticket-cost-value')).toHaveTextContent('$123.45');
    // The header goes together with the buttons when a closed ticket has no step left, while the
    // timeline keeps its header even without events.
    expect(screen.queryByTestId('ticket-move-header')).toBeNull();
    expect(screen.getByTestId('ticket-timeline-header')).toBeTruthy();
    expect(screen.queryByTestId('ticket-event-0')).toBeNull();
  });

  it('says so when no ticket has the id', async () => {
    // The list loads without error but holds ticket 7 alone, so asking for 8 gives the missing
    // notice and not the load error.
    await renderTicket(8, listOf(ticketJson()), { lang: 'id' });
    expect(screen.getByText('Tiket tidak ditemukan.')).toBeTruthy();
  });

  it('moves an assigned ticket along on the service, and its steps follow the status', async () => {
    const assigned = await sampleTicket('assigned');
    const { transport } = await renderTicket(assigned.id);
    await press('ticket-move-progress');
    expect(await screen.findByText('In progress')).toBeTruthy();
    expect(screen.getByTestId('ticket-event-0-text')).toHaveTextContent('Status: In progress');
    // Steps can also go back: a ticket in progress offers "assigned" again, and a resolved one
    // offers "progress".
    expect(screen.getByTestId('ticket-move-assigned')).toBeTruthy();
    await press('ticket-move-resolved');
    // The next press needs a button that exists only after the new status has arrived, so each
    // step waits for it.
    await screen.findByTestId('ticket-move-closed');
    expect(screen.getByTestId('ticket-move-progress')).toBeTruthy();
    await press('ticket-move-closed');
    await screen.findByText('Closed');
    expect(screen.queryByTestId('ticket-move-header')).toBeNull();
    // Three moves give three requests, each carrying the status and nothing else.
    expect(patches(transport)).toEqual([{ status: 'progress' }, { status: 'resolved' }, { status: 'closed' }]);
  });

  it("shows the service's refusal and keeps the ticket as it was", async () => {
    // The extra condition picks an open ticket without a technician, which is the case the service
    // refuses to mark as assigned.
    const open = await sampleTicket('open', (ticket) => ticket.assignee === '');
    await renderTicket(open.id);
    await press('ticket-move-assigned');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Assign the ticket to a technician first');
    expect(screen.getByTestId('ticket-move-assigned')).toBeTruthy();
  });

  it('assigns a technician and adds a note through their forms', async () => {
    const assigned = await sampleTicket('assigned');
    const { transport } = await renderTicket(assigned.id);
    await press('ticket-assign');
    // The form opens with the present technician, so a change starts from the current name.
    expect(screen.getByTestId('form-field-who').props.value).toBe(assigned.assignee);
    await fill('who', '  Sinar Teknik ');
    await press('form-sheet-save');
    expect(await screen.findByText('Sinar Teknik')).toBeTruthy();
    await press('ticket-comment');
    await fill('c', 'Parts ordered');
    await press('form-sheet-save');
    await screen.findByText('Parts ordered');
    // Each form sends its own field alone, and the blanks typed around the name are gone.
    expect(patches(transport)).toEqual([{ assignee: 'Sinar Teknik' }, { comment: 'Parts ordered' }]);
  });

  // The typed text is read by the rules of the language. In English 45.5 becomes 4550 cents, while
  // in Indonesian the dot groups thousands, so 150.000 is 150000 whole rupiah with no smaller
  // unit.
  it.each([
    ['en', '45.5', 4550, '$45.50'],
    ['id', '150.000', 150000, 'Rp150.000'],
  ])('in %s reads the cost %j as %i', async (lang, typed, sent, shown) => {
    // Replaces the English data set up before each test, and has to come before sampleTicket,
    // which takes its id from that data.
    resetDemoServer(demoServer(), lang);
    const open = await sampleTicket('open');
    const { transport } = await renderTicket(open.id, {}, { lang });
    await press('ticket-set-cost');
    expect(screen.getByTestId('form-field-cost').props.value).toBe('');
    await fill('cost', typed);
    await press('form-sheet-save');
    // An empty async act gives the save time to finish before the requests are read.
    await act(async () => undefined);
    expect(patches(transport)).toEqual([{ cost: sent }]);
    expect(await screen.findByText(shown)).toBeTruthy();
    await press('ticket-set-cost');
    // The prefilled text has no currency sign and no grouping: 4550 returns as 45.50 and the
    // rupiah amount as 150000.
    expect(screen.getByTestId('form-field-cost').props.value).toBe(lang === 'en' ? '45.50' : '150000');
  });

  // Three different refusals: a text that is no number, a number below zero, and a fraction where
  // the currency has whole units only, since the comma is the Indonesian decimal sign.
  it.each([
    ['en', 'abc', 'Enter a number'],
    ['en', '-5', 'Must not be negative'],
    ['id', '1,5', 'Masukkan bilangan bulat'],
  ])('in %s keeps the cost when %j is typed, and says why', async (lang, typed, reason) => {
    resetDemoServer(demoServer(), lang);
    const open = await sampleTicket('open');
    const { transport } = await renderTicket(open.id, {}, { lang });
    await press('ticket-set-cost');
    await fill('cost', typed);
    await press('form-sheet-save');
    expect(screen.getByTestId('form-field-cost-error')).toHaveTextContent(reason);
    // The reason is shown inside the form and no request is recorded, so the check happens before
    // anything is sent.
    expect(patches(transport)).toEqual([]);
  });

  it('keeps the ticket busy while a move runs: a second tap sends nothing and no error follows', async () => {
    // A placeholder that satisfies the compiler. The Promise constructor runs its function at
    // once, so release is the real one before the page is rendered.
    let release: () => void = () => undefined;
    const pending = new Promise<{ body: unknown }>((resolve) => {
      release = () => resolve({ body: ticketJson({ status: 'progress' }) });
    });
    // The answer to the PATCH is held back until release is called, which keeps the move running
    // while the test taps again.
    const { transport } = await renderTicket(7, { ...listOf(ticketJson()), 'PATCH /tickets/7': { pending } });
    await press('ticket-move-progress');
    expect(screen.getByTestId('ticket-move-progress')).toBeDisabled();
    // A running move also disables the assign button, so the ticket is busy as a whole and not
    // button by button.
    expect(screen.getByTestId('ticket-assign')).toBeDisabled();
    await press('ticket-move-progress');
    await press('ticket-move-resolved');
    await act(async () => release());
    // The repeated tap and the tap on another step both left no request behind.
    expect(patches(transport)).toEqual([{ status: 'progress' }]);
    expect(screen.queryByTestId('snack-error')).toBeNull();
    expect(screen.getByTestId('ticket-assign')).toBeEnabled();
  });

  it('sends nothing when a form is dismissed', async () => {
    const { transport } = await renderTicket(7, listOf(ticketJson()));
    await press('ticket-comment');
    // The backdrop is hidden from accessibility queries, so the lookup has to ask for hidden
    // elements as well.
    await act(async () => fireEvent.press(screen.getByTestId('form-sheet-backdrop', { includeHiddenElements: true })));
    expect(patches(transport)).toEqual([]);
  });

  it("charges the cost with a snack, or shows the service's sentence", async () => {
    const ticket = ticketJson({ cost: 5000, tenant_id: 3 });
    let charge = 0;
    // The first charge succeeds and the second is refused, because the counter is compared before
    // it is raised.
    const { transport } = await renderTicket(7, {
      ...listOf(ticket),
      'POST /tickets/7/charge': () => (charge++ === 0 ? { body: { id: 1, number: 'INV-1' } } : failure(422, 'No open invoice to charge')),
    });
    // Counted once the page has loaded, so the check after the charge looks at what the charge
    // added and not at the first load.
    const loads = transport.countOf('/tickets');
    await press('ticket-charge');
    expect(await screen.findByText("Added to the tenant's open invoice.")).toBeTruthy();
    expect(transport.countOf('/tickets')).toBe(loads + 1);
    await press('ticket-charge');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('No open invoice to charge');
  });

  it('retries a failed load', async () => {
    let call = 0;
    // The first load fails and the next one answers. renderTicket returns on the error as well,
    // which is why the message can be read straight away.
    await renderTicket(7, { 'GET /tickets': () => (call++ === 0 ? failure(500, 'Tickets are down') : { body: [ticketJson()] }) });
    expect(screen.getByText('Tickets are down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('ticket-card')).toBeTruthy();
  });
});
