// Meter readings, the staff meter round and the tenant's meters.

import {
  asInt,
  asMap,
  asString,
  fillRecord,
  type JsonMap,
  mapList,
  objectOrNone,
  type RecordFields,
} from './readers';

/** One reading of an electricity or water meter. */
export class MeterReading {
  /** "electric" or "water". */
  readonly kind!: string;
  readonly period!: string;
  /** Meter position. */
  readonly current!: number;
  /** Consumption since the previous reading. */
  readonly usage!: number;

  constructor(fields: RecordFields<MeterReading>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): MeterReading {
    const json = asMap(value);
    return new MeterReading({
      kind: asString(json.kind),
      period: asString(json.period),
      current: asInt(json.current),
      usage: asInt(json.usage),
    });
  }
}

/** One room of the meter round. */
export class MeterRoundUnit {
  readonly unitId!: number;
  readonly code!: string;
  readonly electric!: MeterReading | null;
  readonly water!: MeterReading | null;

  constructor(fields: RecordFields<MeterRoundUnit>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): MeterRoundUnit {
    const json = asMap(value);
    return new MeterRoundUnit({
      unitId: asInt(json.unit_id),
      code: asString(json.code),
      electric: objectOrNone(json.electric, MeterReading.fromJson),
      water: objectOrNone(json.water, MeterReading.fromJson),
    });
  }
}

/** The meter round of one billing period. */
export class MeterRound {
  readonly period!: string;
  /** Rooms fully read. */
  readonly read!: number;
  /** Rooms in the round. */
  readonly total!: number;
  readonly units!: readonly MeterRoundUnit[];

  constructor(fields: RecordFields<MeterRound>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): MeterRound {
    const json = asMap(value);
    return new MeterRound({
      period: asString(json.period),
      read: asInt(json.read),
      total: asInt(json.total),
      units: mapList(json.units, MeterRoundUnit.fromJson),
    });
  }
}

/** The tenant's meters and their readings, newest period first. */
export class TenantMeters {
  readonly electricMeter!: string;
  readonly waterMeter!: string;
  readonly readings!: readonly MeterReading[];

  constructor(fields: RecordFields<TenantMeters>) {
    fillRecord(this, fields);
  }

  static fromJson(value: JsonMap): TenantMeters {
    const json = asMap(value);
    return new TenantMeters({
      electricMeter: asString(json.electric_meter),
      waterMeter: asString(json.water_meter),
      readings: mapList(json.readings, MeterReading.fromJson),
    });
  }
}

/** One changed reading that the meter round sends; built by the app. */
export class MeterReadingEntry {
  readonly unitId!: number;
  /** "electric" or "water". */
  readonly kind!: string;
  readonly period!: string;
  readonly current!: number;

  constructor(fields: RecordFields<MeterReadingEntry>) {
    fillRecord(this, fields);
  }

  /** The request object, keys in the order the service expects. */
  toJson(): JsonMap {
    return {
      unit_id: this.unitId,
      kind: this.kind,
      period: this.period,
      current: this.current,
    };
  }
}
