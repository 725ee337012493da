import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandTheme } from '../../foundation/app/brandTheme';
import { demoServer } from '../../demo_service';
import { failure } from '../../shell/account/testing/overridingTransport';
import { contrastRatio } from '../../shell/kit';
import FloorPlanScreen from './FloorPlanScreen';
import { press, pull, renderSignedIn } from './testing/staffHomeTesting';

/**
 * A room as the service sends it, with names in snake case. The extra fields are spread last, so
 * they can add to the defaults or replace them.
 */
const unit = (id: number, code: string, status: string, fields: Record<string, unknown> = {}) => ({
  id,
  property_id: 1,
  code,
  floor: 1,
  type_name: 'Standard',
  size_m2: 12.5,
  rent: 150_000,
  status,
  ...fields,
});

/**
 * Four rooms on two floors, one for each status used here. A2 alone has a tenant, arrears and open
 * repairs, so it is the room for testing the notes on the sheet, while A1 is the one that can be
 * moved into.
 */
const plan = {
  property: { id: 1, name: 'Maple House', occupancy: { total: 4, occupied: 2, percent: 50 } },
  floors: [
    {
      floor: 1,
      units: [
        unit(1, 'A1', 'vacant'),
        unit(2, 'A2', 'occupied', { tenant: 'Ayu Lestari', overdue: true, open_tickets: 2 }),
        unit(3, 'A3', 'reserved'),
      ],
    },
    { floor: 2, units: [unit(4, 'B1', 'maintenance')] },
  ],
};

/**
 * The manager is the default role; the caretaker is used where being bound to one property
 * matters.
 */
function floorPlan(role = 'manager', options: Parameters<typeof renderSignedIn>[2] = {}) {
  return renderSignedIn(role, <FloorPlanScreen />, options);
}

/**
 * Replaces a single answer. The list of properties still comes from the demo service, so these
 * tests count on its first property having the id 1.
 */
const withPlan = { 'GET /properties/1/floorplan': { body: plan } };

