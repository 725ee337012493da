/*
 * Checks how the request readers treat absent, mistyped and malformed input. Most of them fall
 * back to an empty or null value instead of throwing, and sessionUser is the exception. Each case
 * overrides a few parts of a bare request that has no parameters, query, body or session.
 */
import { bodyHas, bodyMap, bodyText, pathId, queryInt, queryText, requestRole, sessionUser } from './requestReaders';
import type { DemoRequest } from './routes';

function request(parts: Partial<DemoRequest>): DemoRequest {
  return { params: [], query: {}, body: null, user: null, token: null, ...parts };
}

describe('request readers', () => {
  it('bodyMap copies a map and turns anything else into an empty map', () => {
    const body = { a: 1 };
    const copy = bodyMap(request({ body }));
    copy.a = 2;
    expect(body.a).toBe(1);
    expect([null, [1, 2], 'text', 5, undefined].map((value) => bodyMap(request({ body: value })))).toEqual([
      {},
      {},
      {},
      {},
      {},
    ]);
  });

  it('bodyText reads texts, numbers and booleans; missing, none, lists and maps are empty', () => {
    const body = { s: ' x ', n: 804917, b: false, z: null, l: ['a'], m: { a: 1 } };
    // Plain objects inherit "toString", so its empty result shows that bodyText reads own keys
    // only.
    expect(['s', 'n', 'b', 'z', 'l', 'm', 'missing', 'toString'].map((key) => bodyText(body, key))).toEqual([
      ' x ',
      '804917',
      'false',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(bodyHas(body, 'z')).toBe(false);
    expect(bodyHas(body, 'b')).toBe(true);
  });

  // "1.5" gives 0, not 1: a path text must be a whole integer and is not cut as toInt cuts
  // numbers.
  it.each([
    [['12'], 12],
    [[' -3 '], -3],
    [['+4'], 4],
    [['1.5'], 0],
    [['abc'], 0],
    [[], 0],
  ])('pathId of %p is %p', (params, expected) => {
    expect(pathId(request({ params }))).toBe(expected);
  });

  it('queryInt and queryText read present values only', () => {
    const req = request({ query: { a: ' 7 ', b: '7x', c: '', d: 'hi' } });
    expect([queryInt(req, 'a'), queryInt(req, 'b'), queryInt(req, 'c'), queryInt(req, 'none')]).toEqual([
      7,
      null,
      null,
      null,
    ]);
    // "constructor" is inherited as well and must count as absent.
    expect([queryText(req, 'd'), queryText(req, 'c'), queryText(req, 'none'), queryText(req, 'constructor')]).toEqual([
      'hi',
      null,
      null,
      null,
    ]);
  });

  it('requestRole gives the role, or a text no role equals', () => {
    expect(requestRole(request({ user: { id: 1, role: 'manager' } }))).toBe('manager');
    // The text starts with a NUL character, so it differs even from an empty role.
    const none = requestRole(request({}));
    expect(['', 'admin', 'manager', 'caretaker', 'owner', 'tenant']).not.toContain(none);
    expect(() => sessionUser(request({}))).toThrow('Not authenticated');
  });
});
