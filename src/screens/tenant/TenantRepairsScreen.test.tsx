/*
 * Checks the tenant's repair pages from end to end: the list, the report form with its two pure
 * helpers, and the detail page with its timeline and rating. Each screen is rendered signed in,
 * and its requests either reach the in-memory demo service or get a canned answer from an override
 * keyed by method and path. Tests with overrides pin down what is drawn for a given answer, while
 * those on the demo service also check that a write shows up in the tickets read afterwards. The
 * demo server and the mocked route id are shared by all the tests, so both are put back before
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import { failure, neverAnswered } from '../../shell/account/testing/overridingTransport';
import TenantRepairDetailScreen from './TenantRepairDetailScreen';
import TenantRepairFormScreen, { repairDescription, repairTitleError } from './TenantRepairFormScreen';
import TenantRepairsScreen from './TenantRepairsScreen';
import { bodiesOf, renderSignedIn } from './testing/tenantSelfProvidersTesting';
import { tenantTicketsProvider } from './tenantSelfProviders';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix has to stay. The id is read each time the hook is called,
 * which lets a test change it after the mock is in place.
 */
let mockRouteId = '1';
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: () => ({ id: mockRouteId }) }));

/**
 * Builds one timeline entry in the shape that the ticket answers carry.
 */
const event = (at: string, actor: string, text: string) => ({ at, actor, text });

/**
 * A ticket as the service sends it, with snake_case fields, unlike the camelCase record the
 * screens use. The overrides are spread last, so they win over the defaults: ticket({ id: 7 })
 * changes the id and leaves the rest. The two default events run from oldest to newest, which the
 * timeline test relies on.
 */
function ticket(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    number: 'TK-2503-001',
    category: 'plumbing',
    title: 'Leaking tap',
    description: 'Drips all night',
    priority: 'high',
    status: 'open',
    assignee: '',
    cost: 0,
    rating: null,
    created_at: '2025-03-05T09:00:00',
    sla_hours: 24,
    sla_due: '2025-03-06T09:00:00',
    sla_breached: false,
    events: [event('2025-03-05T09:00:00', 'Ayu', 'Reported'), event('2025-03-05T11:30:00', 'Office', 'Assigned to Budi')],
    ...overrides,
  };
}

