/*
 * Checks how building, room and floor plan records are read from JSON answers. Two full answers
 * serve as fixtures for the static readers, and the results are compared with plain object
 * literals, which works because toEqual ignores the class of a record. Other cases feed in empty,
 * mistyped or broken input to fix which members take a default and which make the read throw a
 * FormatError. The floor plan cases nest the same fixtures, so the readers are also run through
 * one another.
 */
import { Floor, FloorPlan, Occupancy, Property, Unit } from './property';
import { FormatError, type JsonMap } from './readers';

/**
 * "created_at" has no field in Property. The expected record lists none either, so the full read
 * also shows that unread members are dropped.
 */
const propertyJson: JsonMap = {
  id: 1,
  code: 'MLT',
  name: 'Melati Residence',
  short_name: 'Melati',
  kind: 'apartment',
  city: 'Bandung',
  address: 'Jl. Melati 12',
  floors: 3,
  owner_id: 7,
  shared_split_method: 'by_occupants',
  house_rules: 'Quiet after 22:00',
  occupancy: { total: 10, occupied: 8, percent: 80.0 },
  created_at: '2024-01-01T08:00:00.000',
};

/**
 * The two meter members have no field in Unit. The nested "property" is flattened: its name
 * becomes propertyName and its kind becomes propertyKind.
 */
const unitJson: JsonMap = {
  id: 101,
  property_id: 1,
  code: 'A-101',
  floor: 1,
  type_name: 'Deluxe',
  size_m2: 14.5,
  rent: 1500000,
  facilities: ['AC', 'Wi-Fi'],
  status: 'occupied',
  listed: true,
  featured: false,
  description: 'Corner room',
  electric_meter: 'E-101',
  water_meter: 'W-101',
  tenant: 'Budi Santoso',
  overdue: true,
  open_tickets: 2,
  property: {
    name: 'Melati Residence',
    city: 'Bandung',
    address: 'Jl. Melati 12',
    kind: 'apartment',
    house_rules: 'Quiet after 22:00',
  },
  this_month: 'paid',
};

/**
 * The result of reading {}. The nulls belong to members read with optionalText; the blank texts,
 * zeros and false flags are reader defaults, and only status and propertyKind name their own.
 */
const emptyUnit = {
  id: 0,
  propertyId: 0,
  code: '',
  floor: 0,
  typeName: '',
  sizeM2: 0,
  rent: 0,
  facilities: [],
  status: 'vacant',
  listed: false,
  featured: false,
  description: '',
  tenantName: null,
  overdue: false,
  openTickets: 0,
  propertyName: '',
  propertyCity: '',
  propertyAddress: '',
  propertyKind: 'room',
  houseRules: '',
  thisMonth: null,
};

describe('Property', () => {
  it('reads a full answer', () => {
    expect(Property.fromJson(propertyJson)).toEqual({
      id: 1,
      code: 'MLT',
      name: 'Melati Residence',
      shortName: 'Melati',
      kind: 'apartment',
      city: 'Bandung',
      address: 'Jl. Melati 12',
      floors: 3,
      ownerId: 7,
      sharedSplitMethod: 'by_occupants',
      houseRules: 'Quiet after 22:00',
      occupancy: { total: 10, occupied: 8, percent: 80 },
    });
  });

  // floors falls back to 1 where id falls back to 0, and a missing owner stays null.
  it('reads {} into its defaults', () => {
    expect(Property.fromJson({})).toEqual({
      id: 0,
      code: '',
      name: '',
      shortName: '',
      kind: 'room',
      city: '',
      address: '',
      floors: 1,
      ownerId: null,
      sharedSplitMethod: 'equal',
      houseRules: '',
      occupancy: { total: 0, occupied: 0, percent: 0 },
    });
  });

  // Null means that no owner was sent. A value that is present but unreadable gives 0 instead, so
  // 'x' does not read as null.
  it.each<[JsonMap, number | null]>([
    [{ owner_id: null }, null],
    [{ owner_id: 'x' }, 0],
    [{ owner_id: '12' }, 12],
  ])('%p has owner %p', (json, ownerId) => {
    expect(Property.fromJson(json).ownerId).toBe(ownerId);
  });

  it('is immutable', () => {
    const property = Property.fromJson(propertyJson);
    expect(Object.isFrozen(property)).toBe(true);
    // Object.isFrozen looks at one level only, so the nested record needs its own check.
    expect(Object.isFrozen(property.occupancy)).toBe(true);
  });
});

