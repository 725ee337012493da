/*
 * Checks the reading of meter answers and the one record here that goes the other way,
 * MeterReadingEntry, which is written out with toJson. A round yields rows with an optional
 * reading per meter, and the period of the round plus the unit of a row feed the entry that is
 * sent back.
 */
import { MeterReading, MeterReadingEntry, MeterRound, TenantMeters } from './meters';

/**
 * Holds more keys than MeterReading keeps: id, unit_id, previous and taken_by are absent from the
 * expected readings.
 */
const electric = {
  id: 1,
  unit_id: 101,
  kind: 'electric',
  period: '2024-05',
  previous: 1200,
  current: 1282,
  usage: 82,
  taken_by: 'Caretaker',
};

describe('MeterRound', () => {
  // Both null and the text 'none' mean a meter without a reading. The 42 is dropped from units,
  // while read and total are taken from the answer, not counted from the rows.
  it('reads a full answer', () => {
    const round = MeterRound.fromJson({
      period: '2024-05',
      read: 1,
      total: 2,
      units: [
        { unit_id: 101, code: 'A-101', electric, water: { kind: 'water', period: '2024-05', current: 310, usage: 9 } },
        { unit_id: 102, code: 'A-102', electric: null, water: 'none' },
        42,
      ],
    });
    expect(round).toEqual({
      period: '2024-05',
      read: 1,
      total: 2,
      units: [
        {
          unitId: 101,
          code: 'A-101',
          electric: { kind: 'electric', period: '2024-05', current: 1282, usage: 82 },
          water: { kind: 'water', period: '2024-05', current: 310, usage: 9 },
        },
        { unitId: 102, code: 'A-102', electric: null, water: null },
      ],
    });
  });

  it('reads {} into its defaults', () => {
    expect(MeterRound.fromJson({})).toEqual({ period: '', read: 0, total: 0, units: [] });
  });

  it('sends a new value of an unread meter with the round period and the typed position', () => {
    const round = MeterRound.fromJson({
      period: '2024-05',
      units: [{ unit_id: 102, code: 'A-102', electric: null }],
    });
    const row = round.units[0];
    expect(row.electric).toBeNull();
    const entry = new MeterReadingEntry({
      unitId: row.unitId,
      kind: 'electric',
      period: round.period,
      current: 1450,
    });
    const json = entry.toJson();
    expect(json).toEqual({ unit_id: 102, kind: 'electric', period: '2024-05', current: 1450 });
    // toEqual ignores the order of keys, so the order promised by toJson needs its own check.
    expect(Object.keys(json)).toEqual(['unit_id', 'kind', 'period', 'current']);
  });
});

describe('TenantMeters', () => {
  // The null between the two readings is skipped, and the others keep their order.
  it('reads a full answer and {}', () => {
    expect(
      TenantMeters.fromJson({
        electric_meter: 'E-101',
        water_meter: 'W-101',
        readings: [electric, null, { kind: 'water', period: '2024-04', current: 301, usage: 8 }],
      }),
    ).toEqual({
      electricMeter: 'E-101',
      waterMeter: 'W-101',
      readings: [
        { kind: 'electric', period: '2024-05', current: 1282, usage: 82 },
        { kind: 'water', period: '2024-04', current: 301, usage: 8 },
      ],
    });
    expect(TenantMeters.fromJson({})).toEqual({ electricMeter: '', waterMeter: '', readings: [] });
  });

  it('reads a reading from {} as zeros', () => {
    expect(MeterReading.fromJson({})).toEqual({ kind: '', period: '', current: 0, usage: 0 });
  });
});