describe('FloorPlanScreen', () => {
  it.each([
    ['en', 'Floor plan', 'By status', 'By payment', 'Floor'],
    ['id', 'Denah', 'Menurut status', 'Menurut bayar', 'Lantai'],
  ])('in %s shows the first property of the service with a chip per property', async (lang, title, status, payment, floor) => {
    const { transport } = await floorPlan('manager', { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    await screen.findByTestId('plan-summary');
    // The expected names are read from the service itself, so the test does not depend on how the
    // sample properties are called.
    const [first, second] = demoServer().properties;
    expect(within(screen.getByTestId('plan-summary')).getByText(String(first.name))).toBeTruthy();
    // Matches a text such as "17/20 · 85%": occupied rooms, all rooms, then the share.
    expect(screen.getByTestId('plan-occupancy').props.children).toMatch(/^\d+\/\d+ · \d+%$/);
    expect(screen.getByTestId(`plan-properties-${second.id}`)).toHaveTextContent(String(second.short_name));
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(payment)).toBeTruthy();
    expect(screen.getAllByText(new RegExp(`^${floor} \\d+$`)).length).toBeGreaterThan(0);
    // The first property is chosen without a tap, and its plan is asked for once.
    expect(transport.countOf(`/properties/${first.id}/floorplan`)).toBe(1);

    await press(`plan-properties-${second.id}`);
    await waitFor(() => expect(within(screen.getByTestId('plan-summary')).getByText(String(second.name))).toBeTruthy());
    // The other property's plan is fetched when its chip is pressed.
    expect(transport.countOf(`/properties/${second.id}/floorplan`)).toBe(1);
  });

  it('shows a staff user bound to one property only that one, without chips', async () => {
    await floorPlan('caretaker');
    await screen.findByTestId('plan-summary');
    expect(screen.queryByTestId('plan-properties')).toBeNull();
    // For this role the plan shown is that of the service's first property.
    expect(within(screen.getByTestId('plan-summary')).getByText(String(demoServer().properties[0].name))).toBeTruthy();
  });

  // Two ways to end with nothing to show: an empty list, and a list that holds only property 8,
  // which is not the caretaker's. Both must give the same message rather than another property's
  // plan.
  it.each([
    ['no properties', { 'GET /properties': { body: [] } }],
    ['none of the own property', { 'GET /properties': { body: [{ id: 8, name: 'Elsewhere' }] } }],
  ])('says there are no properties with %s', async (_case, overrides) => {
    await floorPlan('caretaker', { overrides });
    expect(await screen.findByText('No properties yet.')).toBeTruthy();
  });

  it('switches the colours and the legend without fetching the plan again', async () => {
    const { transport } = await floorPlan('manager', { overrides: withPlan });
    await screen.findByTestId('room-tile-2');
    // A function, so that the legend is looked up afresh after the switch instead of being read
    // from an earlier render.
    const legend = () => screen.getByTestId('floor-plan-grid-legend');
    expect(within(legend()).getByText('Occupied')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('By payment')));
    expect(within(legend()).getByText('Has arrears')).toBeTruthy();
    // The border is the arrears red with B3 added as its opacity: 179 of 255, about 70 percent.
    expect(screen.getByTestId('room-tile-2')).toHaveStyle({ borderColor: '#DC2626B3' });
    // Both modes colour the same loaded rooms, so the count stays at the first request.
    expect(transport.countOf('/properties/1/floorplan')).toBe(1);
  });

  it('opens the sheet of an occupied room with arrears and repairs, which offers only the repairs', async () => {
    const { router } = await floorPlan('manager', { overrides: withPlan });
    await screen.findByTestId('room-tile-2');
    await press('room-tile-2');
    expect(screen.getByTestId('room-sheet-title')).toHaveTextContent('Room A2');
    expect(screen.getByTestId('room-sheet-type-value')).toHaveTextContent('Standard · 12.5 m²');
    // The rent is held in hundredths: 150,000 is shown as $1,500.00.
    expect(screen.getByTestId('room-sheet-rent-value')).toHaveTextContent('$1,500.00');
    expect(screen.getByTestId('room-sheet-tenant-value')).toHaveTextContent('Ayu Lestari');
    expect(screen.getByText('This tenant has overdue invoices.')).toBeTruthy();
    expect(screen.getByText('2 open repairs')).toBeTruthy();
    // The room is occupied, so the move-in is missing whatever the manager's sections are.
    expect(screen.queryByTestId('room-sheet-move-in')).toBeNull();
    await press('room-sheet-repairs');
    // The button has to close the sheet as well as open the page; otherwise it would still lie
    // over the plan on the way back.
    expect(screen.queryByTestId('room-sheet')).toBeNull();
    expect(router.push).toHaveBeenCalledWith('/s/tickets');
  });

  it('moves a tenant into a vacant room from its sheet; a reserved room offers none', async () => {
    const { router } = await floorPlan('manager', { overrides: withPlan, lang: 'id' });
    await screen.findByTestId('room-tile-3');
    await press('room-tile-3');
    expect(screen.getByTestId('room-sheet-title')).toHaveTextContent('Kamar A3');
    // A reserved room has no tenant living in it yet, but only the status vacant brings up the
    // button.
    expect(screen.queryByTestId('room-sheet-move-in')).toBeNull();
    // The barrier is for the eye and the hand; screen readers close the sheet by other means.
    await act(async () => fireEvent.press(screen.getByTestId('room-sheet-backdrop', { includeHiddenElements: true })));
    // The first sheet must be gone before another room is tapped, so that the checks below read
    // the sheet of A1.
    expect(screen.queryByTestId('room-sheet')).toBeNull();
    await press('room-tile-1');
    expect(screen.getByTestId('room-sheet-tenant-value')).toHaveTextContent('-');
    expect(screen.getByText('Masukkan penghuni')).toBeTruthy();
    await press('room-sheet-move-in');
    // The address carries the room's id, 1, and not its code, A1.
    expect(router.push).toHaveBeenCalledWith('/s/movein?unit=1');
    expect(screen.queryByTestId('room-sheet')).toBeNull();
  });

  it.each([false, true])('writes the arrears and the repairs readably (4.5:1) on the sheet (dark: %s)', async (dark) => {
    await floorPlan('manager', { overrides: withPlan, dark });
    await screen.findByTestId('room-tile-2');
    await press('room-tile-2');
    // The background is taken from the theme under test, since a colour that is readable on a
    // light sheet may not be on a dark one.
    const sheet = brandTheme({ primaryColor: null }, dark).colors.surface;
    for (const note of ['room-sheet-overdue', 'room-sheet-repairs-count']) {
      // The style is an array of a fixed part and a colour; flattening it gives the colour that is
      // really drawn.
      const colour = StyleSheet.flatten(screen.getByTestId(note).props.style).color as string;
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(colour, sheet)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws the sheet in the colours of the dark theme', async () => {
    await floorPlan('manager', { overrides: withPlan, dark: true });
    await screen.findByTestId('room-tile-1');
    await press('room-tile-1');
    const dark = brandTheme({ primaryColor: null }, true);
    expect(screen.getByTestId('room-sheet-panel')).toHaveStyle({ backgroundColor: dark.colors.surface });
  });

  it('gives a user with neither tenants nor repairs a sheet without buttons', async () => {
    // The section units is enough to see the plan and open a room, but it brings neither of the
    // two buttons. A1 is vacant, so only the missing section can hide the move-in.
    await floorPlan('manager', { overrides: withPlan, sections: ['units'] });
    await screen.findByTestId('room-tile-1');
    await press('room-tile-1');
    expect(screen.getByTestId('room-sheet')).toBeTruthy();
    expect(screen.queryByTestId('room-sheet-move-in')).toBeNull();
    expect(screen.queryByTestId('room-sheet-repairs')).toBeNull();
  });

  it('keeps the chips and the modes when the plan fails, with a retry of the plan alone', async () => {
    // Counts the answers given: the first request sees 0 and fails, and the later ones get the
    // plan. This way the retry meets a service that has recovered.
    let calls = 0;
    const { transport } = await floorPlan('manager', {
      overrides: { 'GET /properties/1/floorplan': () => (calls++ === 0 ? failure(404, 'Property not found') : { body: plan }) },
    });
    expect(await screen.findByText('Property not found')).toBeTruthy();
    expect(screen.getByTestId('plan-properties')).toBeTruthy();
    expect(screen.getByTestId('plan-mode-status')).toBeTruthy();
    await press('plan-floors-error-retry');
    expect(await screen.findByTestId('room-tile-1')).toBeTruthy();
    // The retry asked for the plan alone; the list of properties was already there and is not
    // fetched again.
    expect(transport.countOf('/properties')).toBe(1);
  });

  it('shows failed properties with a retry and neither chips nor modes', async () => {
    let calls = 0;
    // Here the list itself fails first. The second answer holds one property, the one whose plan
    // is replaced, so a successful retry leads straight on to its rooms.
    await floorPlan('manager', {
      overrides: { 'GET /properties': () => (calls++ === 0 ? failure(500, 'Down') : { body: [plan.property] }), ...withPlan },
    });
    expect(await screen.findByText('Down')).toBeTruthy();
    // Without a property there is no plan to colour, so the choice of mode is left out too.
    expect(screen.queryByTestId('plan-mode-status')).toBeNull();
    await press('plan-properties-list-error-retry');
    // Finding a room proves both steps after the retry: the list arrived, and the plan of its
    // property was then loaded.
    expect(await screen.findByTestId('room-tile-1')).toBeTruthy();
  });

  it('reloads the plan, not the properties, on a pull', async () => {
    const { transport } = await floorPlan('manager', { overrides: withPlan });
    await screen.findByTestId('room-tile-1');
    await pull('plan-list');
    // The one request counted is that of the first load; the pull adds none.
    expect(transport.countOf('/properties')).toBe(1);
  });
});