/**
 * The async act lets promises started by the press settle before the test goes on. With a plain
 * press, state set after an awaited request could arrive too late for the next expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  // Some tests add or change tickets on the demo server, and its state outlives a single test.
  // Without the reset, results would depend on the order in which the tests run.
  resetDemoServer(demoServer(), 'en');
  mockRouteId = '1';
});

describe('repairTitleError and repairDescription', () => {
  // The second title is five characters long but only one once trimmed, so it is refused, here in
  // Indonesian. 'ok' sits exactly on the limit of two and passes.
  it.each([
    ['a', 'en', 'Describe the problem in a few words'],
    ['  b  ', 'id', 'Tulis masalahnya singkat'],
    ['ok', 'en', null],
  ])('checks the title %j', (title, lang, expected) => {
    expect(repairTitleError(title, lang)).toBe(expected);
  });

  // The last row fixes the result for blank details with a photo: nothing is left of the text, but
  // the line break before the marker stays.
  it.each([
    ['  Broken lamp  ', true, 'Broken lamp\n[photo attached]'],
    ['  Broken lamp  ', false, 'Broken lamp'],
    ['   ', true, '\n[photo attached]'],
  ])('describes %j with the photo %p', (details, photo, expected) => {
    expect(repairDescription(details, photo)).toBe(expected);
  });
});

describe('TenantRepairsScreen', () => {
  it.each([
    ['en', 'Repair requests', 'Technician: Budi', 'Past the target time', 'Mar 5, 2025'],
    ['id', 'Permintaan perbaikan', 'Teknisi: Budi', 'Lewat target waktu', '5 Mar 2025'],
  ])('in %s lists the tickets in order with the past-target mark only on open ones', async (lang, title, technician, late, date) => {
    // Both tickets are marked as breached, and only the status differs: 'progress' counts as open
    // and shows the late line, 'resolved' doesn't. The second also has no technician and no
    // creation date, to cover the parts of a card that can be absent.
    const rows = [
      ticket({ id: 1, assignee: 'Budi', sla_breached: true, status: 'progress' }),
      ticket({ id: 2, title: 'Noisy fan', status: 'resolved', sla_breached: true, created_at: null }),
    ];
    await renderSignedIn(<TenantRepairsScreen />, { lang, overrides: { 'GET /tenant/tickets': { body: rows } } });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    await screen.findByTestId('repair-card-1');
    // The search is limited to the list, so the floating report button outside it can't be counted
    // as a card. The buttons come back in render order, which proves that the service's order is
    // kept.
    const [first, second] = within(screen.getByTestId('repairs-list')).getAllByRole('button');
    expect(first).toHaveProp('testID', 'repair-card-1');
    expect(second).toHaveProp('testID', 'repair-card-2');
    expect(screen.getByTestId('repair-card-1-technician')).toHaveTextContent(technician);
    expect(screen.getByTestId('repair-card-1-late')).toHaveTextContent(late);
    expect(screen.getByTestId('repair-card-1-meta')).toHaveTextContent(`TK-2503-001 · ${lang === 'en' ? 'Plumbing' : 'Pipa & air'} · ${date}`);
    expect(screen.queryByTestId('repair-card-2-late')).toBeNull();
    expect(screen.queryByTestId('repair-card-2-technician')).toBeNull();
    // A null creation date is drawn as a dash, so the meta line still has its three parts.
    expect(screen.getByTestId('repair-card-2-meta')).toHaveTextContent(/· -$/);
  });

  it('opens a ticket and the report form', async () => {
    const { router } = await renderSignedIn(<TenantRepairsScreen />, { overrides: { 'GET /tenant/tickets': { body: [ticket({ id: 7 })] } } });
    await screen.findByTestId('repair-card-7');
    await press('repair-card-7');
    expect(router!.push).toHaveBeenLastCalledWith('/t/repairs/7');
    await press('repairs-report');
    expect(router!.push).toHaveBeenLastCalledWith('/t/repairs/new');
  });

  it('says so when nothing is reported, and shows a failure with its retry', async () => {
    // The counter makes the first request fail and every later one return an empty list, so the
    // same override serves both the error and the retry.
    let calls = 0;
    const answer = () => (calls++ === 0 ? failure(500, 'Tickets are down') : { body: [] });
    await renderSignedIn(<TenantRepairsScreen />, { overrides: { 'GET /tenant/tickets': answer } });
    expect(await screen.findByText('Tickets are down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('Nothing reported. Great!')).toBeTruthy();
    expect(screen.queryByTestId('repairs-list')).toBeNull();
  });

  it('shows skeleton rows while loading', async () => {
    // A request that stays pending holds the list in its loading state, so the skeleton can be
    // checked without a race against the answer.
    await renderSignedIn(<TenantRepairsScreen />, { overrides: { 'GET /tenant/tickets': neverAnswered } });
    expect(screen.getByTestId('repairs-loading')).toBeTruthy();
  });
});

describe('TenantRepairFormScreen', () => {
  it('refuses a one-letter title before any request', async () => {
    const { transport } = await renderSignedIn(<TenantRepairFormScreen />);
    // Three characters as typed, but one after trimming, so the form's own check stops it.
    fireEvent.changeText(screen.getByTestId('repair-form-title'), ' x ');
    await press('repair-form-send');
    expect(screen.getByTestId('repair-form-title-error')).toHaveTextContent('Describe the problem in a few words');
    // An empty list of request bodies shows that send returned before calling the repository.
    expect(bodiesOf(transport, 'POST', '/tenant/tickets')).toEqual([]);
  });

  it('reports a problem on the demo service, then reloads the list and leaves', async () => {
    const { store, router, transport } = await renderSignedIn(<TenantRepairFormScreen />);
    // Counted before the report is sent, so the check at the end doesn't depend on how many
    // tickets the demo data holds.
    const before = (await store.get(tenantTicketsProvider)).length;
    await press('repair-form-category');
    // Option 1 is the second category, as the options count from zero. The request below shows
    // that it stands for 'electrical'.
    await press('repair-form-category-option-1');
    fireEvent.changeText(screen.getByTestId('repair-form-title'), '  Lamp flickers ');
    fireEvent.changeText(screen.getByTestId('repair-form-details'), ' Since Monday  ');
    await press('repair-form-priority-urgent');
    fireEvent(screen.getByTestId('repair-form-photo'), 'valueChange', true);
    await press('repair-form-send');

    // The title and details were typed with spaces around them and are expected trimmed. The photo
    // adds its line to the description and has no field of its own.
    expect(bodiesOf(transport, 'POST', '/tenant/tickets')).toEqual([
      { category: 'electrical', title: 'Lamp flickers', description: 'Since Monday\n[photo attached]', priority: 'urgent' },
    ]);
    expect(await screen.findByText('Report sent. We will assign a technician.')).toBeTruthy();
    expect(router!.back).toHaveBeenCalledTimes(1);
    // The router's back is a mock, so the screen is still mounted and its button can be looked at.
    // It stays disabled because a successful send doesn't reset busy.
    expect(screen.getByTestId('repair-form-send')).toBeDisabled();
    const after = await store.get(tenantTicketsProvider);
    // The list is read through its provider again, so a stale cached list would fail here even if
    // the service had stored the ticket.
    expect(after).toHaveLength(before + 1);
    expect(after.some((row) => row.title === 'Lamp flickers')).toBe(true);
  });

  it("flips the photo switch from the row's words, both ways", async () => {
    await renderSignedIn(<TenantRepairFormScreen />);
    expect(screen.getByTestId('repair-form-photo').props.value).toBe(false);
    // includeHiddenElements lets the query find the words even when they are hidden from
    // accessibility. The press lands on the text and is handled by the touchable row around it.
    fireEvent.press(screen.getByText('The photo picker is simulated in this build.', { includeHiddenElements: true }));
    expect(screen.getByTestId('repair-form-photo').props.value).toBe(true);
    fireEvent.press(screen.getByTestId('repair-form-photo-words', { includeHiddenElements: true }));
    expect(screen.getByTestId('repair-form-photo').props.value).toBe(false);
  });

  it('keeps the input and frees the button when the report is refused', async () => {
    const { router } = await renderSignedIn(<TenantRepairFormScreen />, {
      lang: 'id',
      overrides: { 'POST /tenant/tickets': failure(403, 'Kontrak tidak aktif') },
    });
    fireEvent.changeText(screen.getByTestId('repair-form-title'), 'Pintu macet');
    await press('repair-form-send');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Kontrak tidak aktif');
    // A refusal must not cost the tenant what was typed: the title is still there, the button
    // works again and the page hasn't been left.
    expect(screen.getByTestId('repair-form-title')).toHaveProp('value', 'Pintu macet');
    expect(screen.getByTestId('repair-form-send')).not.toBeDisabled();
    expect(router!.back).not.toHaveBeenCalled();
  });
});

describe('TenantRepairDetailScreen', () => {
  it('shows the ticket with its timeline newest first', async () => {
    // The cost is given in hundredths, so 2500 is expected as $25.00 further down.
    const rows = [ticket({ id: 1, assignee: 'Budi', cost: 2500 })];
    await renderSignedIn(<TenantRepairDetailScreen />, { overrides: { 'GET /tenant/tickets': { body: rows } } });
    await screen.findByTestId('repair-card');
    expect(screen.getByTestId('repair-meta')).toHaveTextContent('TK-2503-001 · Plumbing');
    expect(screen.getByTestId('repair-description')).toHaveTextContent('Drips all night');
    expect(screen.getByTestId('repair-priority-value')).toHaveTextContent('High');
    expect(screen.getByTestId('repair-technician-value')).toHaveTextContent('Budi');
    // The line joins two fields of the ticket: the due time from sla_due and the 24 hours from
    // sla_hours.
    expect(screen.getByTestId('repair-target-value')).toHaveTextContent('Mar 6, 2025 9:00 AM (24 hours)');
    expect(screen.getByTestId('repair-cost-value')).toHaveTextContent('$25.00');
    // The timeline turns the order round: the 11:30 assignment is second in the answer but has
    // index 0 on the page, and the 9:00 report has index 1.
    expect(screen.getByTestId('repair-event-0-text')).toHaveTextContent('Assigned to Budi');
    expect(screen.getByTestId('repair-event-1-text')).toHaveTextContent('Reported');
    expect(screen.getByTestId('repair-event-1-meta')).toHaveTextContent('Ayu · Mar 5, 2025 9:00 AM');
    expect(screen.queryByTestId('repair-rate')).toBeNull();
  });

  // The last two values say whether the stars for rating and the given rating are expected. The
  // stars need a ticket that is resolved and not yet rated; a closed one without a rating shows
  // neither.
  it.each([
    ['closed without a rating', { status: 'closed' }, false, false],
    ['resolved and rated', { status: 'resolved', rating: 4 }, false, true],
    ['resolved without a rating', { status: 'resolved' }, true, false],
  ])('%s', async (_case, fields, stars, rated) => {
    await renderSignedIn(<TenantRepairDetailScreen />, { overrides: { 'GET /tenant/tickets': { body: [ticket(fields)] } } });
    await screen.findByTestId('repair-card');
    expect(screen.queryByTestId('repair-rate') !== null).toBe(stars);
    expect(screen.queryByTestId('repair-rating') !== null).toBe(rated);
    if (rated) expect(screen.getByTestId('repair-rating-stars')).toHaveProp('accessibilityLabel', '4/5');
  });

  // 'abc' is not a number and '99' matches no ticket in the answer, which holds only id 1. Both
  // must end in the same message.
  it.each([['abc'], ['99']])('says the request is not found for the id %j', async (id) => {
    mockRouteId = id;
    await renderSignedIn(<TenantRepairDetailScreen />, { lang: 'id', overrides: { 'GET /tenant/tickets': { body: [ticket()] } } });
    expect(await screen.findByText('Permintaan tidak ditemukan.')).toBeTruthy();
  });

  it('rates a resolved repair on the demo service, and the stars give way to the rating', async () => {
    const { store, transport } = await renderSignedIn(<TenantRepairDetailScreen />);
    // One of the tenant's own tickets, finished and not yet rated.
    const resolved = await store.get(tenantRepositoryProvider).reportProblem('ac', 'AC is warm', '', 'normal');
    // This row belongs to the server itself, so changing it below finishes the repair directly,
    // without a request. The page learns nothing of it until the tickets are loaded again.
    const stored = demoServer().tickets.find((row) => row.id === resolved.id)!;
    stored.status = 'resolved';
    stored.rating = null;
    // The page was first rendered for id 1. Changing this variable doesn't cause a render by
    // itself, so it is set before the tickets are refreshed, and the render that follows picks up
    // the new id.
    mockRouteId = String(resolved.id);
    store.set(tenantTicketsProvider);
    await screen.findByTestId('repair-rate-4');
    await press('repair-rate-4');
    // The id in the path shows that the rating went to the ticket made in this test and not to the
    // one the page opened with.
    expect(bodiesOf(transport, 'POST', `/tenant/tickets/${resolved.id}/rate`)).toEqual([{ rating: 4 }]);
    expect(await screen.findByText('Thanks for your rating!')).toBeTruthy();
    expect(await screen.findByTestId('repair-rating')).toBeTruthy();
    expect(screen.getByTestId('repair-rating-stars')).toHaveProp('accessibilityLabel', '4/5');
    // The form for rating must be gone once the rating is shown, so the same repair can't be rated
    // twice from this page.
    expect(screen.queryByTestId('repair-rate')).toBeNull();
  });

  it('says why a rating was refused', async () => {
    // The override's path contains the ticket id, so it has to agree with the default id of
    // ticket() and with mockRouteId, which are both 1.
    await renderSignedIn(<TenantRepairDetailScreen />, {
      overrides: {
        'GET /tenant/tickets': { body: [ticket({ status: 'resolved' })] },
        'POST /tenant/tickets/1/rate': failure(422, 'This ticket was already rated'),
      },
    });
    await screen.findByTestId('repair-rate-2');
    await press('repair-rate-2');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('This ticket was already rated');
  });
});
