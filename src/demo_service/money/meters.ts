// Meter readings: the one-row-per-month upsert, the meter round and the
// batch save, and the reading lookups that the billing run builds once.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { isoTimestamp, now, parsePeriod, periodOf, todayDate } from '../core/dates';
import { bodyHandler, declareFields, field, readFields, type Refusal } from '../core/bodyReader';
import { DemoError } from '../core/errors';
import { idText, indexById, nextId, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { isJsonMap, queryInt, queryText, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { rowsNamed, scopedPropertyFilter, scopedUnitIds } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { activeLeaseIndex, unitStatus } from '../core/rooms';
import { compareByCode, compareByPeriodDesc } from '../core/order';
import { type FieldName, refusals } from '../core/bodyChecks';

export const meterKinds = ['electric', 'water'] as const;
export type MeterKind = (typeof meterKinds)[number];

const READING_LIST_LIMIT = 500;

const readingName: FieldName = ['Angka meter', 'Reading'];
const readingRefusal: Refusal = ['Angka meter harus bilangan bulat', 'Reading must be a whole number'];

/**
 * The figure of a reading, as the tenant and the meter round send it: a
 * whole number (one below zero is refused when it is written).
 */
export const meterFigureRule = field.whole(readingName, { required: true, messages: { required: readingRefusal } });

/** What of a meter round's entry is read by a declaration: its figure. */
const roundEntryFields = declareFields({ current: meterFigureRule });

/** True for period text "yyyy-MM" with a month from 01 to 12. */
export function isPeriodText(period: string): boolean {
  return /^\d{4}-\d{2}$/.test(period) && parsePeriod(period) !== null;
}

/** Refuses a period that is not "yyyy-MM". */
export function checkPeriodText(period: string): void {
  if (!isPeriodText(period)) throw new DemoError(422, refusals.periodForm);
}

function meterKey(unitId: unknown, kind: string): string {
  return `${textOf(unitId)}\u0000${kind}`;
}

export function meterReadingJson(reading: JsonMap): JsonMap {
  const previous = toInt(reading.previous);
  const current = toInt(reading.current);
  return {
    id: reading.id ?? null,
    unit_id: reading.unit_id ?? null,
    kind: reading.kind ?? null,
    period: reading.period ?? null,
    previous: reading.previous ?? null,
    current: reading.current ?? null,
    usage: Math.max(current - previous, 0),
    taken_at: reading.taken_at ?? null,
    taken_by: reading.taken_by ?? null,
  };
}

/** The figures of a reading: the meter's figure of the month before and of this one, when and by whom. */
export interface ReadingFigures {
  previous: number;
  current: number;
  takenAt: string;
  takenBy: string;
}

/** A reading row: one meter of one room in one month. */
export function meterReadingRow(
  id: number,
  unitId: JsonValue,
  kind: string,
  period: string,
  figures: ReadingFigures,
): JsonMap {
  return {
    id,
    unit_id: unitId,
    kind,
    period,
    previous: figures.previous,
    current: figures.current,
    taken_at: figures.takenAt,
    taken_by: figures.takenBy,
  };
}

/** Every reading grouped by unit and kind, each group in table order. */
export type MeterReadingGroups = Map<string, JsonMap[]>;

export function groupMeterReadings(server: DemoServer): MeterReadingGroups {
  const groups: MeterReadingGroups = new Map();
  for (const reading of server.meterReadings) {
    const key = meterKey(reading.unit_id, textOf(reading.kind));
    const group = groups.get(key);
    if (group) group.push(reading);
    else groups.set(key, [reading]);
  }
  return groups;
}

export interface UpsertReadingOptions {
  /** The readings grouped once when many are saved at once; kept up to date with the rows appended. */
  groups?: MeterReadingGroups;
  /**
   * The month's stored figure is a floor too: a tenant's own reading may
   * not go below what the office or the tenant already noted for the month.
   * Staff may correct a month's figure downwards.
   */
  notBelowStored?: boolean;
}

function refuseLower(server: DemoServer): never {
  throw new DemoError(
    422,
    pickText(server, 'Bacaan tidak boleh lebih kecil dari bacaan sebelumnya', 'Reading cannot be lower than the previous reading'),
  );
}

/**
 * Writes a unit's reading of one meter for one month: the month's row is
 * updated when it exists, else a new row takes as "previous" the figure of
 * the latest earlier month (0 for the first reading). A meter never runs
 * backwards: a figure below the month's "previous" is refused, and so is
 * one above the figure of a later month already read.
 */
export function upsertMeterReading(
  server: DemoServer,
  unit: JsonMap,
  kind: string,
  period: string,
  current: number,
  takenBy: string,
  options: UpsertReadingOptions = {},
): JsonMap {
  const { groups } = options;
  if (kind !== 'electric' && kind !== 'water') throw new DemoError(422, 'Unknown meter kind');
  if (current < 0) throw new DemoError(422, 'Reading cannot be negative');
  if (!Number.isSafeInteger(current)) throw new DemoError(422, 'Reading is too large');
  checkPeriodText(period);

  const key = meterKey(unit.id, kind);
  const rows = groups
    ? (groups.get(key) ?? [])
    : server.meterReadings.filter((reading) => meterKey(reading.unit_id, textOf(reading.kind)) === key);
  let existing: JsonMap | null = null;
  let earlier: JsonMap | null = null;
  let later: JsonMap | null = null;
  for (const row of rows) {
    const rowPeriod = textOf(row.period);
    if (rowPeriod === period) {
      existing ??= row;
    } else if (rowPeriod < period) {
      if (earlier === null || rowPeriod >= textOf(earlier.period)) earlier = row;
    } else if (later === null || rowPeriod < textOf(later.period)) {
      later = row;
    }
  }
  const previous = existing ? toInt(existing.previous) : earlier ? toInt(earlier.current) : 0;
  if (current < previous) refuseLower(server);
  if (options.notBelowStored === true && existing && current < toInt(existing.current)) refuseLower(server);
  if (later && current > toInt(later.current)) {
    const next = String(toInt(later.current));
    throw new DemoError(
      422,
      pickText(server, `Angka melebihi bulan berikutnya (${next})`, `Reading is above the next month's (${next})`),
    );
  }

  const takenAt = isoTimestamp(now());
  if (existing) {
    existing.current = current;
    existing.taken_at = takenAt;
    existing.taken_by = takenBy;
    return existing;
  }
  const row = meterReadingRow(nextId(server), unit.id ?? null, kind, period, { previous, current, takenAt, takenBy });
  server.meterReadings.push(row);
  if (groups) {
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return row;
}

/** GET "/meters/round": the occupied rooms of a month with their two readings. */
export function buildMeterRound(server: DemoServer, request: DemoRequest): JsonValue {
  const period = queryText(request, 'period') ?? periodOf(todayDate());
  checkPeriodText(period);
  const propertyId = scopedPropertyFilter(request, queryInt(request, 'property_id'));

  const ofPeriod = new Map<string, JsonMap>();
  for (const reading of server.meterReadings) {
    if (reading.period !== period) continue;
    const key = meterKey(reading.unit_id, textOf(reading.kind));
    if (!ofPeriod.has(key)) ofPeriod.set(key, reading);
  }
  const readingView = (unit: JsonMap, kind: MeterKind): JsonValue => {
    const reading = ofPeriod.get(meterKey(unit.id, kind));
    return reading ? meterReadingJson(reading) : null;
  };

  const leases = activeLeaseIndex(server);
  const units = server.units
    .filter((unit) => propertyId === null || sameId(unit.property_id, propertyId))
    .sort(compareByCode)
    .filter((unit) => {
      const status = unitStatus(server, unit, leases);
      return status === 'occupied' || status === 'notice';
    });
  const rows: JsonMap[] = units.map((unit) => ({
    unit_id: unit.id ?? null,
    code: unit.code ?? null,
    property_id: unit.property_id ?? null,
    electric_meter: unit.electric_meter ?? null,
    water_meter: unit.water_meter ?? null,
    electric: readingView(unit, 'electric'),
    water: readingView(unit, 'water'),
  }));
  return {
    period,
    read: rows.filter((row) => row.electric !== null && row.water !== null).length,
    total: rows.length,
    units: rows,
  };
}

const MAX_ROUND_READINGS = 10_000;

/** A meter round's readings, each {"unit_id", "kind", "period", "current"}; each entry is checked on its own. */
export const meterRoundFields = declareFields({
  readings: field.list(['Bacaan', 'Readings'], {
    length: [0, MAX_ROUND_READINGS],
    messages: { kind: 'Readings must be a list' },
  }),
});

/** The room a round's entry is for: its "unit_id" as text; undefined when it names none. */
function roomOfEntry(unitsById: ReadonlyMap<string, JsonMap>, entry: JsonMap): JsonMap | undefined {
  const key = idText(entry.unit_id ?? null);
  return key === null ? undefined : unitsById.get(key);
}

/** The entry an item of a round's list is read as: a map, or an empty map for anything else. */
function roundEntry(item: JsonValue): JsonMap {
  return isJsonMap(item) ? item : {};
}

/** The rooms whose readings a round saves, found as the round finds them. */
export const roomsOfRound = rowsNamed('units', (server, _request, body) => {
  const entries = body.value('readings');
  if (!Array.isArray(entries)) return [];
  const unitsById = indexById(server.units);
  return entries.map((item) => roomOfEntry(unitsById, roundEntry(item)));
});

/**
 * POST "/meters/readings": saves a round's readings one by one; a bad entry
 * becomes an error entry, saves nothing, and the others are still saved. A
 * round that saved nothing writes no audit entry.
 */
export const saveMeterReadings = bodyHandler(meterRoundFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const entries = read().readings ?? null;

  const groups = groupMeterReadings(server);
  const unitsById = indexById(server.units);
  const takenBy = textOf(user.full_name);
  const saved: JsonValue[] = [];
  const errors: JsonValue[] = [];
  for (const item of entries ?? []) {
    const entry = roundEntry(item);
    const unit = roomOfEntry(unitsById, entry);
    if (!unit) {
      errors.push({ unit_id: entry.unit_id ?? null, error: 'Unknown unit' });
      continue;
    }
    try {
      const current = readFields(server, entry, roundEntryFields, 'row').current ?? 0;
      const reading = upsertMeterReading(server, unit, textOf(entry.kind), textOf(entry.period), current, takenBy, {
        groups,
      });
      saved.push(meterReadingJson(reading));
    } catch (error) {
      if (!(error instanceof DemoError)) throw error;
      errors.push({ unit_id: entry.unit_id ?? null, kind: entry.kind ?? null, error: error.message });
    }
  }
  if (saved.length > 0) appendAudit(server, user, 'meter.save', `${saved.length} readings`);
  return { saved, errors };
});

/** GET "/meters/readings": readings newest month first, at most 500. */
export function listMeterReadings(server: DemoServer, request: DemoRequest): JsonValue {
  const unitId = queryInt(request, 'unit_id');
  const kind = queryText(request, 'kind');
  const rooms = scopedUnitIds(server, request);
  return server.meterReadings
    .filter((reading) => rooms === null || rooms.has(idText(reading.unit_id) ?? ''))
    .filter((reading) => unitId === null || sameId(reading.unit_id, unitId))
    .filter((reading) => kind === null || reading.kind === kind)
    .sort(compareByPeriodDesc)
    .slice(0, READING_LIST_LIMIT)
    .map(meterReadingJson);
}

/** The lookups of readings that the billing run needs, built once per run. */
export interface ReadingsIndex {
  /** The unit's reading of that meter for that month, or null. */
  readingFor(unitId: unknown, kind: string, period: string): JsonMap | null;
  /** All of the unit's readings of that meter, newest month first. */
  readingsOf(unitId: unknown, kind: string): readonly JsonMap[];
}

export function readingsIndex(server: DemoServer): ReadingsIndex {
  const groups = groupMeterReadings(server);
  const byPeriod = new Map<string, JsonMap>();
  for (const [key, rows] of groups) {
    for (const row of rows) {
      const periodKey = `${key}\u0000${textOf(row.period)}`;
      if (!byPeriod.has(periodKey)) byPeriod.set(periodKey, row);
    }
  }
  const newestFirst = new Map<string, readonly JsonMap[]>();
  return {
    readingFor: (unitId, kind, period) => byPeriod.get(`${meterKey(unitId, kind)}\u0000${period}`) ?? null,
    readingsOf: (unitId, kind) => {
      const key = meterKey(unitId, kind);
      let sorted = newestFirst.get(key);
      if (!sorted) {
        sorted = [...(groups.get(key) ?? [])].sort(compareByPeriodDesc);
        newestFirst.set(key, sorted);
      }
      return sorted;
    },
  };
}
