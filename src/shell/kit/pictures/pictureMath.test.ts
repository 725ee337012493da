/*
 * Checks the picture geometry and colour rules as plain functions, without rendering. Most
 * expected values are worked out by hand from the formulas, so changing a constant in the maths
 * means reworking the matching rows here. The guest pass pattern is instead compared with a second
 * generator written in BigInt, which has to take the same steps in the same order.
 */
import { Floor, FloorPlan, Property, Unit } from '../../../foundation/records';
import {
  CODE_GRID,
  PlanMode,
  buildingsLayout,
  codePatternCells,
  codeSeed,
  floorsTopDown,
  inCornerZone,
  mapStreets,
  pinPlacement,
  roomColourOf,
  tenantFirstName,
} from './pictureMath';

describe('simulated map', () => {
  // The third row works out as 2 × 53 + 5 × 17 = 191, which leaves 91, and 2 × 31 + 5 × 29 = 207,
  // which leaves 7. The width of 200 then leaves 120 to spread across.
  it.each([
    [1, 1, 360, { left: 210, top: 88 }],
    [0, 0, 360, { left: 14, top: 10 }],
    [2, 5, 200, { left: (91 / 100) * 120 + 14, top: (7 / 100) * 130 + 10 }],
    [1, -1, 360, { left: (36 / 100) * 280 + 14, top: (2 / 100) * 130 + 10 }],
  ])('property %p room %p on a panel %p wide', (propertyId, id, width, place) => {
    const pin = pinPlacement({ propertyId, id }, width);
    // The places are fractions in floating point, so they are compared to nine decimals and not
    // for exact equality.
    expect(pin.left).toBeCloseTo(place.left, 9);
    expect(pin.top).toBeCloseTo(place.top, 9);
  });

  it('places the same room at the same spot and spreads one property\'s rooms', () => {
    expect(pinPlacement({ propertyId: 3, id: 12 }, 360)).toEqual(pinPlacement({ propertyId: 3, id: 12 }, 360));
    // A Set compares objects by identity, so the places are turned into strings before counting
    // distinct ones.
    const spots = [1, 2, 3, 4, 5].map((id) => JSON.stringify(pinPlacement({ propertyId: 3, id }, 360)));
    expect(new Set(spots).size).toBe(5);
  });

  it('keeps every pin on the panel', () => {
    // Neither 17 nor 29 shares a factor with 100, so a hundred consecutive ids reach every
    // remainder from 0 to 99 in both directions. The loop therefore covers every possible left and
    // top at this width.
    for (let id = 0; id < 100; id += 1) {
      const pin = pinPlacement({ propertyId: 7, id }, 360);
      expect(pin.left).toBeGreaterThanOrEqual(14);
      // The largest left is 0.99 × 280 + 14 = 291.2, which keeps at least 66 free for the pin.
      expect(pin.left + 66).toBeLessThanOrEqual(360);
      expect(pin.top).toBeGreaterThanOrEqual(10);
      expect(pin.top).toBeLessThan(140);
    }
  });

  it('draws streets every 40 below the edges and one road', () => {
    // The far edges, 120 and 80, get no line because the loop stops below the limit. The road runs
    // from 0.6 × 80 to 0.3 × 80.
    expect(mapStreets(120, 80)).toEqual({
      vertical: [0, 40, 80],
      horizontal: [0, 40],
      road: { x1: 0, y1: 48, x2: 120, y2: 24 },
    });
  });
});

describe('buildings', () => {
  // Assigns each window to the building whose horizontal span holds its left edge. A row has three
  // windows, so dividing by 3 turns the count into rows.
  const rowsOf = (h: number) => {
    const { buildings, windows } = buildingsLayout(370, h);
    return buildings.map((b) => windows.filter((w) => w.x >= b.x && w.x < b.x + b.width).length / 3);
  };

  // At height 40 even the middle building is only 36.8 high, so floor(36.8 / 26) - 1 is 0 and no
  // row fits.
  it.each([
    [96, [1, 2, 1]],
    [130, [2, 3, 2]],
    [40, [0, 0, 0]],
  ])('%p high gives window rows %p', (h, rows) => {
    expect(rowsOf(h)).toEqual(rows);
  });

  it('sizes the buildings by slot and height', () => {
    // A width of 376 gives round numbers: slots of (376 - 40) / 3 = 112, buildings of 104 and
    // windows of (112 - 40) / 3 = 24.
    const { buildings, windows } = buildingsLayout(376, 100);
    expect(buildings).toEqual([
      { x: 24, y: 30, width: 104, height: 70, opacity: 0.16 },
      { x: 136, y: 8, width: 104, height: 92, opacity: 0.3 },
      { x: 248, y: 30, width: 104, height: 70, opacity: 0.16 },
    ]);
    // Middle building, first row: columns at 34 + o, then every width + 6.
    const middle = windows.filter((w) => w.y === 20);
    // Only the middle building has a row at y = 8 + 12 = 20; the side buildings start theirs at
    // 42. Columns step by 24 + 6 = 30.
    expect(middle.map((w) => w.x)).toEqual([146, 176, 206]);
    // A window is dark when 3 × row + column + building index divides by 3. Here that is 0 + 2 + 1
    // = 3, the last column.
    expect(middle.map((w) => w.lit)).toEqual([true, true, false]);
    expect(middle[0].width).toBe(24);
  });

  it('draws no windows when the slots are too narrow', () => {
    // Slots of 20 make the window width negative, and the layout then skips the windows but still
    // returns the buildings.
    expect(buildingsLayout(100, 130).windows).toEqual([]);
  });
});

