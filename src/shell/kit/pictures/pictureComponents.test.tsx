/*
 * Renders the floor plan grid, the simulated map, the pass code graphic and the buildings
 * illustration, and checks what a user would see or tap. Every render goes through one helper that
 * supplies the Paper theme and a page language. The current language and currency are separate
 * shared settings, which some tests set before rendering and a hook restores after each test.
 * Rooms are built from JSON, so the record parsing is exercised as well.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { themeOfSeed } from '../../../foundation/app/brandTheme';
import { getCurrentLanguage, setCurrentCurrency, getCurrentCurrency, setCurrentLanguage } from '../../../foundation/language';
import { LangScope } from '../../../foundation/LangScope';
import { Floor, FloorPlan, Property, Unit, type JsonMap } from '../../../foundation/records';
import { BuildingsIllustration } from './BuildingsIllustration';
import { FloorPlanGrid, PlanMode } from './FloorPlanGrid';
import { PassCodeGraphic } from './PassCodeGraphic';
import { SimulatedMap } from './SimulatedMap';

/**
 * The lang argument reaches only LangScope. A test that depends on the current language or
 * currency must set those itself before calling this.
 */
function renderIn(ui: ReactElement, lang: string) {
  return render(
    <PaperProvider theme={themeOfSeed('#0D9488', true)}>
      <LangScope lang={lang}>{ui}</LangScope>
    </PaperProvider>,
  );
}

/**
 * The spread comes last, so a test can replace the default property or rent.
 */
const unit = (json: JsonMap) => Unit.fromJson({ property_id: 1, rent: 150000, ...json });

/**
 * Floors run from the lowest up, the order floorsTopDown expects. The rooms differ on purpose: one
 * occupied with open tickets, one vacant, one occupied and overdue.
 */
const plan = new FloorPlan({
  property: Property.fromJson({ id: 1 }),
  floors: [
    new Floor({ floor: 1, units: [unit({ id: 1, code: 'A1', status: 'occupied', tenant: 'Ana Maria Cruz', open_tickets: 2 })] }),
    new Floor({ floor: 2, units: [unit({ id: 2, code: 'B1', status: 'vacant' })] }),
    new Floor({ floor: 3, units: [unit({ id: 3, code: 'C1', status: 'occupied', tenant: 'Budi', overdue: true })] }),
  ],
});

/**
 * Read while the file loads, before a test can change either setting, so the hook below puts back
 * the starting values.
 */
const language = getCurrentLanguage();
const currency = getCurrentCurrency();
afterEach(() => {
  setCurrentLanguage(language);
  setCurrentCurrency(currency);
});

describe('FloorPlanGrid', () => {
  it('lists floors from the top with their tiles, on an Indonesian page', () => {
    setCurrentLanguage('id');
    setCurrentCurrency('IDR');
    renderIn(<FloorPlanGrid plan={plan} mode={PlanMode.status} onUnitPress={jest.fn()} />, 'id');
    // The plan holds floors 1, 2, 3, so this order shows that the grid reverses them.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Lantai 3', 'Lantai 2', 'Lantai 1']);
    const tileA1 = screen.getByTestId('room-tile-1');
    expect(within(tileA1).getByText('Ana')).toBeTruthy();
    expect(within(tileA1).getByText('Rp150 rb')).toBeTruthy();
    expect(within(screen.getByTestId('room-tile-2')).getByText('Kosong')).toBeTruthy();
    expect(screen.getByTestId('room-tile-1-repairs')).toBeTruthy();
    expect(screen.queryByTestId('room-tile-2-repairs')).toBeNull();
    // The search is limited to the legend because "Kosong" also appears on the vacant room's tile.
    const legend = within(screen.getByTestId('floor-plan-grid-legend'));
    ['Kosong', 'Terisi', 'Dipesan', 'Akan keluar', 'Perbaikan'].forEach((text) => expect(legend.getByText(text)).toBeTruthy());
  });

  it('calls back with the tapped room', () => {
    const onUnitPress = jest.fn();
    renderIn(<FloorPlanGrid plan={plan} mode={PlanMode.payment} onUnitPress={onUnitPress} />, 'en');
    fireEvent.press(screen.getByTestId('room-tile-3'));
    expect(onUnitPress).toHaveBeenCalledTimes(1);
    // Room 3 is on the last floor of the plan, which the grid shows first, so a mix-up between
    // shown and stored order would fail here.
    expect(onUnitPress).toHaveBeenCalledWith(plan.floors[2].units[0]);
  });

  it('shows the payment legend in the page language', () => {
    // The current language is English while the page scope is Indonesian. The Indonesian texts
    // below therefore prove that the scope decides.
    setCurrentLanguage('en');
    renderIn(<FloorPlanGrid plan={plan} mode={PlanMode.payment} onUnitPress={jest.fn()} />, 'id');
    const legend = within(screen.getByTestId('floor-plan-grid-legend'));
    ['Lancar', 'Menunggak', 'Kosong'].forEach((text) => expect(legend.getByText(text)).toBeTruthy());
    expect(screen.getByText('Lantai 1')).toBeTruthy();
  });

  it('shows only the legend for a plan without floors', () => {
    renderIn(<FloorPlanGrid plan={new FloorPlan({ property: plan.property, floors: [] })} mode={PlanMode.status} onUnitPress={jest.fn()} />, 'en');
    // The queryAll form returns an empty list where getAll would throw.
    expect(screen.queryAllByRole('header')).toEqual([]);
    expect(screen.getByTestId('floor-plan-grid-legend')).toBeTruthy();
  });
});

