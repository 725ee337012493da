/*
 * Checks how declared body fields are read and refused, running readFields directly and, in the
 * last test, through a bodyHandler route. Most cases share one declaration and an English server;
 * an Indonesian server shows that the message language follows the server. Refusals go through
 * refusalOf, which turns the thrown error into its message so that tables of cases can compare
 * plain texts. Tests that need other options declare their own small field sets.
 */
import type { JsonMap, JsonValue } from './brandPack';
import { type BodyFields, bodyHandler, type BodyMode, declareFields, field, readFields } from './bodyReader';
import { DemoError } from './errors';
import { makeTestServer } from '../testing/testServer';

const server = makeTestServer('en');
const indonesian = makeTestServer('id');

/**
 * The order matters: code comes first and is required, so in row mode a case about a later field
 * must send a valid code or it stops at "Code is required". The size and owner fields each replace
 * one message, which leaves their other failures on the standard texts.
 */
const fields = declareFields({
  code: field.text(['Kode', 'Code'], { required: true, length: [1, 5] }),
  floor: field.whole(['Lantai', 'Floor'], { range: [0, 10] }),
  size: field.decimal(['Luas', 'Size'], { range: [0, 100], messages: { below: 'Size must not be negative' } }),
  listed: field.flag(['Tayang', 'Listed']),
  tags: field.texts(['Label', 'Tags'], { length: [0, 2] }),
  day: field.date(['Tanggal', 'Day']),
  owner: field.rowId(['Pemilik', 'Owner'], { messages: { kind: ['Pemilik tidak dikenal', 'Unknown owner'] } }),
});

/**
 * Gives null when the body is accepted, so a case that expects a message fails if nothing was
 * refused.
 */
function refusalOf(body: JsonMap, mode: BodyMode = 'row', on = server, declared: BodyFields = fields): string | null {
  try {
    readFields(on, body, declared, mode);
    return null;
  } catch (error) {
    // An error of another type is thrown on, so a crash inside the reader cannot pass for a
    // refusal.
    if (!(error instanceof DemoError)) throw error;
    expect(error.status).toBe(422);
    return error.message;
  }
}

