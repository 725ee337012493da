/*
 * Checks the tenant list from its filter rule up to the rendered screen. The rule and the form
 * helpers are tested as plain functions, while the screen tests sign in as a manager and render
 * against the demo service. Individual requests can be given a fixed answer, and the others still
 * reach that service. A recorder around the transport shows what was sent, which is how the tests
 * tell a saved form from a refused one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { Tenant } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Answer, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { tenantFormFields, tenantFormPayload } from './tenantForm';
import TenantsScreen, { tenantShown } from './TenantsScreen';
import { onLightCard } from '../../shell/kit/testing/readableColours';

/**
 * Prepares the signed-in screen in a fixed order: the store is made on the transport, its session
 * is restored, the login runs, and the screen renders last so that its first load already has a
 * user.
 */
async function renderAsManager(overrides: Overrides = {}, lang = 'en') {
  // The recorder wraps the overrides and not the reverse, so a request with a fixed answer is
  // counted as well.
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  // Null is the login's success value. Checking it here makes a failed login stop the test at its
  // cause instead of at a missing element later.
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  await renderPage(<TenantsScreen />, { store, lang });
  return { store, router, transport };
}

/**
 * The given fields are spread last, so they replace the defaults, and an explicit null such as
 * unit_code: null also wins over "A101".
 */
const tenantRow = (fields: Record<string, unknown>) => ({
  id: 1,
  full_name: 'Ana Lim',
  status: 'active',
  balance: 0,
  unit_code: 'A101',
  occupation: 'Nurse',
  ...fields,
});

/**
 * Each row answers a different question: 1 is the active tenant, 2 is former but still owes, 3 is
 * the prospect, and 4 is former with nothing owed, so of the four chips it passes "all" alone.
 */
const fixture: Answer = {
  body: [
    tenantRow({ id: 1, full_name: 'Ana Lim', unit_code: 'A101', balance: 0 }),
    tenantRow({ id: 2, full_name: 'Budi Santoso', status: 'former', unit_code: null, balance: 12500 }),
    tenantRow({ id: 3, full_name: 'Citra Dewi', status: 'prospect', unit_code: null, balance: 0, occupation: 'Student' }),
    tenantRow({ id: 4, full_name: 'Dian Sari', status: 'former', unit_code: 'B202', balance: 0 }),
  ],
};

