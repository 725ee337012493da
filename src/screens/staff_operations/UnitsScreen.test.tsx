/*
 * Checks the rooms screen and its form helpers, first as plain functions and then as a rendered
 * page. The function tests feed form text in and compare the request body, status choices or
 * prefilled text that comes out. The page tests sign in through `units`, which takes a role and
 * options such as the language, the sections and canned replies per route; routes without a canned
 * reply go to the demo service. They then act through test ids and judge the result by what is
 * shown, by the requests the transport recorded, or by the router's calls.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { demoServer } from '../../demo_service';
import { failure } from '../../shell/account/testing/overridingTransport';
import { press, pull, renderSignedIn, typeInto } from './testing/staffHomeTesting';
import { decimalText, facilitiesOf, roomBody, roomStatusOptions } from './unitsForm';
import UnitsScreen from './UnitsScreen';

/**
 * Builds a room in the service's snake_case form. The floor comes from the id, so 201 gives 2, and
 * an id below 100 would give 0, which `|| 1` turns into 1. `fields` is spread last, so a test can
 * replace a default as well as add to it.
 */
const room = (id: number, code: string, typeName: string, status: string, fields: Record<string, unknown> = {}) => ({
  id,
  property_id: 1,
  code,
  floor: Math.floor(id / 100) || 1,
  type_name: typeName,
  size_m2: 12,
  rent: 150_000,
  status,
  ...fields,
});

/**
 * The four rooms differ so that each filter has a distinct answer: the codes split into A1 and B2,
 * "Suite" occurs in one type name, and each status occurs once. A101 is both the vacant one and
 * the listed one.
 */
const fixture = [
  room(101, 'A101', 'Standard', 'vacant', { listed: true }),
  room(102, 'A102', 'Deluxe Suite', 'occupied'),
  room(201, 'B201', 'Standard', 'notice'),
  room(202, 'B202', 'Attic', 'maintenance'),
];

/**
 * The options type is taken from `renderSignedIn` itself, so the two signatures cannot drift
 * apart. The result carries the `transport` and `router` that the tests inspect.
 */
function units(role = 'manager', options: Parameters<typeof renderSignedIn>[2] = {}) {
  return renderSignedIn(role, <UnitsScreen />, options);
}

/**
 * Gives the cards' test ids, such as "room-101", rather than room codes, in the order they are
 * rendered. The pattern is anchored at both ends because parts of a card have ids like
 * "room-101-facts", which would otherwise be counted as rooms.
 */
const shownCodes = () => screen.queryAllByTestId(/^room-\d+$/).map((card) => card.props.testID as string);

/**
 * Keeps whatever changes rooms: a POST to /units, a PUT to /units/5 and a POST to /units/import
 * all pass, while the GET that loads the list does not. Tests can therefore expect an empty result
 * until a save really goes out.
 */
const saves = (transport: Awaited<ReturnType<typeof units>>['transport']) =>
  transport.requests.filter((request) => request.method !== 'GET' && request.url.startsWith('/units'));

describe('the room form', () => {
  it('sends the typed facilities without the empty pieces', () => {
    // Split at the commas, the text has four pieces; the blank one in the middle and the empty one
    // after the last comma are dropped, and the space before "desk" is trimmed.
    expect(facilitiesOf('wifi, , desk,')).toEqual(['wifi', 'desk']);
  });

  // A whole number still gets one decimal, and the decimal mark follows the language, so the
  // prefilled text is in the form the same field reads back on saving.
  it.each([
    [12, 'en', '12.0'],
    [14.5, 'en', '14.5'],
    [12, 'id', '12,0'],
    [12.5, 'id', '12,5'],
  ])('prefills the size %p in %s as %p', (size, lang, text) => {
    expect(decimalText(size, lang)).toBe(text);
  });

  it('keeps the status of a room lived in and offers the three set by hand otherwise', () => {
    // Null stands for a new room. A room under notice gets its own status as the one choice, so
    // the form cannot move it to another. The `as never` casts let a test pass just the field the
    // function needs here.
    expect(roomStatusOptions(null)).toEqual(['vacant', 'reserved', 'maintenance']);
    expect(roomStatusOptions({ status: 'notice' } as never)).toEqual(['notice']);
    expect(roomStatusOptions({ status: 'reserved' } as never)).toEqual(['vacant', 'reserved', 'maintenance']);
  });

  it('sends the numbers the sheet read, an empty floor as the first', () => {
    // The values here are those the sheet hands over after reading the typed text: a decimal point
    // and no grouping marks, whatever the language. The rent passes through unscaled, the empty
    // floor becomes 1, and with no existing room `featured` falls back to false.
    const body = roomBody(
      { property: '2', code: 'X', floor: '', type: '', size: '12.5', rent: '1500000', facilities: '', status: 'vacant', listed: 'no', desc: '' },
      null,
    );
    expect(body).toMatchObject({ property_id: 2, floor: 1, size_m2: 12.5, rent: 1500000, facilities: [], listed: false, featured: false });
  });
});

