/*
 * Checks the visitor log as a signed-in manager sees it, together with the labels of its walk-in
 * form. `renderVisitors` builds a fresh store over a recording transport, signs in and waits until
 * the page has settled. Tests about wording and filters use the canned `fixture`, while those that
 * check guests in or out or register them mostly run on the demo service. Results are read from
 * the cards, the snacks and the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { FloorPlan, Unit, type Visitor } from '../../foundation/records';
import type { AppStore } from '../../foundation/state/appStore';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { occupiedUnits, unitsProvider, visitorsProvider } from '../../shell/data';
import { restored } from '../../shell/router/testing/renderApp';
import { tenantNamesOf, walkInRoomLabel } from './visitorLog';
import VisitorLogScreen from './VisitorLogScreen';

// The tests share one demo server and change it by checking guests in and registering new ones.
// Resetting it before each keeps a test from depending on those run earlier.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

/**
 * The order matters: the session is restored before signing in, and the page is rendered once the
 * manager is in, so its first requests already carry that user.
 */
async function renderVisitors(overrides: Overrides = {}, lang = 'en') {
  // The recorder wraps the overrides, so requests answered by a canned reply are recorded too.
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  // `login` returns null on success, so a refused login stops the test here and not later at a
  // missing card.
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  await renderPage(<VisitorLogScreen />, { store, lang });
  // Any of the three outcomes ends the wait, so a test can also start from an empty log or a
  // failed load.
  await screen.findByTestId(/^visitors-(list|empty|error)$/);
  return { store, transport };
}

/**
 * The async `act` lets promise work started by the tap settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const fill = (key: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text));
/**
 * Cuts off "visitor-", which is 8 characters, and returns the number. The anchored pattern leaves
 * out parts of a card such as "visitor-1-time".
 */
const shownIds = () => screen.queryAllByTestId(/^visitor-\d+$/).map((card) => Number(String(card.props.testID).slice(8)));

/**
 * Keeps the times in step with the status: an expected guest has no check-in time, and a check-out
 * time exists for "out" alone. The code is made from the id, so guest 2 has V102. `fields` comes
 * last and can break these rules on purpose, as guest 4 does.
 */
const visitorJson = (id: number, status: string, fields: Record<string, unknown> = {}) => ({
  id,
  unit_id: 11,
  name: `Guest ${id}`,
  purpose: 'guest',
  code: `V10${id}`,
  plate: '',
  status,
  expected_at: '2025-03-05T15:07:00',
  checked_in_at: status === 'expected' ? null : '2025-03-05T09:30:00',
  checked_out_at: status === 'out' ? '2025-03-05T18:00:00' : null,
  ...fields,
});

/**
 * Guest 4 points to room 99, which the room list lacks, and has no check-in time though inside.
 * Guest 5 has a status the screen has no label for. Both test the fallbacks, beside three ordinary
 * guests.
 */
const fixture: Overrides = {
  'GET /visitors': {
    body: [
      visitorJson(1, 'in', { plate: 'B 1234 XY', overnight: true }),
      visitorJson(2, 'expected', { purpose: 'delivery' }),
      visitorJson(3, 'out'),
      visitorJson(4, 'in', { unit_id: 99, checked_in_at: null }),
      visitorJson(5, 'waiting'),
    ],
  },
  'GET /units': { body: [{ id: 11, code: 'A1', status: 'occupied', tenant: 'Ayu' }] },
};

/**
 * Finds a sample guest through the same provider the screen reads. It throws when there is none,
 * so a change in the sample data fails with a clear message.
 */
async function serviceVisitor(store: AppStore, status: string): Promise<Visitor> {
  const found = (await store.get(visitorsProvider)).find((visitor) => visitor.status === status);
  if (found === undefined) throw new Error(`no sample visitor "${status}"`);
  return found;
}

