/*
 * Checks the room import at two levels: the CSV reader and the rent reader are called directly,
 * while the whole import runs through POST /units/import on a test server. The direct tables pin
 * how text splits into records and how money is read in each brand. The endpoint tests then check
 * the answer, the stored rooms and the audit entry together. Expected line numbers count from the
 * first line of the posted text, so a header put in front shifts them by one.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { callerFor, leasingFixture } from '../testing/fixtures';
import { readCsvRecords, readRentText, roomCsvHeader } from './unitImport';

/**
 * Every call builds its own server, so rooms and audit entries from one test cannot turn a code in
 * another test into a repeat.
 */
function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeTestServer(lang);
  const fixture = leasingFixture(server);
  const staff = callerFor(server);
  const send = (csv: string) => staff('POST', '/units/import', { body: { csv } });
  const importCsv = (...lines: string[]) => send([roomCsvHeader, ...lines].join('\n'));
  // A function and not a value, because the import appends to server.units and the last room must
  // be looked up after the request.
  const lastRoom = () => server.units[server.units.length - 1];
  return { server, ...fixture, staff, send, importCsv, lastRoom };
}

describe('readCsvRecords', () => {
  // A quote mark opens a quoted field only as the first character after blanks, which is why 5" tv
  // keeps its mark. The final line end in the Windows case adds no empty record, since reading
  // stops at the end of the text.
  it.each([
    ['plain fields, trimmed', ' a , b ;c', [['a', 'b', 'c']]],
    ['a quoted comma and semicolon', '"Deluxe, big";"x;y",z', [['Deluxe, big', 'x;y', 'z']]],
    ['a doubled quote inside quotes', '"say ""hi""",2', [['say "hi"', '2']]],
    ['an empty quoted field', '"",x', [['', 'x']]],
    ['blanks around a quoted field', '  "a b"  ,c', [['a b', 'c']]],
    ['a quote inside an unquoted field', '5" tv,x', [['5" tv', 'x']]],
    ['a line break inside quotes', '"two\nlines",x\ny', [['two\nlines', 'x'], ['y']]],
    ['Windows line ends', 'a,b\r\nc,d\r\n', [['a', 'b'], ['c', 'd']]],
  ])('reads %s', (_name, text, fields) => {
    expect(readCsvRecords(text).map((record) => record.fields)).toEqual(fields);
  });

  it('numbers each record by the line it starts on, and goes on after a quote left open', () => {
    const records = readCsvRecords('a\n"b\nc"\nd\n"open,x\ne');
    expect(records.map((record) => [record.line, record.unclosed, record.fields])).toEqual([
      [1, false, ['a']],
      [2, false, ['b\nc']],
      [4, false, ['d']],
      [5, true, []],
      [6, false, ['e']],
    ]);
  });
});

describe('readRentText', () => {
  // Amounts are in the smallest unit: 850.5 dollars has its cents padded from "5" to "50" and
  // gives 85050, while rupiah stay whole. Separators must group exactly three digits, so 1,25 and
  // 15.00.000 give null, and 1.500 is no dollar amount because cents have at most two digits. The
  // twenty-digit number gives null because it is no safe integer.
  it.each([
    ['en', '850', 85000],
    ['en', '850.5', 85050],
    ['en', '1,250.50', 125050],
    ['en', '$1,250', 125000],
    ['en', '12,500,000', 1250000000],
    ['en', '1.500', null],
    ['en', '1,25', null],
    ['en', '850.505', null],
    ['en', '-850', null],
    ['en', 'cheap', null],
    ['en', '1.5e6', null],
    ['en', '99999999999999999999', null],
    ['id', '1500000', 1500000],
    ['id', '1.500.000', 1500000],
    ['id', 'Rp1.500.000', 1500000],
    ['id', 'Rp 750.000', 750000],
    ['id', '1.500.000,00', null],
    ['id', '1,500,000', null],
    ['id', '15.00.000', null],
    ['id', '1500000.5', null],
  ] as const)('[%s] reads %p as %p', (lang, text, amount) => {
    expect(readRentText(makeTestServer(lang), text)).toBe(amount);
  });
});