describe('SimulatedMap', () => {
  it('puts a price pin per room where its ids say, and calls back on a tap', () => {
    // In dollars the rent counts cents: 45000 shows as $450 and 250000 as $2.5k.
    setCurrentCurrency('USD');
    const rooms = [unit({ id: 1, code: 'A1', rent: 45000 }), unit({ id: 2, code: 'A2', rent: 250000 })];
    const onUnitPress = jest.fn();
    renderIn(<SimulatedMap listings={rooms} onUnitPress={onUnitPress} width={360} />, 'id');
    const pin = screen.getByTestId('map-pin-1');
    // The width is given, so no layout event is needed. Property 1, room 1 yields 53 + 17 = 70 and
    // 31 + 29 = 60, hence 0.7 × 280 + 14 = 210 and 0.6 × 130 + 10 = 88.
    expect(pin).toHaveStyle({ left: 210, top: 88 });
    expect(pin).toHaveProp('accessibilityLabel', 'A1, $450');
    expect(within(screen.getByTestId('map-pin-2')).getByText('$2.5k')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-pin-2'));
    expect(onUnitPress).toHaveBeenCalledWith(rooms[1]);
    expect(screen.getByText('Peta simulasi')).toBeTruthy();
  });

  it('shows the streets and caption without rooms', () => {
    renderIn(<SimulatedMap listings={[]} onUnitPress={jest.fn()} width={360} />, 'en');
    // Pins are the map's only buttons, so finding none means no pins.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Simulated map')).toBeTruthy();
  });
});

describe('PassCodeGraphic', () => {
  it('draws the same pattern for the same code', () => {
    // Unmounting between calls makes each path come from a fresh mount, so equal paths cannot be a
    // memoised value carried over.
    const cells = (code: string) => {
      const view = renderIn(<PassCodeGraphic code={code} size={160} />, 'en');
      const d = screen.getByTestId('pass-code-cells').props.d as string;
      view.unmount();
      return d;
    };
    expect(cells('GP-7Q2K')).toBe(cells('GP-7Q2K'));
    expect(cells('GP-7Q2K')).not.toBe(cells('GP-7Q2L'));
  });
});

describe('BuildingsIllustration', () => {
  // At height 96 the middle building is 88.32 high, giving floor(88.32 / 26) - 1 = 2 rows, and
  // each side building is 67.2 high, giving 1. Four rows of three make 12. At 130 the rows are 2,
  // 3 and 2, which makes 21.
  it.each([
    [96, 12],
    [130, 21],
  ])('%p high draws %p windows', (height, windows) => {
    renderIn(<BuildingsIllustration height={height} width={370} />, 'en');
    // Filtering on the native type name counts each drawn rectangle once, without the React
    // component wrapped around it. Any further Rect in the picture would change the count.
    const rects = screen.getByTestId('buildings-illustration').findAll((n) => n.type === ('RNSVGRect' as never));
    expect(rects).toHaveLength(windows);
  });
});
