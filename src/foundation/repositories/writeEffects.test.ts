/*
 * Checks the write map from both ends. The first tests ask which data names a request changes,
 * given its method, URL, body and whether it was accepted; the last one checks that marking names
 * stale moves just their own counters in a store.
 */
import { createStore } from 'jotai';

import { dataMark, dataNames, markDataStale } from '../state/staleData';
import { dataChangedBy, writeEffectOf } from './writeEffects';

describe('the write map', () => {
  // The payouts row shows the lookup: "/owners/3/payouts?period=2026-01" is cut at "?",
  // "/owners/3/payouts" matches the pattern with 3 as its parameter, and the row's ['payouts']
  // gains 'audit'. Login is known but changes nothing, so it gets no 'audit' either.
  it.each([
    ['POST', '/invoices/42/pay', true, ['invoices', 'payments', 'notifications', 'outbox', 'audit']],
    ['POST', '/invoices/42/pay', false, ['payments', 'notifications']],
    ['POST', '/tenant/invoices/7/pay', true, ['invoices', 'payments', 'notifications', 'outbox', 'audit']],
    ['POST', '/payments/5/refund', true, ['invoices', 'payments', 'audit']],
    ['POST', '/payments/5/refund', false, []],
    ['POST', '/tenant/lease/notice', true, ['leases', 'notifications', 'audit']],
    ['POST', '/tenant/review', true, ['reviews', 'notifications', 'audit']],
    ['POST', '/onboarding', true, ['tenants', 'leases', 'invoices', 'leads', 'promos', 'users', 'notifications', 'outbox', 'audit']],
    ['POST', '/owners/3/payouts?period=2026-01', true, ['payouts', 'audit']],
    ['POST', '/visitors/lookup/AB12', true, ['visitors', 'audit']],
    ['POST', '/visitors/9/check-out', true, ['visitors', 'audit']],
    ['post', '/notifications/read-all', true, ['notifications', 'audit']],
    ['POST', '/auth/login', true, []],
    ['GET', '/invoices/42', true, []],
  ])('%s %s (accepted: %p) changes %p', (method, url, accepted, names) => {
    expect(dataChangedBy(method, url, undefined, accepted)).toEqual(names);
  });

  it('takes a move-out preview for the question it is and the move-out for a write', () => {
    const url = '/leases/4/move-out';
    // The body is passed as JSON text, so the preview flag has to be parsed out before the route
    // can count as a mere question.
    expect(dataChangedBy('POST', url, JSON.stringify({ deductions: [], preview: true }), true)).toEqual([]);
    expect(dataChangedBy('POST', url, JSON.stringify({ deductions: [], preview: false }), true)).toContain('leases');
  });

  it('takes a write it does not know for one that may have changed anything', () => {
    expect(writeEffectOf('POST', '/something/new')).toBeNull();
    expect(dataChangedBy('POST', '/something/new', undefined, true)).toEqual(dataNames);
    // The path is known but only for POST; an entry must match on method as well.
    expect(writeEffectOf('PUT', '/invoices/42/pay')).toBeNull();
  });

  it('knows every write of the sign-in and the account', () => {
    const routes: [string, string][] = [
      ['POST', '/auth/register'],
      ['POST', '/auth/forgot-password'],
      ['POST', '/auth/reset-password'],
      ['POST', '/auth/logout'],
      ['POST', '/auth/change-password'],
      ['POST', '/auth/2fa/enable'],
      ['POST', '/auth/2fa/disable'],
      ['PATCH', '/me'],
      ['DELETE', '/me'],
      ['POST', '/notifications/read-all'],
    ];
    // Method and URL sit inside the compared arrays so that a failure names the route that has no
    // entry.
    for (const [method, url] of routes) expect([method, url, writeEffectOf(method, url)]).not.toEqual([method, url, null]);
  });

  it('moves only the marks of the names changed, once per name', () => {
    const store = createStore();
    const before = dataNames.map((name) => dataMark(store, name));
    // 'invoices' is given twice on purpose: its mark must rise by 1, not 2.
    markDataStale(store, ['invoices', 'payments', 'invoices']);
    const moved = dataNames.filter((name, index) => dataMark(store, name) !== before[index]);
    // The filter walks `dataNames`, so the expected order is that list's order, not the order of
    // the call above.
    expect(moved).toEqual(['invoices', 'payments']);
    expect(dataMark(store, 'invoices')).toBe(before[dataNames.indexOf('invoices')] + 1);
  });
});