describe('POST /units/import', () => {
  it('imports a new room and skips its repeat and an unknown property, saying why', () => {
    const { server, property, staff, importCsv } = setUp();
    // Taken before the request, because the import numbers a new room as the count of rooms plus
    // 1.
    const id = server.units.length + 1;
    // The second line repeats the first with commas and an upper-case property name. It is caught
    // although A301 was not stored before the request, because each imported room joins the set of
    // taken codes at once. The reason shows the property's own short name, not the spelling sent.
    const answer = importCsv(
      'A301;fixture;3;Deluxe;14.5;1500',
      'A301,FIXTURE,3,Deluxe,14.5,1500',
      'B101,nowhere,1,Standard,12,900',
    );
    expect(answer).toEqual({
      status: 200,
      data: {
        imported: 1,
        skipped: 2,
        skipped_lines: [
          { line: 3, reason: 'Room A301 already exists in fixture' },
          { line: 4, reason: 'No property has the short name "nowhere"' },
        ],
      },
    });
    // The whole row is compared, so a field added to new rooms has to be added here too. The rent
    // of 1500 dollars is stored as 150000 cents.
    expect(server.units[server.units.length - 1]).toEqual({
      id,
      property_id: property.id,
      code: 'A301',
      floor: 3,
      type_name: 'Deluxe',
      size_m2: 14.5,
      rent: 150000,
      facilities: [],
      status: 'vacant',
      listed: false,
      featured: false,
      description: '',
      electric_meter: 'E-A301',
      water_meter: 'W-A301',
    });
    // The audit detail counts imported rooms only; the two skipped lines do not show in it.
    expect(server.auditLog[0]).toMatchObject({ action: 'unit.import', detail: '1 rows' });
    expect((staff('GET', '/units').data as JsonMap[]).some((unit) => unit.code === 'A301')).toBe(true);
  });

  // The dollar amount with a thousands comma needs quotes because a comma also ends a field.
  // Rupiah dots end nothing and can stand unquoted.
  it.each([
    ['en', '850', 85000],
    ['en', '"1,250.50"', 125050],
    ['en', '850.5', 85050],
    ['id', '1.500.000', 1500000],
    ['id', '"Rp 1.500.000"', 1500000],
    ['id', '750000', 750000],
  ] as const)('[%s] reads the rent %s as the room editor does: %p', (lang, rent, amount) => {
    const { importCsv, lastRoom } = setUp(lang);
    expect(importCsv(`C9,fixture,1,Std,12,${rent}`).data).toMatchObject({ imported: 1, skipped: 0 });
    expect(lastRoom().rent).toBe(amount);
  });

  it('keeps a quoted field whole, commas and doubled quotes included', () => {
    const { importCsv, lastRoom } = setUp();
    expect(importCsv('"C7","fixture",2,"Deluxe, big ""corner""",16,"1,100"').data).toMatchObject({ imported: 1 });
    expect(lastRoom()).toMatchObject({ code: 'C7', floor: 2, type_name: 'Deluxe, big "corner"', size_m2: 16, rent: 110000 });
  });

  it('stores a quoted code trimmed and takes it once in any letter case', () => {
    const { importCsv, lastRoom } = setUp();
    // The reader keeps blanks inside quotes, so the code arrives as " C8 " and the import itself
    // trims it. The reason for the second line repeats the code as sent, "c8".
    expect(importCsv('" C8 ",fixture,1,Std,12,900', 'c8,fixture,1,Std,12,900').data).toEqual({
      imported: 1,
      skipped: 1,
      skipped_lines: [{ line: 3, reason: 'Room c8 already exists in fixture' }],
    });
    expect(lastRoom()).toMatchObject({ code: 'C8', electric_meter: 'E-C8' });
  });

  it('recognises the header by its names and does not assume it', () => {
    const { send } = setUp();
    // Without a header the first line is data; dropping it unseen would give 1 imported instead of
    // 2. The requests in this test share one server, hence the different codes D1 to D5.
    expect(send('D1,fixture,1,Std,12,900\nD2,fixture,1,Std,12,900').data).toMatchObject({ imported: 2, skipped: 0 });
    expect(send(' Code ; PROPERTY ;floor;Type;size;Rent\nD3;fixture;1;Std;12;900').data).toMatchObject({
      imported: 1,
      skipped: 0,
    });
    expect(send('\n\ncode,property,floor,type,size,rent\nD4,fixture,1,Std,12,900\n\n').data).toMatchObject({
      imported: 1,
      skipped: 0,
    });
    expect(send('Kode;Properti\nD5;fixture;1;Std;12;900').data).toEqual({
      imported: 1,
      skipped: 1,
      skipped_lines: [{ line: 1, reason: 'Needs 6 fields (code, property, floor, type, size, rent), has 2' }],
    });
  });

  // The order of the checks decides the reason. For 1,250.50 without quotes the rent field is "1"
  // and a seventh field holds "250.50"; the split is checked before the rent is read, or the room
  // would be stored at one dollar. A size of 1e300 is a finite number, so it passes the import's
  // own size check and is refused by the rules for a new room.
  it.each([
    ['a rent of 0', 'C1,fixture,1,Std,12,0', 'The rent must be above zero'],
    ['a rent with an exponent', 'C1,fixture,1,Std,12,1.5e6', 'Rent "1.5e6" is not an amount in dollars like 850 or 1,250.50'],
    ['a rent that is text', 'C1,fixture,1,Std,12,cheap', 'Rent "cheap" is not an amount in dollars like 850 or 1,250.50'],
    ['a rent beyond any money', 'C1,fixture,1,Std,12,99999999999999999999', 'Rent "99999999999999999999" is not an amount in dollars like 850 or 1,250.50'],
    ['an unquoted rent with a thousands comma', 'C1,fixture,1,Std,12,1,250.50', 'A thousands comma splits the rent; put the rent in quotes, like "1,250.50"'],
    ['an empty code', ',fixture,1,Std,12,900', 'The room code is empty'],
    ['five fields', 'C1,fixture,1,Std,12', 'Needs 6 fields (code, property, floor, type, size, rent), has 5'],
    ['a code the property already has', 'A101,fixture,1,Std,12,900', 'Room A101 already exists in fixture'],
    ['a negative size', 'C1,fixture,1,Std,-3,900', 'The size "-3" must be a number of at least zero'],
    ['a quote left open', 'C1,"fixture,1,Std,12,900', 'A quote mark is not closed'],
    ['a size that is text', 'C1,fixture,1,Std,abc,900', 'The size "abc" must be a number of at least zero'],
    // The rules of a room made one by one.
    ['a floor that is text', 'C1,fixture,x,Std,12,900', 'Floor must be a whole number'],
    ['a floor with a fraction', 'C1,fixture,1.5,Std,12,900', 'Floor must be a whole number'],
    ['a floor below zero', 'C1,fixture,-7,Std,12,900', 'Floor is out of range'],
    ['a floor beyond any building', 'C1,fixture,999999999999,Std,12,900', 'Floor is out of range'],
    ['a size beyond any room', 'C1,fixture,1,Std,1e300,900', 'Size is out of range'],
    ['a type name of 3,000 characters', `C1,fixture,1,${'T'.repeat(3000)},12,900`, 'Text too long'],
    ['a code of 5,000 characters', `${'C'.repeat(5000)},fixture,1,Std,12,900`, 'Text too long'],
    ['a code holding a control character', '"C\u00011",fixture,1,Std,12,900', 'Code is not in the right form'],
    ['a code holding a line break', '"C\n1",fixture,1,Std,12,900', 'Code is not in the right form'],
    ['a code the property has in other letters', 'a101,fixture,1,Std,12,900', 'Room a101 already exists in fixture'],
    ['a code the property has, quoted with blanks', '" A101 ",fixture,1,Std,12,900', 'Room A101 already exists in fixture'],
  ])('skips a line with %s, saying why', (_, line, reason) => {
    const { server, importCsv } = setUp();
    // A deep copy, because the import pushes into server.units itself and a plain reference would
    // equal itself whatever happened.
    const units = structuredClone(server.units);
    expect(importCsv(line).data).toEqual({ imported: 0, skipped: 1, skipped_lines: [{ line: 2, reason }] });
    expect(server.units).toEqual(units);
  });

  it.each([
    ['an unknown property', 'C1,nowhere,1,Std,12,900000', 'Tidak ada properti dengan nama pendek "nowhere"'],
    ['a rent in another form', 'C1,fixture,1,Std,12,"1,500,000"', 'Sewa "1,500,000" bukan jumlah rupiah seperti 1500000 atau 1.500.000'],
    ['a repeated code', 'A101,fixture,1,Std,12,900000', 'Kamar A101 sudah ada di fixture'],
    ['an empty line', '', 'Baris kosong'],
    ['a floor below zero', 'C1,fixture,-7,Std,12,900000', 'Lantai di luar batas'],
    ['a code the property has in other letters', 'a101,fixture,1,Std,12,900000', 'Kamar a101 sudah ada di fixture'],
  ])('says why in Indonesian: %s', (_, line, reason) => {
    const { importCsv } = setUp('id');
    // The good second line must still be imported after each bad one. It also puts the empty line
    // between the header and a room, where it counts as a skipped line instead of being dropped as
    // a blank edge.
    expect(importCsv(line, 'C2,fixture,1,Std,12,900000').data).toEqual({
      imported: 1,
      skipped: 1,
      skipped_lines: [{ line: 2, reason }],
    });
  });

  it('counts the skipped lines between good ones by their line numbers, and takes defaults for an empty floor and size', () => {
    const { server, importCsv } = setUp();
    const answer = importCsv(
      'C1 ; fixture ;  ; Std ;  ; 900 ; extra\r',
      '',
      'C2,fixture,1,Std,12,0',
      '"C3",fixture,2,Std,,700',
    );
    expect(answer.data).toEqual({
      imported: 2,
      skipped: 2,
      skipped_lines: [
        { line: 3, reason: 'Empty line' },
        { line: 4, reason: 'The rent must be above zero' },
      ],
    });
    const rows = server.units.slice(-2).map((unit) => [unit.code, unit.floor, unit.type_name, unit.size_m2, unit.rent]);
    expect(rows).toEqual([
      ['C1', 1, 'Std', 12.0, 90000],
      ['C3', 2, 'Std', 12.0, 70000],
    ]);
  });

  // A missing text and a number both count as an empty text, so the request answers 200 with zero
  // counts instead of a refusal.
  it.each([
    ['only the header', { csv: `${roomCsvHeader}\n` }],
    ['no text at all', {}],
    ['a number for the text', { csv: 7 }],
  ])('with %s imports nothing and still writes the audit entry', (_, body) => {
    const { server, staff } = setUp();
    const before = storeSnapshot(server);
    expect(staff('POST', '/units/import', { body })).toEqual({
      status: 200,
      data: { imported: 0, skipped: 0, skipped_lines: [] },
    });
    expect(server.units).toEqual(before.units);
    expect(server.auditLog[0]).toMatchObject({ action: 'unit.import', detail: '0 rows' });
  });

  it('is open to a caretaker of the property and closed to a tenant', () => {
    const { server, property } = setUp();
    const csv = `${roomCsvHeader}\nE1,fixture,1,Std,12,900000`;
    const caretaker = server.users.find((user) => user.role === 'caretaker') as JsonMap;
    // Ties the caretaker to the property the text names, before the caller for that role is made.
    caretaker.property_id = property.id;
    expect(callerFor(server, 'caretaker')('POST', '/units/import', { body: { csv } }).status).toBe(200);
    // E1 exists by now, but a repeat would only be a skipped line in a 200 answer, so the 403
    // comes from the role.
    expect(callerFor(server, 'tenant')('POST', '/units/import', { body: { csv } })).toEqual({
      status: 403,
      data: { detail: 'Staff only' },
    });
  });
});
