// A write makes every provider that shows what it changed load again: a page
// still open shows the new state at once, a page opened again later shows it
// without a reload. Runs against the demo service with its sample data.

import type { Atom } from 'jotai';

import { demoServer } from '../../demo_service';
import { authRepositoryProvider } from '../../foundation/auth/authRepository';
import type { FloorPlan } from '../../foundation/records';
import {
  billingRepositoryProvider,
  operationsRepositoryProvider,
  propertyRepositoryProvider,
  tenantRepositoryProvider,
} from '../../foundation/repositories/providers';
import type { AppStore } from '../../foundation/state/appStore';
import { dataMark } from '../../foundation/state/staleData';
import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import { invoiceProvider } from '../account/invoiceProviders';
import { signedInAs } from '../router/testing/renderApp';
import { isoDateText } from './dateTexts';
import { incomeReportProvider, overviewProvider } from './reports';
import { floorPlanProvider, invoicesProvider, leasesProvider, paymentsProvider, unitsProvider } from './staffLists';
import { tenantHomeProvider } from './tenantMoney';

/**
 * The sign-in is awaited before the store is handed over, so a test's first read already runs as
 * that role.
 */
async function signedInStore(role: string): Promise<AppStore> {
  const store = await createTestAppStore();
  await signedInAs(store, role);
  return store;
}

