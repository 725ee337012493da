/*
 * Pins how rows are found by id, how ids are counted and how rows are copied. The lookups share
 * one small table that mixes number and text ids and holds id 12 twice, so both text comparison
 * and first-match order show. The counter and copy cases build their own data, since they change
 * it.
 */
import type { JsonMap } from './brandPack';
import { DemoError } from './errors';
import { copyAsJsonMap, copyRow, findById, findByIdOr404, matchesPathId, nextId } from './ids';
import type { DemoRequest } from './routes';
import { makeTestServer } from '../testing/testServer';

describe('ids and lookups', () => {
  const table: JsonMap[] = [{ id: 12, name: 'a' }, { id: '7', name: 'b' }, { id: 12, name: 'later' }];

  it('findById compares ids as text and finds the first match', () => {
    expect(findById(table, '12')?.name).toBe('a');
    expect(findById(table, 7)?.name).toBe('b');
    expect(findById(table, 13)).toBeNull();
    expect(findById(table, null)).toBeNull();
    expect(findById(table, undefined)).toBeNull();
    // A row whose own id is null still isn't found: an id without a text form ends the lookup
    // before any row is compared.
    expect(findById([{ id: null }], null)).toBeNull();
    expect(findById(table, { id: 12 })).toBeNull();
  });

  it('findByIdOr404 names the entity', () => {
    expect(() => findByIdOr404(table, 99, 'Unit')).toThrow(new DemoError(404, 'Unit not found'));
    expect(findByIdOr404(table, 7, 'Unit').name).toBe('b');
  });

  it('matchesPathId tests the first path parameter', () => {
    const request = (params: string[]): DemoRequest => ({ params, query: {}, body: null, user: null, token: null });
    expect(matchesPathId(request(['12']), table[0])).toBe(true);
    // Text comparison keeps the leading zero, so '012' and 12 differ.
    expect(matchesPathId(request(['012']), table[0])).toBe(false);
    expect(matchesPathId(request([]), table[0])).toBe(false);
  });

  it('nextId counts on from the last id handed out', () => {
    const server = makeTestServer();
    const start = server.idCounter;
    expect([nextId(server), nextId(server)]).toEqual([start + 1, start + 2]);
    expect(server.idCounter).toBe(start + 2);
  });

  it('copies never share the stored maps', () => {
    const row: JsonMap = { id: 1, nested: { a: [1] } };
    const shallow = copyRow(row);
    shallow.id = 2;
    expect(row.id).toBe(1);
    // `copyRow` copies the top level only; the nested list needs the recursive copy, or the push
    // would reach `row`.
    const deep = copyAsJsonMap(row);
    (deep.nested as { a: number[] }).a.push(2);
    expect(row).toEqual({ id: 1, nested: { a: [1] } });
  });
});
