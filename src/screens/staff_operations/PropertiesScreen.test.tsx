/*
 * Renders the properties screen for a signed-in manager against the demo service and checks both
 * what appears and what was sent. Single routes can be overridden to force an empty house, a
 * refusal or a failed load. The transport records the requests, so a test can compare their bodies
 * or count them to prove that something was not sent or not reloaded. The editor is driven through
 * its sheet, by the test ids of its fields and buttons.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { demoServer } from '../../demo_service';
import { failure } from '../../shell/account/testing/overridingTransport';
import PropertiesScreen from './PropertiesScreen';
import { press, pull, renderSignedIn, typeInto } from './testing/staffHomeTesting';

/**
 * The options type is taken from the helper's third parameter, so the language and the overrides
 * stay in step with it. Overrides are keyed by method and path, such as 'GET /properties'.
 */
function properties(options: Parameters<typeof renderSignedIn>[2] = {}) {
  return renderSignedIn('manager', <PropertiesScreen />, options);
}

/**
 * Matches on the start of the path, because an edit goes to '/properties/' plus an id while an add
 * goes to '/properties' itself. An empty array means that no such request left the screen.
 */
const bodiesOf = (transport: Awaited<ReturnType<typeof properties>>['transport'], method: string) =>
  transport.requests.filter((request) => request.method === method && request.url.startsWith('/properties')).map((r) => r.body);

describe('PropertiesScreen', () => {
  it.each([
    ['en', 'Properties', 'floors', 'rooms occupied'],
    ['id', 'Properti', 'lantai', 'kamar terisi'],
  ])('in %s lists the properties of the service with their occupancy', async (lang, title, floors, occupied) => {
    await properties({ lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    // Read from the demo service instead of written out here, so the test follows a change in the
    // demo data.
    const first = demoServer().properties[0];
    expect(await screen.findByText(String(first.name))).toBeTruthy();
    expect(screen.getByTestId(`property-${first.id}-facts`).props.children).toContain(` ${floors}`);
    // Anchored at both ends, so a text like '3/12 rooms occupied' passes and anything extra around
    // it fails.
    expect(screen.getByTestId(`property-${first.id}-occupied`).props.children).toMatch(new RegExp(`^\\d+/\\d+ ${occupied}$`));
  });

  it('reads a property without rooms as 0/0 at the percent the service gives', async () => {
    // Zero rooms is the case where working out a percentage on the screen would divide 0 by 0; the
    // expected '0%' is the service's own figure.
    await properties({
      overrides: {
        'GET /properties': {
          body: [{ id: 9, code: 'NEW', name: 'New house', kind: 'studio', city: 'Bandung', floors: 2, occupancy: { total: 0, occupied: 0, percent: 0 } }],
        },
      },
    });
    expect(await screen.findByText('0/0 rooms occupied')).toBeTruthy();
    expect(screen.getByText('Studio house · Bandung · 2 floors')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('adds a property with no owner and the default kind, and lists it', async () => {
    const { transport } = await properties();
    await screen.findByTestId('properties-list');
    await press('properties-add');
    expect(screen.getByText('Add a property')).toBeTruthy();
    expect(screen.getByTestId('form-field-floors').props.value).toBe('1');
    // The spaces are deliberate: the body below must hold 'LK'.
    await typeInto('form-field-code', ' LK ');
    await typeInto('form-field-name', 'Lake house');
    // Not a number, so the save must stop at the field's error with no POST. The sheet stays open,
    // and the next entry corrects the same field.
    await typeInto('form-field-floors', '3x');
    await press('form-sheet-save');
    expect(screen.getByTestId('form-field-floors-error')).toHaveTextContent('Enter a number');
    expect(bodiesOf(transport, 'POST')).toEqual([]);
    await typeInto('form-field-floors', '3');
    await press('form-sheet-save');
    expect(await screen.findByText('Lake house')).toBeTruthy();
    // The untouched fields are pinned too: empty texts, the kind 'room', the split 'equal' and a
    // null owner. Floors must arrive as the number 3, not as text.
    expect(bodiesOf(transport, 'POST')).toEqual([
      {
        code: 'LK',
        name: 'Lake house',
        short_name: '',
        kind: 'room',
        city: '',
        address: '',
        floors: 3,
        owner_id: null,
        shared_split_method: 'equal',
        house_rules: '',
      },
    ]);
  });

  it('edits a property from its card and sends its owner back unchanged', async () => {
    const { transport } = await properties({ lang: 'id' });
    const first = demoServer().properties[0];
    await screen.findByTestId(`property-${first.id}`);
    await press(`property-${first.id}`);
    expect(screen.getByText('Ubah properti')).toBeTruthy();
    expect(screen.getByTestId('form-field-code').props.value).toBe(first.code);
    await typeInto('form-field-name', 'Renamed');
    await press('form-sheet-save');
    expect(await screen.findByText('Renamed')).toBeTruthy();
    const [body] = bodiesOf(transport, 'PUT') as Record<string, unknown>[];
    // The test never touches an owner, so the value sent must come from the property being edited.
    expect(body).toMatchObject({ name: 'Renamed', owner_id: first.owner_id ?? null, floors: first.floors });
    expect(transport.requests.find((request) => request.method === 'PUT')?.url).toBe(`/properties/${first.id}`);
  });

  it('shows a refused save in an error snack and reloads nothing', async () => {
    const { transport } = await properties({ overrides: { 'POST /properties': failure(422, 'Code already used') } });
    await screen.findByTestId('properties-list');
    await press('properties-add');
    await typeInto('form-field-code', 'X');
    await typeInto('form-field-name', 'Xavier');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Code already used');
    // One GET for the first load and one POST for the refused save make 2; a reload would make it
    // 3.
    expect(transport.countOf('/properties')).toBe(2);
  });

  it('does nothing when the editor is dismissed without saving', async () => {
    const { transport } = await properties();
    await screen.findByTestId('properties-list');
    // A second sheet answers the first with nothing, as a dismissal does.
    await press('properties-add');
    await press('properties-add');
    expect(bodiesOf(transport, 'POST')).toHaveLength(0);
    // Only the first load is counted, so neither sheet led to a save or a reload.
    expect(transport.countOf('/properties')).toBe(1);
  });

  it('shows a failed list with a retry, and reloads on a pull', async () => {
    // The first call fails and later ones return an empty list. The load, the retry and the pull
    // bring the count to 3.
    let calls = 0;
    const { transport } = await properties({
      overrides: { 'GET /properties': () => (calls++ === 0 ? failure(500, 'Down') : { body: [] }) },
    });
    expect(await screen.findByText('Down')).toBeTruthy();
    await press('properties-error-retry');
    await screen.findByTestId('properties-list');
    await pull('properties-list');
    // Waits because the pull's request may start after the gesture has returned.
    await waitFor(() => expect(calls).toBe(3));
    expect(transport.countOf('/properties')).toBe(3);
  });
});
