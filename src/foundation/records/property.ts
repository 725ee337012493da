// Buildings, rooms and the floor plan.

import {
  asDouble,
  asFlag,
  asInt,
  asMap,
  asString,
  fillRecord,
  type JsonMap,
  mapList,
  objectOrEmpty,
  optionalInt,
  optionalText,
  type RecordFields,
  requiredObject,
  textList,
} from './readers';

/** Occupancy figures of a property or of the whole business. */
export class Occupancy {
  /** Rooms counted. */
  readonly total!: number;
  /** Rooms occupied. */
  readonly occupied!: number;
  readonly percent!: number;

  constructor(fields: RecordFields<Occupancy>) {
    fillRecord(this, fields);
  }

  /** Accepts any value: one that is not an object gives all zeros. */
  static fromJson(value: unknown): Occupancy {
    const json = asMap(value);
    return new Occupancy({
      total: asInt(json.total),
      occupied: asInt(json.occupied),
      percent: asDouble(json.percent),
    });
  }
}

/** A building or house. */
export class Property {
  readonly id!: number;
  readonly code!: string;
  readonly name!: string;
  readonly shortName!: string;
  readonly kind!: string;
  readonly city!: string;
  readonly address!: string;
  readonly floors!: number;
  readonly ownerId!: number | null;
  readonly sharedSplitMethod!: string;
  readonly houseRules!: string;
  readonly occupancy!: Occupancy;

  constructor(fields: RecordFields<Property>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Property {
    const json = asMap(value);
    return new Property({
      id: asInt(json.id),
      code: asString(json.code),
      name: asString(json.name),
      shortName: asString(json.short_name),
      kind: asString(json.kind, 'room'),
      city: asString(json.city),
      address: asString(json.address),
      floors: asInt(json.floors, 1),
      ownerId: optionalInt(json.owner_id),
      sharedSplitMethod: asString(json.shared_split_method, 'equal'),
      houseRules: asString(json.house_rules),
      occupancy: objectOrEmpty(json.occupancy, Occupancy.fromJson),
    });
  }
}

/** A room, with the few facts of its building that room pages show. */
export class Unit {
  readonly id!: number;
  readonly propertyId!: number;
  readonly code!: string;
  readonly floor!: number;
  readonly typeName!: string;
  /** Floor area in square metres. */
  readonly sizeM2!: number;
  /** Monthly rent. */
  readonly rent!: number;
  readonly facilities!: readonly string[];
  readonly status!: string;
  readonly listed!: boolean;
  readonly featured!: boolean;
  readonly description!: string;
  /** Full name of the current tenant, when there is one. */
  readonly tenantName!: string | null;
  readonly overdue!: boolean;
  readonly openTickets!: number;
  readonly propertyName!: string;
  readonly propertyCity!: string;
  readonly propertyAddress!: string;
  readonly propertyKind!: string;
  readonly houseRules!: string;
  /** Status of this month's invoice of the room (owner's rooms list). */
  readonly thisMonth!: string | null;

  constructor(fields: RecordFields<Unit>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Unit {
    const json = asMap(value);
    const property = asMap(json.property);
    return new Unit({
      id: asInt(json.id),
      propertyId: asInt(json.property_id),
      code: asString(json.code),
      floor: asInt(json.floor),
      typeName: asString(json.type_name),
      sizeM2: asDouble(json.size_m2),
      rent: asInt(json.rent),
      facilities: textList(json.facilities),
      status: asString(json.status, 'vacant'),
      listed: asFlag(json.listed),
      featured: asFlag(json.featured),
      description: asString(json.description),
      tenantName: optionalText(json, 'tenant'),
      overdue: asFlag(json.overdue),
      openTickets: asInt(json.open_tickets),
      propertyName: asString(property.name),
      propertyCity: asString(property.city),
      propertyAddress: asString(property.address),
      propertyKind: asString(property.kind, 'room'),
      houseRules: asString(property.house_rules),
      thisMonth: optionalText(json, 'this_month'),
    });
  }
}

/** One floor of a floor plan. */
export class Floor {
  /** Floor number. */
  readonly floor!: number;
  readonly units!: readonly Unit[];

  constructor(fields: RecordFields<Floor>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): Floor {
    const json = asMap(value);
    return new Floor({
      floor: asInt(json.floor),
      units: mapList(json.units, Unit.fromJson),
    });
  }
}

/** A property with its rooms floor by floor. */
export class FloorPlan {
  readonly property!: Property;
  readonly floors!: readonly Floor[];

  constructor(fields: RecordFields<FloorPlan>) {
    fillRecord(this, fields);
  }

  /** Fails when "property" is not an object. */
  static fromJson(value: JsonMap): FloorPlan {
    const json = asMap(value);
    return new FloorPlan({
      property: requiredObject(json, 'property', Property.fromJson),
      floors: mapList(json.floors, Floor.fromJson),
    });
  }
}
