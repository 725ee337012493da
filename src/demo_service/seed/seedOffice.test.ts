/*
 * Checks the seeded promo codes, building expenses and owner payouts against dates worked out from
 * a clock fixed at 15 January 2026, 09:00. Amounts, names and titles are read from the brand pack,
 * so the same tables hold for both brands. Payouts are compared with owner statements computed
 * afresh from the same server, which ties them to the seeded payments and expenses.
 */
import { makeTestServer } from '../testing/testServer';
import { ownerStatement } from '../money/ownerPortal';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

describe.each([['id'], ['en']] as const)('sample office data (%s)', (lang) => {
  // The seed counts in days and not in calendar months: 30 days back from 15 January is 16
  // December, 150 days ahead is 14 June.
  it('runs the pack’s three promo codes from a month ago to five months ahead', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    expect(server.promos).toEqual(
      pack.promos.map((promo, i) => ({
        id: i + 1,
        code: promo.code,
        kind: promo.kind,
        value: promo.value,
        min_rent: promo.minRent,
        starts_on: '2025-12-16',
        ends_on: '2026-06-14',
        usage_limit: [0, 20, 0][i],
        used: [3, 1, 1][i],
        active: true,
        note: '',
      })),
    );
  });

  // Expense s, counted from 0, lies 9 * s + 4 days back and costs 12 * s + 30 units of the pack's
  // scale. The last one, s = 9, is 85 days back on 22 October and costs 138.
  it('spreads ten expenses over the buildings, nine days apart', () => {
    const server = makeTestServer(lang);
    const pack = server.brandPack;
    expect(server.expenses.map((e) => [e.id, e.property_id, e.spent_on, e.category, e.amount])).toEqual([
      [1, 1, '2026-01-11', 'maintenance', pack.amountScale * 30],
      [2, 2, '2026-01-02', 'cleaning', pack.amountScale * 42],
      [3, 3, '2025-12-24', 'utilities', pack.amountScale * 54],
      [4, 1, '2025-12-15', 'security', pack.amountScale * 66],
      [5, 2, '2025-12-06', 'other', pack.amountScale * 78],
      [6, 3, '2025-11-27', 'maintenance', pack.amountScale * 90],
      [7, 1, '2025-11-18', 'cleaning', pack.amountScale * 102],
      [8, 2, '2025-11-09', 'utilities', pack.amountScale * 114],
      [9, 3, '2025-10-31', 'security', pack.amountScale * 126],
      [10, 1, '2025-10-22', 'other', pack.amountScale * 138],
    ]);
    // The seed wraps by the length of the pack's lists, while 3 and 5 are fixed here. A pack with
    // a fourth vendor or a sixth title would need this line changed.
    expect(server.expenses.map((e) => [e.vendor, e.note])).toEqual(
      server.expenses.map((_, s) => [pack.vendors[s % 3], pack.expenseTitles[s % 5]]),
    );
  });

  it('freezes each owner’s last two months: last month pending, the month before paid', () => {
    const server = makeTestServer(lang);
    // The paid moment is 20 * 24 hours before the fixed clock, which is why it keeps the hour
    // 09:00.
    expect(server.payouts.map((p) => [p.owner_id, p.period, p.status, p.paid_at])).toEqual([
      [1, '2025-12', 'pending', null],
      [1, '2025-11', 'paid', '2025-12-26T09:00:00.000'],
      [2, '2025-12', 'pending', null],
      [2, '2025-11', 'paid', '2025-12-26T09:00:00.000'],
    ]);
    // A payout stores copies of the statement's figures. If a later seed step added payments or
    // expenses to these months, the stored figures and the fresh statement would part.
    for (const payout of server.payouts) {
      const statement = ownerStatement(server, Number(payout.owner_id), String(payout.period));
      expect(payout).toMatchObject({
        gross: statement.collected,
        fee: statement.fee,
        expenses: statement.expenses,
        net: statement.net,
      });
      // Rules out a match between two empty statements.
      expect(Number(payout.gross)).toBeGreaterThan(0);
    }
    // The first id depends on how many were drawn before, so only the unbroken run of four is
    // fixed.
    const ids = server.payouts.map((p) => Number(p.id));
    expect(ids).toEqual([ids[0], ids[0] + 1, ids[0] + 2, ids[0] + 3]);
  });
});