describe('Occupancy', () => {
  // Each value sits in its own row array, so [10, 8] arrives as one list and not as two arguments.
  it.each<[unknown]>([[null], ['80%'], [[10, 8]], [undefined]])(
    'is all zero for %p',
    (value) => {
      expect(Occupancy.fromJson(value)).toEqual({ total: 0, occupied: 0, percent: 0 });
    },
  );
});

describe('Unit', () => {
  it('reads a full answer', () => {
    expect(Unit.fromJson(unitJson)).toEqual({
      id: 101,
      propertyId: 1,
      code: 'A-101',
      floor: 1,
      typeName: 'Deluxe',
      sizeM2: 14.5,
      rent: 1500000,
      facilities: ['AC', 'Wi-Fi'],
      status: 'occupied',
      listed: true,
      featured: false,
      description: 'Corner room',
      tenantName: 'Budi Santoso',
      overdue: true,
      openTickets: 2,
      propertyName: 'Melati Residence',
      propertyCity: 'Bandung',
      propertyAddress: 'Jl. Melati 12',
      propertyKind: 'apartment',
      houseRules: 'Quiet after 22:00',
      thisMonth: 'paid',
    });
  });

  it('reads {} into its defaults: vacant, a room, no tenant', () => {
    expect(Unit.fromJson({})).toEqual(emptyUnit);
  });

  // Flags take JSON booleans only, so 'true' and 1 both give false, while numbers may also come as
  // texts. Rent is cut to a whole number, but the size keeps its fraction.
  it.each<[string, JsonMap, Partial<Unit>]>([
    ['"listed" as the text "true"', { listed: 'true', featured: 1 }, { listed: false, featured: false }],
    ['"property" not an object', { property: 'Melati' }, { propertyName: '', propertyKind: 'room' }],
    ['"facilities" not a list', { facilities: 'AC, Wi-Fi' }, { facilities: [] }],
    ['numbers as texts', { rent: '1500000', size_m2: '9.5' }, { rent: 1500000, sizeM2: 9.5 }],
    ['a fractional rent', { rent: 1500.75 }, { rent: 1500 }],
  ])('with %s', (_, json, expected) => {
    // toMatchObject compares only the fields named in the row; the rest of the record is left
    // open.
    expect(Unit.fromJson(json)).toMatchObject(expected);
  });

  // Both members go through optionalText, which throws on 3, where asString would have turned it
  // into "3".
  it.each([['tenant'], ['this_month']])('fails when "%s" is not text', (key) => {
    expect(() => Unit.fromJson({ [key]: 3 })).toThrow(FormatError);
  });
});

describe('FloorPlan', () => {
  // 'broken' and 7 are not objects, so they are skipped without failing the plan. Floor 2 stays
  // although it has no rooms, because its element is an object.
  it('reads the property and its floors in order', () => {
    const plan = FloorPlan.fromJson({
      property: propertyJson,
      floors: [
        { floor: 1, units: [unitJson, 'broken', { ...unitJson, id: 102, code: 'A-102' }] },
        7,
        { floor: 2, units: [] },
      ],
    });
    expect(plan.property.name).toBe('Melati Residence');
    expect(plan.floors.map((floor) => floor.floor)).toEqual([1, 2]);
    expect(plan.floors[0].units.map((unit) => unit.code)).toEqual(['A-101', 'A-102']);
  });

  it('has no floors without "floors"', () => {
    expect(FloorPlan.fromJson({ property: {} }).floors).toEqual([]);
  });

  // The building is the one part of a plan with no default. An empty object is still enough, as
  // the case above shows.
  it.each<[JsonMap]>([[{}], [{ property: null }], [{ property: [] }], [{ property: 'Melati' }]])(
    'fails without an object "property": %p',
    (json) => {
      expect(() => FloorPlan.fromJson(json)).toThrow(FormatError);
    },
  );

  it('reads a floor from {} as floor 0 without rooms', () => {
    expect(Floor.fromJson({})).toEqual({ floor: 0, units: [] });
  });
});