describe('UnitsScreen', () => {
  // Both rows show the same stored rent of 150000. English reads it as cents and shows $1,500.00,
  // while Indonesian reads it as whole rupiah and shows Rp150.000.
  it.each([
    ['en', 'Rooms & units', 'All', 'Notice given', 'Floor 1 · 12 m² · $1,500.00'],
    ['id', 'Kamar & unit', 'Semua', 'Akan keluar', 'Lantai 1 · 12 m² · Rp150.000'],
  ])('in %s shows the rooms with their facts and the status chips', async (lang, title, all, notice, facts) => {
    await units('manager', { lang, overrides: { 'GET /units': { body: fixture } } });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    await screen.findByTestId('room-101');
    expect(screen.getByTestId('room-101-facts')).toHaveTextContent(facts);
    expect(within(screen.getByTestId('units-status')).getByText(all)).toBeTruthy();
    expect(within(screen.getByTestId('units-status')).getByText(notice)).toBeTruthy();
    // The listed mark is drawn for A101 alone of these two, as the fixture sets the flag on no
    // other room.
    expect(screen.getByTestId('room-101-listed')).toBeTruthy();
    expect(screen.queryByTestId('room-102-listed')).toBeNull();
  });

  it('filters by a plain lower-cased substring of code or type, untrimmed, and by status', async () => {
    await units('manager', { overrides: { 'GET /units': { body: fixture } } });
    await screen.findByTestId('room-101');
    // Typed in capitals, the query still matches, because both sides are compared in small
    // letters. "a1" is found in the codes a101 and a102 and in neither of the B rooms.
    await typeInto('units-search', 'A1');
    expect(shownCodes()).toEqual(['room-101', 'room-102']);
    await typeInto('units-search', 'suite');
    expect(shownCodes()).toEqual(['room-102']);
    // The trailing space stays in the query. "deluxe " is found inside "deluxe suite", but "a101 "
    // below finds nothing, since no code or type has a space after "a101".
    await typeInto('units-search', 'deluxe ');
    expect(shownCodes()).toEqual(['room-102']);
    await typeInto('units-search', 'a101 ');
    expect(screen.getByText('No rooms found.')).toBeTruthy();
    // The search is cleared first because both filters apply together; with "a101 " still in
    // place, the notice chip would show no room at all.
    await typeInto('units-search', '');
    await press('units-status-notice');
    expect(shownCodes()).toEqual(['room-201']);
    await press('units-status-all');
    expect(shownCodes()).toHaveLength(4);
  });

  it('offers a move-in on vacant rooms only, to the room', async () => {
    const { router } = await units('manager', { overrides: { 'GET /units': { body: fixture } } });
    await screen.findByTestId('room-101');
    // A102 is occupied and A202's neighbour in the fixture, B202, is under maintenance; neither
    // status counts as vacant, so neither card gets the button.
    expect(screen.queryByTestId('room-102-move-in')).toBeNull();
    expect(screen.queryByTestId('room-202-move-in')).toBeNull();
    await press('room-101-move-in');
    expect(router.push).toHaveBeenCalledWith('/s/movein?unit=101');
  });

  it('lets a user with tenants but not rooms move in, but not edit, add or import', async () => {
    // `sections` replaces the role's usual rights, leaving tenants without units. The screen reads
    // the two separately, so move-in stays while adding, importing and editing go.
    const { router } = await units('manager', {
      sections: ['tenants'],
      overrides: { 'GET /units': { body: fixture } },
    });
    await screen.findByTestId('room-101-move-in');
    expect(screen.queryByTestId('units-add')).toBeNull();
    expect(screen.queryByTestId('units-import')).toBeNull();
    // The card has no press handler for this user, so the tap must open no sheet and, as the check
    // on the router shows, lead to no other page either.
    await press('room-102');
    expect(screen.queryByTestId('form-sheet-save')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  // The reverse of the case above: the add button depends on the units section and the move-in on
  // the tenants section, so having one must not bring the other.
  it('shows no move-in to the caretaker, who may edit rooms', async () => {
    await units('caretaker', { overrides: { 'GET /units': { body: fixture } } });
    await screen.findByTestId('room-101');
    expect(screen.queryByTestId('room-101-move-in')).toBeNull();
    expect(screen.getByTestId('units-add')).toBeTruthy();
  });

  it('adds a room on the real service and lists it', async () => {
    // No route is overridden, so the save goes through the demo service and the new room must come
    // back in its list.
    const { transport } = await units();
    await screen.findByTestId('units-list');
    await press('units-add');
    expect(screen.getByText('Add a room')).toBeTruthy();
    // The size is left as prefilled, so the body's `size_m2: 12` below comes from reading "12.0"
    // back.
    expect(screen.getByTestId('form-field-size').props.value).toBe('12.0');
    await typeInto('form-field-code', 'Z999');
    await typeInto('form-field-type', 'Garden Room');
    // In English the rent is typed in dollars with a grouping comma and is sent in cents: 1,250.50
    // becomes 125050.
    await typeInto('form-field-rent', '1,250.50');
    await typeInto('form-field-facilities', 'wifi, , desk,');
    await press('form-sheet-save');
    await typeInto('units-search', 'z999');
    // The screen's editor asks for no reload after saving, so finding the card also proves that a
    // successful save reaches the list by itself.
    expect(await screen.findByText('Garden Room')).toBeTruthy();
    const [save] = saves(transport);
    expect(save.method).toBe('POST');
    expect(save.body).toEqual({
      property_id: 1,
      code: 'Z999',
      floor: 1,
      type_name: 'Garden Room',
      size_m2: 12,
      rent: 125_050,
      facilities: ['wifi', 'desk'],
      description: '',
      listed: false,
      featured: false,
      status: 'vacant',
    });
  });

  it('reads the numbers in Indonesian and sends nothing until they read', async () => {
    const { transport } = await units('manager', { lang: 'id' });
    await screen.findByTestId('units-list');
    await press('units-add');
    expect(screen.getByTestId('form-field-size').props.value).toBe('12,0');
    await typeInto('form-field-code', 'Z998');
    await typeInto('form-field-size', '12,5');
    // The first save attempt fails on this text and turns the errors on. From then on each change
    // is checked as it is typed, which is why "-500" and the floor "-1" show their errors without
    // another press on save.
    await typeInto('form-field-rent', 'abc');
    await press('form-sheet-save');
    expect(screen.getByTestId('form-field-rent-error')).toHaveTextContent('Masukkan angka');
    await typeInto('form-field-rent', '-500');
    expect(screen.getByTestId('form-field-rent-error')).toHaveTextContent('Tidak boleh negatif');
    await typeInto('form-field-floor', '-1');
    expect(screen.getByTestId('form-field-floor-error')).toHaveTextContent('Tidak boleh negatif');
    expect(saves(transport)).toEqual([]);
    await typeInto('form-field-floor', '2');
    // In Indonesian the points group thousands, so this reads as 1500000, and rupiah have no
    // smaller unit to scale to. The size typed as "12,5" goes out as 12.5.
    await typeInto('form-field-rent', '1.500.000');
    await press('form-sheet-save');
    await waitFor(() => expect(saves(transport)).toHaveLength(1));
    expect(saves(transport)[0].body).toMatchObject({ code: 'Z998', floor: 2, size_m2: 12.5, rent: 1500000 });
  });

  it('edits a room, keeping its featured flag, and an occupied room keeps its status', async () => {
    const { transport } = await units('manager', { lang: 'id' });
    await screen.findByTestId('units-list');
    await typeInto('units-search', 'm105');
    await press('room-5');
    expect(screen.getByText('Ubah kamar M105')).toBeTruthy();
    // The demo rooms are numbered from 1, so the room with id 5 is at index 4. In Indonesian the
    // prefilled rent is the stored number as it stands, without grouping.
    expect(screen.getByTestId('form-field-rent').props.value).toBe(String(demoServer().units[4].rent));
    await typeInto('form-field-type', 'Corner Room');
    await press('form-sheet-save');
    expect(await screen.findByText('Corner Room')).toBeTruthy();
    const [save] = saves(transport);
    expect(save.url).toBe('/units/5');
    // The form values hold no `featured` entry, so the flag has to be copied from the room being
    // edited. If it were not, changing the type name would also take the room off the featured
    // ones.
    expect(save.body).toMatchObject({ featured: true, listed: true, type_name: 'Corner Room' });
  });

  it('sends an occupied room its own status back', async () => {
    // The PUT is answered with the same row, since the demo service does not know this fixture's
    // room 102. The sheet is saved untouched, which leaves the status field at its one choice.
    const { transport } = await units('manager', {
      overrides: { 'GET /units': { body: fixture }, 'PUT /units/102': { body: fixture[1] } },
    });
    await screen.findByTestId('room-102');
    await press('room-102');
    await press('form-sheet-save');
    await waitFor(() => expect(saves(transport)).toHaveLength(1));
    expect(saves(transport)[0].body).toMatchObject({ status: 'occupied' });
  });

  it('shows a refused save in an error snack', async () => {
    const { transport } = await units('manager', { overrides: { 'POST /units': failure(409, 'Room code already exists') } });
    await screen.findByTestId('units-list');
    await press('units-add');
    await typeInto('form-field-code', 'M101');
    await typeInto('form-field-rent', '10');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Room code already exists');
    // One GET means that a refused save does not reload the list.
    expect(transport.requests.filter((request) => request.method === 'GET' && request.url === '/units')).toHaveLength(1);
  });

  it('opens no editor when the properties cannot be read', async () => {
    // The editor needs the properties before it can build its fields, so when they cannot be read
    // it ends there and no sheet appears.
    await units('manager', { overrides: { 'GET /properties': failure(500, 'No properties') } });
    await screen.findByTestId('units-list');
    await press('units-add');
    expect(screen.queryByTestId('form-sheet-save')).toBeNull();
  });

  it('imports rooms from CSV and says how many', async () => {
    const { transport } = await units('manager', { lang: 'id' });
    await screen.findByTestId('units-list');
    await press('units-import');
    expect(screen.getByText('Impor kamar dari CSV')).toBeTruthy();
    // The sheet opens with the header row and its line break in place, ready for rows to be added
    // below.
    expect(screen.getByTestId('form-field-csv').props.value).toBe('code,property,floor,type,size,rent\n');
    const short = String(demoServer().properties[0].short_name);
    const taken = String(demoServer().units[0].code);
    // The first row has a new code and the second repeats a room the property already has, which
    // makes one imported and one skipped line.
    const csv = `code,property,floor,type,size,rent\nQ401,${short},4,Loft,14,1500000\n${taken},${short},1,Dup,12,100`;
    // The extra line break and spaces at the end must be gone from the body sent, which is
    // compared with the bare `csv` below.
    await typeInto('form-field-csv', `${csv}\n  `);
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack')).toHaveTextContent('1 diimpor, 1 dilewati.');
    const [save] = saves(transport);
    expect(save.body).toEqual({ csv });
    // The second GET is the reload after the import; the first loaded the page.
    await waitFor(() => expect(transport.countOf('/units')).toBe(2));
    expect(await screen.findByTestId('import-skipped-3')).toHaveTextContent(`Baris 3: Kamar ${taken} sudah ada di ${short}`);
    await press('import-skipped-close');
    await waitFor(() => expect(screen.queryByTestId('import-skipped')).toBeNull());
  });

  it.each([
    ['en', '"rent" is in dollars, like 850 or "1,250.50" (put a rent with a comma in quotes).'],
    ['id', '"rent" dalam rupiah, mis. 1500000 atau 1.500.000.'],
  ] as const)('[%s] says which unit the rent column is in', async (lang, text) => {
    await units('manager', { lang });
    await screen.findByTestId('units-list');
    await press('units-import');
    // The sentence is one part of a longer text in the sheet, hence the inexact match.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('reads an English rent in dollars and lists every skipped line with its reason', async () => {
    await units('manager', { lang: 'en' });
    await screen.findByTestId('units-list');
    await press('units-import');
    const short = String(demoServer().properties[0].short_name);
    const csv = `code,property,floor,type,size,rent\nQ402,${short},4,"Loft, east",14,"1,250.50"\nQ403,nowhere,1,Std,12,900\n\n`;
    await typeInto('form-field-csv', `${csv}Q404,${short},1,Std,12,0`);
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack')).toHaveTextContent('1 imported, 3 skipped.');
    expect(await screen.findByTestId('import-skipped-3')).toHaveTextContent('Line 3: No property has the short name "nowhere"');
    expect(screen.getByTestId('import-skipped-4')).toHaveTextContent('Line 4: Empty line');
    expect(screen.getByTestId('import-skipped-5')).toHaveTextContent('Line 5: The rent must be above zero');
    // Read from the service's own rows to prove what was stored: the quoted "1,250.50" became
    // 125050 cents and the type kept its comma.
    const room = demoServer().units.find((unit) => unit.code === 'Q402');
    expect(room).toMatchObject({ type_name: 'Loft, east', rent: 125050 });
  });

  it('shows a refused import in an error snack', async () => {
    await units('manager', { overrides: { 'POST /units/import': failure(422, 'No rows') } });
    await screen.findByTestId('units-list');
    await press('units-import');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('No rows');
  });

  it('shows a failed list with a retry while the search stays usable, and reloads on a pull', async () => {
    let calls = 0;
    const { transport } = await units('manager', {
      overrides: { 'GET /units': () => (calls++ === 0 ? failure(500, 'Rooms down') : { body: fixture }) },
    });
    expect(await screen.findByText('Rooms down')).toBeTruthy();
    // Typed while the error is still showing; the query is kept and applied as soon as the retry
    // brings the rooms in.
    await typeInto('units-search', 'b2');
    await press('units-error-retry');
    await screen.findByTestId('room-201');
    expect(shownCodes()).toEqual(['room-201', 'room-202']);
    await pull('units-list');
    // Three loads: the failed one, the retry and the pull.
    await waitFor(() => expect(transport.countOf('/units')).toBe(3));
  });
});