describe('the body reader', () => {
  it('reads each kind, numbers from their texts, and leaves out what was not sent', () => {
    // Neither listed nor day is sent: a row flag still reads as false, while day gets no key at
    // all.
    const values = readFields(server, { code: 'A1', floor: ' 3 ', size: '12.5', tags: ['AC'], owner: '2' }, fields, 'row');
    expect(values).toEqual({ code: 'A1', floor: 3, size: 12.5, listed: false, tags: ['AC'], owner: 2 });
  });

  // Some messages come by a detour. Three blanks trim to 0 characters, below the least of 1, and
  // "short" shares its wording with "required". 1e300 counts as an integer, and because floor has
  // a range it is refused as above 10 instead of as the wrong kind.
  it.each<[string, JsonMap, string]>([
    ['a missing required field', { floor: 1 }, 'Code is required'],
    ['a required field sent as none', { code: null }, 'Code must be text'],
    ['a text of blanks below its length', { code: '   ' }, 'Code is required'],
    ['a text beyond its length', { code: 'ABCDEF' }, 'Text too long'],
    ['a number that is a text', { code: 'A', floor: 'two' }, 'Floor must be a whole number'],
    ['a fraction for a whole number', { code: 'A', floor: 1.5 }, 'Floor must be a whole number'],
    ['a whole number above its range', { code: 'A', floor: 11 }, 'Floor is out of range'],
    ['a whole number beyond the safe integers', { code: 'A', floor: 1e300 }, 'Floor is out of range'],
    ['the route’s own message', { code: 'A', size: -1 }, 'Size must not be negative'],
    ['a number that is no number', { code: 'A', size: {} }, 'Size must be a number'],
    ['a list with a number', { code: 'A', tags: ['AC', 1] }, 'Tags must be a list of texts'],
    ['a list beyond its length', { code: 'A', tags: ['a', 'b', 'c'] }, 'Tags is out of range'],
    ['a date that does not read', { code: 'A', day: '2026-02-30' }, 'Day must be a date like 2026-01-31'],
    ['an id that is a map', { code: 'A', owner: { id: 1 } }, 'Unknown owner'],
  ])('refuses %s with its message', (_label, body, message) => {
    expect(refusalOf(body)).toBe(message);
  });

  it('refuses the first failure in the order of the declaration', () => {
    expect(refusalOf({ floor: 'two', size: -1 })).toBe('Code is required');
    // The body lists size before floor, yet floor is refused, since the reader walks the
    // declaration and not the body.
    expect(refusalOf({ code: 'A', size: -1, floor: 'two' })).toBe('Floor must be a whole number');
  });

  it('gives the standard messages in the brand language', () => {
    expect(refusalOf({}, 'row', indonesian)).toBe('Kode wajib diisi');
    expect(refusalOf({ code: 'A', floor: 'x' }, 'row', indonesian)).toBe('Lantai harus bilangan bulat');
    expect(refusalOf({ code: 'A', floor: 99 }, 'row', indonesian)).toBe('Lantai di luar batas');
  });

  it.each<[JsonValue | undefined, boolean]>([
    [true, true],
    [false, false],
    ['yes', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads a flag of a whole row sent as %j as %s', (sent, read) => {
    const body: JsonMap = { code: 'A' };
    // Leaves the key out for the undefined case, so that it stands for a flag not sent, apart from
    // one sent as null.
    if (sent !== undefined) body.listed = sent;
    expect(readFields(server, body, fields, 'row').listed).toBe(read);
  });

  it('turns a flag that is on unless sent as false off only for false', () => {
    const active = declareFields({ active: field.flag(['Aktif', 'Active'], { on: true }) });
    // The undefined entry reaches the reader as null, which keeps the default of true just as a
    // word does.
    expect([false, 'no', undefined].map((sent) => readFields(server, { active: sent ?? null }, active, 'row').active)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('in an edit, checks only what is sent and wants a flag to be true or false', () => {
    // The required code may be missing here, and listed gets no default; otherwise an edit of one
    // field would switch flags off.
    expect(readFields(server, { floor: 2 }, fields, 'changes')).toEqual({ floor: 2 });
    expect(readFields(server, { floor: null }, fields, 'changes')).toEqual({ floor: null });
    expect(refusalOf({ listed: 'yes' }, 'changes')).toBe('Listed must be true or false');
  });

  it('takes words for none where a field says so, a number or a flag as its text where another does', () => {
    const loose = declareFields({
      budget: field.whole(['Anggaran', 'Budget'], { range: [0, 100], wordsAsNone: true }),
      login: field.text(['Nama pengguna', 'Username'], { scalarsAsText: true }),
      csv: field.text(['CSV', 'CSV'], { othersAsNone: true }),
    });
    expect(readFields(server, { budget: 'a lot', login: 12345, csv: 7 }, loose, 'row')).toEqual({
      budget: null,
      login: '12345',
      csv: null,
    });
    // wordsAsNone covers texts that read as no number; 1e23 is a number, so it goes on to the
    // range check and fails above 100.
    expect(refusalOf({ budget: 1e23 }, 'row', server, loose)).toBe('Budget is out of range');
  });

  it.each<[string, JsonMap]>([
    ['a text field', { code: ['A1'] }],
    ['a text field that reads numbers as texts', { login: { a: 1 } }],
    ['a text field that takes numbers for none', { csv: ['x'] }],
  ])('refuses a list or a map for %s', (_label, body) => {
    const loose = declareFields({
      code: field.text(['Kode', 'Code']),
      login: field.text(['Nama pengguna', 'Username'], { scalarsAsText: true }),
      csv: field.text(['CSV', 'CSV'], { othersAsNone: true }),
    });
    // Matches the ending alone because the field names differ. Lists and maps are refused before
    // either leniency option is looked at.
    expect(refusalOf(body, 'row', server, loose)).toMatch(/ must be text$/);
  });

  it.each<[string, JsonValue, string]>([
    ['a fraction', 2.5, 'Floor must be a whole number'],
    ['the text of a fraction', '2.9', 'Floor must be a whole number'],
    ['a fraction beside the route’s own message for a word', -1.5, 'Floor must be a whole number'],
  ])('refuses %s for a whole number with the whole-number message, never cutting it', (_label, floor, message) => {
    // The own message is set for "kind" alone. A fraction fails as "fraction" and keeps the
    // standard text, and -1.5 gets there before the range is checked, so it is not reported as
    // below 0.
    const own = declareFields({ floor: field.whole(['Lantai', 'Floor'], { range: [0, 10], messages: { kind: 'Floor is wrong' } }) });
    expect(refusalOf({ floor }, 'row', server, own)).toBe(message);
    expect(refusalOf({ floor: 'two' }, 'row', server, own)).toBe('Floor is wrong');
  });

  it('bounds the entries of a map by its length', () => {
    const hours = declareFields({ hours: field.textMap(['Jam', 'Hours'], { length: [0, 2] }) });
    // An entry whose value is none still counts: mon and tue make 2, the most allowed, and a third
    // entry is refused.
    expect(readFields(server, { hours: { mon: '9-5', tue: null } }, hours, 'row')).toEqual({ hours: { mon: '9-5', tue: null } });
    expect(refusalOf({ hours: { mon: '9-5', tue: '9-5', wed: '9-5' } }, 'row', server, hours)).toBe('Hours is out of range');
  });

  it('hands its declaration to the route and reads the body when the handler asks', () => {
    let reads = 0;
    const handler = bodyHandler(fields, 'changes', (_server, _request, read) => {
      reads += 1;
      return read().floor ?? null;
    });
    expect(handler.body).toEqual({ fields, mode: 'changes' });
    const request = { params: [], query: {}, body: { floor: '4' }, user: null, token: null };
    expect(handler(server, request)).toBe(4);
    // A body that is no map reads as an empty one. In "changes" mode the missing code is no
    // refusal, so floor is undefined and the handler answers null.
    expect(handler(server, { ...request, body: 'no map' })).toBeNull();
    expect(reads).toBe(2);
  });
});