/**
 * The async act lets promises started by the tap settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);
/**
 * The pattern ends right after the digits, so ids inside a card, such as "tenant-card-1-room", are
 * not taken for cards. The numbers come back in display order.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^tenant-card-\d+$/).map((card) => Number(card.props.testID.replace('tenant-card-', '')));

// One test adds a tenant to the demo service, so its data is put back before each test.
beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('tenantShown', () => {
  const tenant = (fields: Record<string, unknown>) => Tenant.fromJson(tenantRow(fields));
  it.each([
    ['a former tenant under All', { status: 'former' }, 'all', '', true],
    ['a former tenant under Active', { status: 'former' }, 'active', '', false],
    ['a former tenant who still owes, under Owing', { status: 'former', balance: 1 }, 'owing', '', true],
    ['a tenant with nothing owed, under Owing', { balance: 0 }, 'owing', '', false],
    ['a prospect under Prospects', { status: 'prospect' }, 'prospect', '', true],
    ['a room code part', { unit_code: 'A101' }, 'all', 'a1', true],
    ['a name part', { full_name: 'Ana Lim' }, 'all', 'a l', true],
    ['neither', { full_name: 'Ana Lim', unit_code: null }, 'all', 'zz', false],
  ])('%s', (_case, fields, filter, search, expected) => {
    // The search texts in the table are lower case already, as the function expects. The case 'a
    // l' matches across the blank in "Ana Lim", and 'a1' matches the start of room A101.
    expect(tenantShown(tenant(fields), filter, search)).toBe(expected);
  });
});

describe('tenant form', () => {
  it('prefills from a tenant and turns the saved texts into the body, every key present', () => {
    // Stands in for the translator by returning the English text.
    const tr = (en: string) => en;
    const tenant = Tenant.fromJson({ id: 5, full_name: 'Ana', phone: '081', emergency_contact: { name: 'Bu', relation: 'Mother' } });
    const fields = tenantFormFields(tr, tenant);
    // The nested emergency contact is spread over three flat fields, and what the JSON lacks, such
    // as the email or the contact's phone, becomes an empty text.
    expect(fields.map((field) => [field.key, field.initial, field.keyboard, field.required])).toEqual([
      ['name', 'Ana', 'text', true],
      ['phone', '081', 'phone', false],
      ['email', '', 'email', false],
      ['occupation', '', 'text', false],
      ['id', '', 'text', false],
      ['em_name', 'Bu', 'text', false],
      ['em_phone', '', 'phone', false],
      ['em_rel', 'Mother', 'text', false],
    ]);
    // Null asks for the form of a new tenant, so each field starts empty.
    expect(tenantFormFields(tr, null).every((field) => field.initial === '')).toBe(true);
    const body = tenantFormPayload({ name: 'Ana', phone: '', email: 'a@b.co', occupation: '', id: '12', em_name: '', em_phone: '', em_rel: 'x' });
    // Comparing entries also fixes the order of the keys and proves that empty texts are sent and
    // not dropped, so a cleared field reaches the service.
    expect(Object.entries(body)).toEqual([
      ['full_name', 'Ana'],
      ['phone', ''],
      ['email', 'a@b.co'],
      ['occupation', ''],
      ['id_number', '12'],
      ['emergency_name', ''],
      ['emergency_phone', ''],
      ['emergency_relation', 'x'],
    ]);
  });
});

describe('TenantsScreen', () => {
  it.each([
    ['en', 'Tenants', 'Search by name or room', ['All', 'Active', 'Owing', 'Prospects'], 'No tenants found.'],
    ['id', 'Penghuni', 'Cari nama atau kamar', ['Semua', 'Aktif', 'Menunggak', 'Calon'], 'Penghuni tidak ditemukan.'],
  ])('in %s shows its texts and an empty result', async (lang, title, hint, chips, empty) => {
    await renderAsManager({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    // The empty message belongs to the loaded list, so the list has to arrive before the search is
    // typed.
    await screen.findByTestId('tenants-list');
    fireEvent.changeText(screen.getByTestId('tenants-search'), 'no such person');
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('lists the tenants with their room, occupation and what they owe, filtered by chip and search', async () => {
    await renderAsManager({ 'GET /tenants': fixture });
    await screen.findByTestId('tenants-list');
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(screen.getByTestId('tenant-card-1-room')).toHaveTextContent('A101 · Nurse');
    // A tenant without a room shows a dash in its place, so the occupation stays in second
    // position.
    expect(screen.getByTestId('tenant-card-3-room')).toHaveTextContent('- · Student');
    expect(screen.getByTestId('tenant-card-1-paid')).toBeTruthy();
    // Balances are in cents here: 12500 reads as $125 in the compact form.
    expect(screen.getByTestId('tenant-card-2-owed')).toHaveTextContent('$125');
    // The expected colour goes through the same kind of adjustment for a light card as the
    // screen's, so the plain red is not compared directly.
    expect(screen.getByTestId('tenant-card-2-owed')).toHaveStyle({ color: onLightCard('#DC2626') });

    await press('tenants-filter-owing');
    expect(shownIds()).toEqual([2]);
    await press('tenants-filter-active');
    expect(shownIds()).toEqual([1]);
    await press('tenants-filter-prospect');
    expect(shownIds()).toEqual([3]);
    // Tenant 4 is former and owes nothing, so the chip must go back to "all" before the search can
    // find it. The capital in 'B2' also checks that the typed text is lower-cased first.
    await press('tenants-filter-all');
    fireEvent.changeText(screen.getByTestId('tenants-search'), 'B2');
    expect(shownIds()).toEqual([4]);
  });

  it('opens a profile from its card', async () => {
    const { router } = await renderAsManager({ 'GET /tenants': fixture });
    await screen.findByTestId('tenants-list');
    await press('tenant-card-3');
    expect(router.push).toHaveBeenCalledWith('/s/tenants/3');
  });

  it('adds a tenant, who then shows in the reloaded list as a prospect', async () => {
    // Without overrides the demo service takes the new tenant itself, so the list that follows
    // really contains it.
    const { transport } = await renderAsManager();
    await screen.findByTestId('tenants-list');
    await press('tenants-add');
    expect(screen.getByText('Add a tenant')).toBeTruthy();
    type('name', '  Aaron Abbott ');
    type('phone', '0812 555');
    await press('form-sheet-save');
    await screen.findByText('Aaron Abbott');
    const post = transport.requests.find((request) => request.method === 'POST' && request.url === '/tenants');
    // The blanks around the name are gone while the one inside the phone stays. No status is sent,
    // so "prospect" in the last step comes from the service.
    expect(post?.body).toEqual({
      full_name: 'Aaron Abbott',
      phone: '0812 555',
      email: '',
      occupation: '',
      id_number: '',
      emergency_name: '',
      emergency_phone: '',
      emergency_relation: '',
    });
    await press('tenants-filter-prospect');
    expect(within(screen.getByTestId('tenants-list')).getByText('Aaron Abbott')).toBeTruthy();
  });

  it('says why an add was refused and keeps the list', async () => {
    const { transport } = await renderAsManager({ 'POST /tenants': failure(422, 'Name is required') }, 'id');
    await screen.findByTestId('tenants-list');
    await press('tenants-add');
    type('name', 'A');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Name is required');
    // The two requests are the first load and the refused add. A reload after the refusal would
    // make three.
    expect(transport.countOf('/tenants')).toBe(2);
  });

  it('shows a failed list with a retry that loads it, keeping the chip', async () => {
    let calls = 0;
    // The counter is read before it is raised, so the first call sees 0 and fails and later calls
    // get the fixture.
    await renderAsManager({ 'GET /tenants': () => (calls++ === 0 ? failure(500, 'List down') : fixture) });
    expect(await screen.findByText('List down')).toBeTruthy();
    // The chip is pressed while the error is on screen, and the retry must then apply it to the
    // list that arrives.
    await press('tenants-filter-prospect');
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await screen.findByTestId('tenants-list');
    expect(shownIds()).toEqual([3]);
  });
});