describe('guest pass pattern', () => {
  // The same generator in exact integer arithmetic.
  function reference(code: string): [number, number][] {
    // The generator's products can pass 2^53, where ordinary numbers lose their low bits. BigInt
    // keeps them exact, which makes this a fair check on the Math.imul version.
    const mask = 2147483647n;
    let h = 17n;
    for (let i = 0; i < code.length; i += 1) h = (h * 31n + BigInt(code.charCodeAt(i))) & mask;
    const cells: [number, number][] = [];
    for (let r = 0; r < 21; r += 1) {
      for (let k = 0; k < 21; k += 1) {
        // Corner cells are skipped before the generator steps. Stepping for them too would shift
        // the bits of all later cells.
        if ((k < 7 && r < 7) || (k > 13 && r < 7) || (k < 7 && r > 13)) continue;
        h = (h * 1103515245n + 12345n) & mask;
        if ((h & 65536n) !== 0n) cells.push([r, k]);
      }
    }
    return cells;
  }

  // The empty code keeps the starting 17, "A" gives 592 and "AB" gives 592 × 31 + 66 = 18418.
  it.each([
    ['', 17],
    ['A', 17 * 31 + 65],
    ['AB', (17 * 31 + 65) * 31 + 66],
  ])('seeds %p with %p', (code, seed) => {
    expect(codeSeed(code)).toBe(seed);
  });

  // The long code pushes the seed far past 31 bits, and the emoji counts as two UTF-16 units.
  it.each(['', 'GP-7Q2K', 'VIS-000123', 'kode tamu ünïcødé 😀', 'x'.repeat(200)])(
    'matches exact arithmetic for %p',
    (code) => {
      expect(codePatternCells(code)).toEqual(reference(code));
    },
  );

  it('is the same for a code and differs between codes', () => {
    expect(codePatternCells('GP-7Q2K')).toEqual(codePatternCells('GP-7Q2K'));
    // The empty code is included because it too draws a pattern of its own.
    const patterns = ['GP-7Q2K', 'GP-7Q2L', 'GP-7Q3K', ''].map((c) => JSON.stringify(codePatternCells(c)));
    expect(new Set(patterns).size).toBe(4);
  });

  it('never fills a corner zone and fills some cells', () => {
    const cells = codePatternCells('GP-7Q2K');
    expect(cells.some(([r, k]) => inCornerZone(r, k))).toBe(false);
    expect(cells.every(([r, k]) => r >= 0 && r < CODE_GRID && k >= 0 && k < CODE_GRID)).toBe(true);
    // Outside the three 49-cell corners lie 441 - 147 = 294 cells. The loose bounds catch a
    // pattern that is nearly empty or nearly full.
    expect(cells.length).toBeGreaterThan(60);
    expect(cells.length).toBeLessThan(240);
  });
});

describe('floor plan', () => {
  // In payment mode the status is tested before overdue, so an overdue vacant, reserved or
  // maintenance room never turns red. An unknown status is slate in status mode but takes the
  // paid-up green in payment mode when not overdue.
  it.each([
    [PlanMode.status, 'vacant', false, '#16A34A'],
    [PlanMode.status, 'occupied', true, '#2563EB'],
    [PlanMode.status, 'reserved', false, '#7C3AED'],
    [PlanMode.status, 'notice', false, '#D97706'],
    [PlanMode.status, 'maintenance', false, '#64748B'],
    [PlanMode.status, 'demolished', false, '#64748B'],
    [PlanMode.payment, 'vacant', true, '#94A3B8'],
    [PlanMode.payment, 'reserved', true, '#94A3B8'],
    [PlanMode.payment, 'maintenance', true, '#64748B'],
    [PlanMode.payment, 'occupied', true, '#DC2626'],
    [PlanMode.payment, 'notice', true, '#DC2626'],
    [PlanMode.payment, 'occupied', false, '#16A34A'],
    [PlanMode.payment, 'notice', false, '#16A34A'],
    [PlanMode.payment, 'demolished', false, '#16A34A'],
  ])('in mode %s a %s room (overdue %p) is %s', (mode, status, overdue, colour) => {
    expect(roomColourOf({ status, overdue }, mode)).toBe(colour);
  });

  it('lists the highest floor first', () => {
    const floor = (n: number) => new Floor({ floor: n, units: [] as Unit[] });
    const plan = new FloorPlan({ property: Property.fromJson({}), floors: [floor(1), floor(2), floor(3)] });
    expect(floorsTopDown(plan).map((f) => f.floor)).toEqual([3, 2, 1]);
    // Array reverse works in place, so this makes sure the plan's own list was copied first.
    expect(plan.floors.map((f) => f.floor)).toEqual([1, 2, 3]);
  });

  // Leading blanks are dropped before the first blank is looked for; otherwise "  Siti Rahma"
  // would give an empty name.
  it.each([
    ['Ana Maria Cruz', 'Ana'],
    ['Budi', 'Budi'],
    ['  Siti Rahma', 'Siti'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('tenant %p shows as %p', (name, shown) => {
    expect(tenantFirstName(name)).toBe(shown);
  });
});