/** Keeps the provider mounted, as an open page does; gives the next value after a change. */
function opened<T>(store: AppStore, provider: Atom<Promise<T>>) {
  // The subscription keeps the provider mounted until `close` is called. A test that wants to see
  // a page opened again must close it before the next read.
  const unsubscribe = store.sub(provider, () => undefined);
  return {
    close: unsubscribe,
    /** The value once it differs from `before` by `changed`. */
    async until(changed: (value: T) => boolean): Promise<T> {
      // Reads up to 50 times, with a zero timeout between reads so that pending reloads can
      // finish. The first value that passes `changed` is returned.
      for (let tries = 0; tries < 50; tries += 1) {
        const value = await store.get(provider);
        if (changed(value)) return value;
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      // Reached when every try still gave a value without the change, so a missed reload fails
      // with this message.
      throw new Error('the open page never showed the change');
    },
  };
}

describe('after a write, pages show the new state', () => {
  it('a payment shows in the Payments list and in the collected figures, open or opened again', async () => {
    const store = await signedInStore('manager');
    const payments = await store.get(paymentsProvider);
    const income = await store.get(incomeReportProvider);
    const overview = await store.get(overviewProvider(30));
    // A balance of at least 2 leaves something due after the payment of 1 below.
    const open = (await store.get(invoicesProvider('open'))).find((invoice) => invoice.balance >= 2);
    expect(open).toBeDefined();
    const listOpen = opened(store, paymentsProvider);

    await store.get(billingRepositoryProvider).payInvoice(open!.id, 1, 'cash', false);

    // Any longer list ends the wait; the next check then demands exactly one new payment of 1 on
    // this invoice.
    const shownNow = await listOpen.until((list) => list.length > payments.length);
    expect(shownNow.filter((payment) => payment.invoiceId === open!.id && payment.amount === 1)).toHaveLength(1);
    listOpen.close();
    // Reports and the dashboard were not open: they read fresh when shown again.
    const thisMonth = (rows: typeof income) => rows[rows.length - 1].collected;
    // The last row is compared with the same row read before the write, so the test needs no fixed
    // sample figure.
    expect(thisMonth(await store.get(incomeReportProvider))).toBe(thisMonth(income) + 1);
    expect((await store.get(overviewProvider(30))).collected).toBe(overview.collected + 1);
    // The detail was not read earlier in this test, so its starting figure comes from the invoice
    // list.
    expect((await store.get(invoiceProvider(open!.id))).paid).toBe(open!.paid + 1);
  });

  it('a refund changes the invoice detail and every invoice list', async () => {
    const store = await signedInStore('manager');
    // A positive amount is needed, or the refund would leave the sums below unchanged.
    const payment = (await store.get(paymentsProvider)).find((row) => row.status === 'paid' && row.amount > 0);
    expect(payment).toBeDefined();
    const before = await store.get(invoiceProvider(payment!.invoiceId));
    const paidList = await store.get(invoicesProvider('paid'));

    await store.get(billingRepositoryProvider).refundPayment(payment!.id);

    const after = await store.get(invoiceProvider(payment!.invoiceId));
    // The refund moves its whole amount from paid to balance: an invoice with 100 paid and 0 due
    // ends, after a refund of 100, with 0 paid and 100 due.
    expect(after.paid).toBe(before.paid - payment!.amount);
    expect(after.status).not.toBe(before.status === 'paid' ? 'paid' : 'none');
    expect(after.balance).toBe(before.balance + payment!.amount);
    // Only an invoice that was fully paid leaves the paid list; one paid in part was not on it, so
    // its length proves nothing.
    if (before.status === 'paid') {
      expect((await store.get(invoicesProvider('paid'))).length).toBe(paidList.length - 1);
    }
    // The refunded payment stays in the list under the same id, with a new status.
    const refunded = (await store.get(paymentsProvider)).find((row) => row.id === payment!.id);
    expect(refunded?.status).toBe('refunded');
  });

  it('a move-in changes the dashboard figures and the rooms list', async () => {
    const store = await signedInStore('manager');
    const overview = await store.get(overviewProvider(7));
    const room = (await store.get(unitsProvider)).find((unit) => unit.status === 'vacant');
    expect(room).toBeDefined();
    const dashboard = opened(store, overviewProvider(7));

    await store.get(propertyRepositoryProvider).onboard({
      lead_id: null,
      name: 'Rani Kusuma',
      phone: '',
      email: '',
      id_number: '3174000011112222',
      occupation: '',
      unit_id: room!.id,
      start_date: isoDateText(new Date()),
      months: 12,
      occupants: 1,
      internet: false,
      parking: false,
      promo_code: '',
      signature: 'Rani Kusuma',
    });

    // Waits for any change in the occupied count, so a wrong count fails on the exact comparison
    // below and not as a timeout.
    const shown = await dashboard.until((value) => value.occupancy.occupied !== overview.occupancy.occupied);
    dashboard.close();
    expect(shown.occupancy.occupied).toBe(overview.occupancy.occupied + 1);
    expect((await store.get(unitsProvider)).find((unit) => unit.id === room!.id)?.status).not.toBe('vacant');
    expect((await store.get(leasesProvider)).some((lease) => lease.tenantName === 'Rani Kusuma')).toBe(true);
  });

  it("a ticket's move and a new ticket show on the floor plan's room, open or opened again", async () => {
    const store = await signedInStore('manager');
    // The ticket must belong to a room, because the count is read from that room on its property's
    // floor plan.
    const ticket = demoServer().tickets.find((row) => row.status === 'open' && row.unit_id !== null);
    expect(ticket).toBeDefined();
    const unitId = Number(ticket!.unit_id);
    const propertyId = Number(demoServer().units.find((unit) => unit.id === unitId)?.property_id);
    // Flattens the floors to find the room by id; the result is undefined if the plan lacks it.
    const openRepairs = (plan: FloorPlan) => plan.floors.flatMap((floor) => floor.units).find((unit) => unit.id === unitId)?.openTickets;
    const before = openRepairs(await store.get(floorPlanProvider(propertyId)))!;
    // The chosen ticket is open, so the plan has to count at least that one before the move.
    expect(before).toBeGreaterThanOrEqual(1);
    const planOpen = opened(store, floorPlanProvider(propertyId));

    await store.get(operationsRepositoryProvider).updateTicket(Number(ticket!.id), { status: 'resolved', assignee: 'Technician' });

    // Resolving one ticket lowers the room's count by one, for example from 2 to 1.
    expect(openRepairs(await planOpen.until((plan) => openRepairs(plan) !== before))).toBe(before - 1);
    planOpen.close();
    // The plan is no longer shown: it reads fresh when shown again.
    await store.get(operationsRepositoryProvider).createTicket(unitId, 'electric', 'Flickering light', '', 'normal');
    // One ticket resolved and one created cancel out, so the count is back at its starting value.
    // A plan kept from before the second write would still show one less.
    expect(openRepairs(await store.get(floorPlanProvider(propertyId)))).toBe(before);
  });

  it("the tenant's own name changed on the account shows on the tenant home", async () => {
    const store = await signedInStore('tenant');
    // Reads the home before the write, so a loaded value exists that the rename has to replace. It
    // also shows that the sample name differs from the new one.
    expect((await store.get(tenantHomeProvider)).tenantName).not.toBe('Rani Kusuma');

    await store.get(authRepositoryProvider).updateProfile({ fullName: 'Rani Kusuma' });

    expect((await store.get(tenantHomeProvider)).tenantName).toBe('Rani Kusuma');
  });

  it("the tenant's notice shows on the tenant home", async () => {
    const store = await signedInStore('tenant');
    const home = await store.get(tenantHomeProvider);
    // The lease has to start as active, or finding it under notice afterwards would prove nothing.
    expect(home.lease?.status).toBe('active');
    const later = new Date();
    // Days past the end of the month carry over: the 20th plus 45 gives day 65, which lands in a
    // later month.
    later.setDate(later.getDate() + 45);

    await store.get(tenantRepositoryProvider).giveNotice(isoDateText(later));

    expect((await store.get(tenantHomeProvider)).lease?.status).toBe('notice');
  });

  it('a refused write marks nothing stale', async () => {
    const store = await signedInStore('tenant');
    // A function, so the marks are read anew on each call and can be compared before and after the
    // write.
    const marks = () => [dataMark(store, 'leases'), dataMark(store, 'notifications'), dataMark(store, 'audit')];
    const start = marks();

    // The text is no date, so the call rejects. Awaiting that rejection makes sure the write is
    // over before the marks are compared.
    await expect(store.get(tenantRepositoryProvider).giveNotice('not a date')).rejects.toThrow();

    expect(marks()).toEqual(start);
  });

  it('a declined payment still shows in the Payments list, as failed', async () => {
    const store = await signedInStore('manager');
    const payments = await store.get(paymentsProvider);
    const open = (await store.get(invoicesProvider('open'))).find((invoice) => invoice.balance >= 1);
    const invoiceMark = dataMark(store, 'invoices');

    // The same call as in the first payment test, but with true as its last argument it rejects. A
    // payment row is still added, with the status failed.
    await expect(store.get(billingRepositoryProvider).payInvoice(open!.id, 1, 'card', true)).rejects.toThrow();

    const after = await store.get(paymentsProvider);
    expect(after.length).toBe(payments.length + 1);
    expect(after.filter((payment) => payment.status === 'failed').length).toBe(
      payments.filter((payment) => payment.status === 'failed').length + 1,
    );
    // No money arrived, so the invoices keep their mark while the payments list loads again.
    expect(dataMark(store, 'invoices')).toBe(invoiceMark);
  });
});
