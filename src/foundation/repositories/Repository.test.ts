/*
 * Exercises what the repositories share: compacting a query, copying an answer's body, encoding
 * path values and rebuilding through a provider. The first two groups call one shared `sample`
 * directly, and the path helpers need no repository. The last group needs a store, because a
 * rebuild happens only when the refresh counter that `buildRepository` reads changes.
 */
import { atom } from 'jotai';

import { authRepositoryProvider } from '../auth/authRepository';
import { FormatError } from '../records/readers';
import { bumpRefreshEpoch } from '../state/refreshEpoch';
import { createTestAppStore } from '../state/testing/testAppStore';
import { ApiClient } from '../api/apiClient';
import { TokenStore } from '../api/tokenStore';
import { Repository, buildRepository, path, pathOf } from './Repository';

/**
 * `Repository` is abstract, so the tests need a concrete subclass; it adds nothing, which leaves
 * the base behaviour under test.
 */
class SampleRepository extends Repository {}

/**
 * The adapter is a bare mock that gives no response. That is enough here, since `compactQuery` and
 * `responseMap` send no request.
 */
const sample = new SampleRepository(new ApiClient(new TokenStore(), () => undefined, { adapter: jest.fn() }));

describe('compactQuery', () => {
  it.each([
    ['drops empty texts and none', { status: '', period: null, tenant_id: undefined, property_id: null }, {}],
    ['keeps a number next to a dropped none', { months: 6, property_id: null }, { months: 6 }],
    ['keeps a map that needs no compacting', { status: 'paid' }, { status: 'paid' }],
    ['keeps 0 and false, whose texts are not empty', { limit: 0, listed: false }, { limit: 0, listed: false }],
    ['keeps an empty list, whose text form "[]" is not empty', { ids: [] }, { ids: [] }],
  ])('%s', (_case, query, expected) => {
    expect(sample.compactQuery(query)).toEqual(expected);
  });

  it('keeps the order, keeps values as they are, and leaves its argument alone', () => {
    const query = { b: 2, a: '', c: 'x', d: true };
    const kept = sample.compactQuery(query);
    // Comparing the entries as a list checks their order too; `toEqual` on the objects themselves
    // would accept the keys in any order.
    expect(Object.entries(kept)).toEqual([
      ['b', 2],
      ['c', 'x'],
      ['d', true],
    ]);
    expect(query).toEqual({ b: 2, a: '', c: 'x', d: true });
  });
});

describe('responseMap', () => {
  it('copies an object body and fails on any other', () => {
    const body = { id: 1 };
    const copy = sample.responseMap({ data: body });
    expect(copy).toEqual(body);
    // The copy has to be a different object, so that adding or replacing a key in it leaves the
    // response's own body as it was.
    expect(copy).not.toBe(body);
    expect(() => sample.responseMap({ data: [body] })).toThrow(FormatError);
    expect(() => sample.responseMap({ data: 'text' })).toThrow(FormatError);
  });
});

describe('path values', () => {
  it('encodes each value as one segment and keeps the fixed parts', () => {
    expect(path`/invoices/${42}/pay`).toBe('/invoices/42/pay');
    // The slash and question mark become `%2F` and `%3F`; unescaped, the first would open another
    // segment and the second would start a query.
    expect(path`/visitors/lookup/${'A B/7?'}`).toBe('/visitors/lookup/A%20B%2F7%3F');
    expect(pathOf('/admin/users/', 5, '/', 'reset-password')).toBe('/admin/users/5/reset-password');
    expect(pathOf('/visitors/lookup/', '#1')).toBe('/visitors/lookup/%231');
  });

  // `encodeURIComponent` leaves dots alone, so a value that is exactly `.` or `..` gets its dots
  // escaped separately. A dot inside a longer value, as in `a.b`, stays as written.
  it.each([
    ['..', '/visitors/lookup/%2E%2E'],
    ['.', '/visitors/lookup/%2E'],
    ['a.b', '/visitors/lookup/a.b'],
  ])('keeps the dot segment %p inside its own segment', (code, expected) => {
    expect(pathOf('/visitors/lookup/', code)).toBe(expected);
  });
});

describe('buildRepository', () => {
  const sampleRepositoryProvider = atom((get) => buildRepository(get, (api) => new SampleRepository(api)));

  it('makes a new repository at every bump of the counter, on the same client; the account repository stays', async () => {
    const store = await createTestAppStore();
    const first = store.get(sampleRepositoryProvider);
    const account = store.get(authRepositoryProvider);
    // Two reads without a bump give the same instance, which shows that the change seen further
    // down comes from the counter and not from reading again.
    expect(store.get(sampleRepositoryProvider)).toBe(first);

    bumpRefreshEpoch(store);

    const second = store.get(sampleRepositoryProvider);
    expect(second).not.toBe(first);
    expect(second.api).toBe(first.api);
    expect(store.get(authRepositoryProvider)).toBe(account);
  });

  it('rebuilds a provider that watches the repository, so its list loads again', async () => {
    const store = await createTestAppStore();
    const loads = jest.fn();
    const listProvider = atom((get) => {
      loads(get(sampleRepositoryProvider));
      return [];
    });
    // The subscription keeps the list provider mounted and causes its first load, before the
    // counter moves.
    const unsubscribe = store.sub(listProvider, () => undefined);

    bumpRefreshEpoch(store);
    store.get(listProvider);
    unsubscribe();

    // One load comes from subscribing and one from the bump; the `store.get` after it must not add
    // a third. The next check makes sure the second load received the new repository.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(loads.mock.calls[1][0]).not.toBe(loads.mock.calls[0][0]);
  });
});
