import type { JsonMap } from '../core/brandPack';
import { makeTestServer } from '../testing/testServer';
import { callerFor, leasingFixture } from '../testing/fixtures';
import { roomCsvHeader } from './unitImport';

function setUp() {
  const server = makeTestServer('en');
  const fixture = leasingFixture(server);
  const staff = callerFor(server);
  const importCsv = (...lines: string[]) =>
    staff('POST', '/units/import', { body: { csv: [roomCsvHeader, ...lines].join('\n') } });
  return { server, ...fixture, staff, importCsv };
}

describe('POST /units/import', () => {
  it('imports a new room and skips its repeat and an unknown property', () => {
    const { server, property, staff, importCsv } = setUp();
    const id = server.units.length + 1;
    const answer = importCsv(
      'A301;fixture;3;Deluxe;14.5;1500000',
      'A301,FIXTURE,3,Deluxe,14.5,1500000',
      'B101,nowhere,1,Standard,12,900000',
    );
    expect(answer).toEqual({ status: 200, data: { imported: 1, skipped: 2 } });
    expect(server.units[server.units.length - 1]).toEqual({
      id,
      property_id: property.id,
      code: 'A301',
      floor: 3,
      type_name: 'Deluxe',
      size_m2: 14.5,
      rent: 1500000,
      facilities: [],
      status: 'vacant',
      listed: false,
      featured: false,
      description: '',
      electric_meter: 'E-A301',
      water_meter: 'W-A301',
    });
    expect(server.auditLog[0]).toMatchObject({ action: 'unit.import', detail: '1 rows' });
    expect((staff('GET', '/units').data as JsonMap[]).some((unit) => unit.code === 'A301')).toBe(true);
  });

  it.each([
    ['a rent of 0', 'C1,fixture,1,Std,12,0'],
    ['a rent that is no integer', 'C1,fixture,1,Std,12,1.5e6'],
    ['a rent that is text', 'C1,fixture,1,Std,12,cheap'],
    ['a rent beyond any money', 'C1,fixture,1,Std,12,99999999999999999999'],
    ['an empty code', ',fixture,1,Std,12,900000'],
    ['five fields', 'C1,fixture,1,Std,12'],
    ['a code the property already has', 'A101,fixture,1,Std,12,900000'],
    ['a quoted short name', 'C1,"fixture",1,Std,12,900000'],
    ['a negative size', 'C1,fixture,1,Std,-3,900000'],
  ])('skips a line with %s', (_, line) => {
    const { server, importCsv } = setUp();
    const units = structuredClone(server.units);
    expect(importCsv(line).data).toEqual({ imported: 0, skipped: 1 });
    expect(server.units).toEqual(units);
  });

  it('counts the skipped lines between good ones, and takes defaults for floor and size', () => {
    const { server, importCsv } = setUp();
    const answer = importCsv(
      'C1 ; fixture ; x ; Std ;  ; 900000 ; extra\r',
      '',
      'C2,fixture,1,Std,12,0',
      '"C3",fixture,2,Std,abc,700000',
    );
    expect(answer.data).toEqual({ imported: 2, skipped: 2 });
    const rows = server.units.slice(-2).map((unit) => [unit.code, unit.floor, unit.type_name, unit.size_m2, unit.rent]);
    expect(rows).toEqual([
      ['C1', 1, 'Std', 12.0, 900000],
      ['"C3"', 2, 'Std', 12.0, 700000],
    ]);
  });

  it.each([
    ['only the header', { csv: `${roomCsvHeader}\n` }],
    ['no text at all', {}],
    ['a text that is no text', { csv: ['A1,fixture,1,Std,12,900'] }],
  ])('with %s imports nothing and still writes the audit entry', (_, body) => {
    const { server, staff } = setUp();
    const count = server.units.length;
    expect(staff('POST', '/units/import', { body })).toEqual({ status: 200, data: { imported: 0, skipped: 0 } });
    expect(server.units).toHaveLength(count);
    expect(server.auditLog[0]).toMatchObject({ action: 'unit.import', detail: '0 rows' });
  });

  it('passes over the first line whatever it holds', () => {
    const { staff } = setUp();
    const csv = 'D1,fixture,1,Std,12,900000\nD2,fixture,1,Std,12,900000';
    expect(staff('POST', '/units/import', { body: { csv } }).data).toEqual({ imported: 1, skipped: 0 });
    const wrongHeader = 'Kode;Properti\nD3;fixture;1;Std;12;900000';
    expect(staff('POST', '/units/import', { body: { csv: wrongHeader } }).data).toEqual({ imported: 1, skipped: 0 });
  });

  it('is open to a caretaker and closed to a tenant', () => {
    const { server } = setUp();
    const csv = `${roomCsvHeader}\nE1,fixture,1,Std,12,900000`;
    expect(callerFor(server, 'caretaker')('POST', '/units/import', { body: { csv } }).status).toBe(200);
    expect(callerFor(server, 'tenant')('POST', '/units/import', { body: { csv } })).toEqual({
      status: 403,
      data: { detail: 'Staff only' },
    });
  });
});