describe('VisitorLogScreen', () => {
  it.each([
    ['en', 'Visitor log', ['Inside', 'Expected', 'Left', 'All'], 'Room A1 · Visit · B 1234 XY', 'Mar 5, 2025 9:30 AM', 'Inside for more than 12 hours', 'Check out'],
    ['id', 'Buku tamu', ['Di dalam', 'Dijadwalkan', 'Sudah pulang', 'Semua'], 'Kamar A1 · Berkunjung · B 1234 XY', '5 Mar 2025 09:30', 'Di dalam lebih dari 12 jam', 'Keluar'],
  ])('in %s opens on the guests inside', async (lang, title, chips, about, time, overnight, checkOut) => {
    await renderVisitors(fixture, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    chips.forEach((chip) => expect(screen.getByText(chip)).toBeTruthy());
    // The page opens with the "in" filter chosen, so of the five guests just 1 and 4 are there.
    expect(shownIds()).toEqual([1, 4]);
    expect(screen.getByTestId('visitor-1-about')).toHaveTextContent(about);
    expect(screen.getByTestId('visitor-1-time')).toHaveTextContent(time);
    expect(screen.getByTestId('visitor-1-overnight')).toHaveTextContent(overnight);
    expect(screen.getByTestId('visitor-1-check-out')).toHaveTextContent(checkOut);
    // A room the list lacks, and no check-in time.
    expect(screen.getByTestId('visitor-4-about')).toHaveTextContent(/^(Room #99 · Visit|Kamar #99 · Berkunjung)$/);
    expect(screen.getByTestId('visitor-4-time')).toHaveTextContent('-');
    // Guest 4 is inside too but lacks the overnight flag, so the warning must not appear on the
    // card.
    expect(screen.queryByTestId('visitor-4-overnight')).toBeNull();
  });

  it('shows the pass code of an expected guest, both times of one gone, and a status the table lacks', async () => {
    await renderVisitors(fixture);
    await press('visitors-filter-expected');
    expect(shownIds()).toEqual([2]);
    // For a guest not yet there the time line shows `expected_at`, 15:07 as 3:07 PM, followed by
    // the pass code.
    expect(screen.getByTestId('visitor-2-time')).toHaveTextContent('Expected Mar 5, 2025 3:07 PM · V102');
    expect(screen.getByTestId('visitor-2-check-in')).toBeTruthy();
    await press('visitors-filter-out');
    expect(screen.getByTestId('visitor-3-time')).toHaveTextContent('Mar 5, 2025 9:30 AM → Mar 5, 2025 6:00 PM');
    expect(screen.getByTestId('visitor-3-status')).toHaveTextContent('Left');
    await press('visitors-filter-all');
    // Guest 5 belongs to none of the three status filters and is reached through "all", where the
    // raw status serves as the label.
    expect(shownIds()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByTestId('visitor-5-status')).toHaveTextContent('waiting');
  });

  it('says so when nobody is inside', async () => {
    // The one guest has left, so the log is not empty but its opening filter is.
    await renderVisitors({ 'GET /visitors': { body: [visitorJson(1, 'out')] } }, 'id');
    expect(screen.getByText('Tidak ada tamu.')).toBeTruthy();
  });

  it('checks an expected guest in from the card, then out again, on the service', async () => {
    const { store } = await renderVisitors();
    const expected = await serviceVisitor(store, 'expected');
    await press('visitors-filter-expected');
    await press(`visitor-${expected.id}-check-in`);
    // An empty `act` gives the reply and the reload after it time to reach the page before the
    // card is looked for.
    await act(async () => undefined);
    // The guest is now inside and so drops out of the "expected" filter; the same happens with the
    // "in" filter after the check-out.
    expect(screen.queryByTestId(`visitor-${expected.id}`)).toBeNull();
    await press('visitors-filter-in');
    await press(`visitor-${expected.id}-check-out`);
    await act(async () => undefined);
    expect(screen.queryByTestId(`visitor-${expected.id}`)).toBeNull();
    await press('visitors-filter-out');
    // The arrow joins two times, so it proves that both the check-in and the check-out were
    // stored.
    expect(screen.getByTestId(`visitor-${expected.id}-time`)).toHaveTextContent(/ → /);
  });

  it.each([
    ['check-in', 2, 'expected', 'in'],
    ['check-out', 1, 'in', 'out'],
  ])('keeps a card\'s %s busy while it runs: a second tap sends nothing and no error follows the success', async (action, id, before, after) => {
    // The empty function satisfies the compiler until the real one is assigned. A promise runs its
    // executor at once, so `release` is already the resolving function when the page is rendered.
    let release: () => void = () => undefined;
    const pending = new Promise<{ body: unknown }>((resolve) => {
      release = () => resolve({ body: visitorJson(id, after) });
    });
    // The `pending` reply holds the request open until `release` is called, which gives the test
    // time to look at the busy button.
    const { transport } = await renderVisitors({ ...fixture, [`POST /visitors/${id}/${action}`]: { pending } });
    await press(`visitors-filter-${before === 'in' ? 'in' : 'expected'}`);
    await press(`visitor-${id}-${action}`);
    expect(screen.getByTestId(`visitor-${id}-${action}`)).toBeDisabled();
    // Tapped again while the first request is still open. Were it sent, the count below would be
    // 2.
    await press(`visitor-${id}-${action}`);
    await act(async () => release());
    expect(transport.requests.filter((request) => request.url === `/visitors/${id}/${action}`)).toHaveLength(1);
    expect(screen.queryByTestId('snack-error')).toBeNull();
  });

  it('shows the refusal of a check-out and keeps the card', async () => {
    // The refusal overrides one route and the list is still the fixture's, so guest 1 stays inside
    // and the button must be there to try again.
    await renderVisitors({ ...fixture, 'POST /visitors/1/check-out': failure(409, 'Guest is not inside') });
    await press('visitor-1-check-out');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Guest is not inside');
    expect(screen.getByTestId('visitor-1-check-out')).toBeTruthy();
  });

  it('checks in by a pass code typed in small letters, sent in capitals', async () => {
    const { store, transport } = await renderVisitors();
    const expected = await serviceVisitor(store, 'expected');
    await press('visitors-code');
    expect(screen.getByText('Check in by pass code')).toBeTruthy();
    // Typed with a space on each side and in small letters; the lookup address below must hold the
    // trimmed code in capitals.
    await fill('code', ` ${expected.code.toLowerCase()} `);
    await press('form-sheet-save');
    expect(await screen.findByText(`${expected.name}: checked in`)).toBeTruthy();
    expect(transport.requests.some((request) => request.url === `/visitors/lookup/${expected.code.toUpperCase()}`)).toBe(true);
    // The page still shows the "in" filter, so the card's presence means the guest now counts as
    // inside.
    expect(await screen.findByTestId(`visitor-${expected.id}`)).toBeTruthy();
  });

  it("shows the service's sentence for an unknown code", async () => {
    // No override here: the sentence in the snack comes from the demo service and is shown as it
    // stands.
    await renderVisitors();
    await press('visitors-code');
    await fill('code', 'nope');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Code not found or already used');
  });

  it('registers a walk-in guest for the first lived-in room, without phone or plate', async () => {
    const { store, transport } = await renderVisitors();
    // Counted beforehand because the number of sample guests inside is not fixed by this test.
    const before = shownIds().length;
    await press('visitors-walk-in');
    expect(await screen.findByText('Walk-in guest')).toBeTruthy();
    // The name is the one field filled in. The room, the purpose and the checked ID in the body
    // below are what the form starts with.
    await fill('name', 'Rina');
    await press('form-sheet-save');
    await screen.findByText('Rina');
    // The form preselects the first room that `occupiedUnits` returns, so the expected id is found
    // the same way.
    const room = occupiedUnits(await store.get(unitsProvider))[0];
    expect(transport.requests.find((request) => request.method === 'POST' && request.url === '/visitors')?.body).toEqual({
      unit_id: room.id,
      name: 'Rina',
      phone: '',
      purpose: 'guest',
      plate: '',
      id_checked: true,
    });
    // A walk-in guest is inside straight away, so the opening filter shows one card more.
    expect(shownIds()).toHaveLength(before + 1);
  });

  it('names the tenant beside each lived-in room of the walk-in form', async () => {
    const { store } = await renderVisitors();
    await press('visitors-walk-in');
    await screen.findByText('Walk-in guest');
    await press('form-field-unit');
    const rooms = occupiedUnits(await store.get(unitsProvider));
    const server = demoServer();
    // Works out the tenant from the server's raw leases, not through the code under test. A lease
    // under notice still counts as lived in. A room without a lease would give the text
    // "undefined" and fail the comparison.
    const tenantOf = (unitId: number) => {
      const lease = server.leases.find((row) => row.unit_id === unitId && (row.status === 'active' || row.status === 'notice'));
      return String(server.tenants.find((tenant) => tenant.id === lease?.tenant_id)?.full_name);
    };
    // Makes sure the loop below compares several rooms and does not pass on an empty list.
    expect(rooms.length).toBeGreaterThan(1);
    rooms.forEach((room, index) => {
      // Options are numbered in the order of `occupiedUnits`, so the index ties each option to its
      // room.
      expect(screen.getByTestId(`form-field-unit-option-${index}`)).toHaveTextContent(`${room.code} · ${tenantOf(room.id)}`);
    });
  });

  it('shows the room code alone when the tenants cannot be read', async () => {
    // The tenant names come from the floor plans, one request per property, so each property's
    // plan has to fail for no name to be known.
    const planDown: Overrides = Object.fromEntries(
      demoServer().properties.map((property) => [`GET /properties/${String(property.id)}/floorplan`, failure(500, 'Plan is down')]),
    );
    await renderVisitors(planDown);
    await press('visitors-walk-in');
    await screen.findByText('Walk-in guest');
    await press('form-field-unit');
    // The pattern allows letters and digits up to the end, so a separator or a name after the code
    // would fail it.
    expect(screen.getByTestId('form-field-unit-option-0')).toHaveTextContent(/^[A-Z]*\d+$/);
  });

  it.each([
    ['a known tenant', { id: 1, code: 'M101' }, 'M101 · Ayu Lestari'],
    ['no known tenant', { id: 2, code: 'M102' }, 'M102'],
    ['a blank name', { id: 3, code: 'M103' }, 'M103'],
  ])('labels a walk-in room with %s', (_case, room, label) => {
    // The plan ties names to rooms by id. Room 2 has a null tenant and room 3 a single space; both
    // must give the bare code, with no dangling separator.
    const plan = FloorPlan.fromJson({
      property: { id: 1, name: 'Maple' },
      floors: [{ floor: 1, units: [{ id: 1, code: 'M101', tenant: 'Ayu Lestari' }, { id: 2, code: 'M102', tenant: null }, { id: 3, code: 'M103', tenant: ' ' }] }],
    });
    expect(walkInRoomLabel(Unit.fromJson(room), tenantNamesOf([plan]))).toBe(label);
  });

  it('offers no walk-in form when no room is lived in', async () => {
    // The one room is vacant, so there is no room to choose and the button opens nothing.
    await renderVisitors({ ...fixture, 'GET /units': { body: [{ id: 11, code: 'A1', status: 'vacant' }] } });
    await press('visitors-walk-in');
    expect(screen.queryByTestId('form-sheet')).toBeNull();
  });

  it('retries a failed load', async () => {
    let call = 0;
    // The first load sees 0 and fails; the retry gets a guest who is inside, so the opening filter
    // shows the card at once.
    await renderVisitors({ ...fixture, 'GET /visitors': () => (call++ === 0 ? failure(500, 'Desk is down') : { body: [visitorJson(1, 'in')] }) });
    expect(screen.getByText('Desk is down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('visitor-1')).toBeTruthy();
  });
});
