/*
 * Checks the rows that notifications, the audit log and the outbox write. The clock is fixed for
 * the whole file, so `created_at` can be compared as exact text. Each case works on its own bare
 * server, because the writers insert at the front of that server's lists and advance its id
 * counter. Expected rows are therefore listed newest first.
 */
import { appendAudit, notify, notifyStaff, queueOutboxMessage, tenantAccounts } from './messages';
import { makeBareTestServer } from '../testing/testServer';
import { fixToday } from '../../testing/today';

// Months count from 0, so 10 is November and the stamp reads 2026-11-03T14:05:09.120.
fixToday(new Date(2026, 10, 3, 14, 5, 9, 120));

describe('notify', () => {
  it('adds one row per account of the tenant, the later account first', () => {
    const server = makeBareTestServer();
    server.users.push({ id: 6, username: 'second', role: 'tenant', tenant_id: '1' });
    const before = server.notifications.length;
    // A tenant id takes precedence: user 99 and role 'admin' leave no trace in the rows. The
    // number 1 also reaches the account linked to the text '1'.
    notify(server, 'Title', 'Body', { tenantId: 1, userId: 99, role: 'admin' });
    // Accounts are walked in `users` order, so account 5 takes the first id and account 6 the
    // next; account 6 is inserted last and stands in front.
    expect(server.notifications.slice(0, 2)).toEqual([
      {
        id: server.idCounter,
        role: 'tenant',
        user_id: 6,
        title: 'Title',
        body: 'Body',
        read: false,
        created_at: '2026-11-03T14:05:09.120',
      },
      expect.objectContaining({ role: 'tenant', user_id: 5, id: server.idCounter - 1 }),
    ]);
    expect(server.notifications).toHaveLength(before + 2);
  });

  it.each([[1], ['1'], [42], [true], [{ id: 1 }]])(
    'reaches the same accounts of tenant %p through an accounts index as by walking the accounts',
    (tenantId) => {
      const rowsOf = (indexed: boolean) => {
        const server = makeBareTestServer();
        server.users.push({ id: 6, username: 'second', role: 'tenant', tenant_id: '1' });
        server.users.push({ id: 7, username: 'flagged', role: 'tenant', tenant_id: true });
        // The index is a snapshot of `users`, so it has to be built after the accounts are added.
        // Tenant `true` is keyed as 'true' and finds account 7, while an object has no text form
        // and finds nobody on either path.
        const accounts = indexed ? tenantAccounts(server) : undefined;
        notify(server, 'T', 'B', { tenantId: tenantId as never, accounts });
        return server.notifications;
      };
      expect(rowsOf(true)).toEqual(rowsOf(false));
    },
  );

  it('adds nothing for a tenant without an account', () => {
    const server = makeBareTestServer();
    // The tenant branch returns even when no account matches, so no row without a user is written
    // instead.
    notify(server, 'T', 'B', { tenantId: 42 });
    expect(server.notifications).toHaveLength(0);
  });

  it('adds one row for a user or a role otherwise; staff roles in list order', () => {
    const server = makeBareTestServer();
    notify(server, 'T', 'B', { userId: 3 });
    // The default roles are admin, then manager; each goes to the front, which leaves manager
    // above admin.
    notifyStaff(server, 'S', 'B');
    notifyStaff(server, 'C', 'B', ['caretaker']);
    expect(server.notifications.map((row) => [row.title, row.role, row.user_id])).toEqual([
      ['C', 'caretaker', null],
      ['S', 'manager', null],
      ['S', 'admin', null],
      ['T', null, 3],
    ]);
  });
});

describe('appendAudit', () => {
  it('writes the actor row as its full name, a text as it is, newest first', () => {
    const server = makeBareTestServer();
    appendAudit(server, server.users[1], 'invoice.void', 'INV-2611-0001');
    appendAudit(server, 'system', 'reminder.run', '3');
    expect(server.auditLog).toEqual([
      { id: server.idCounter, created_at: '2026-11-03T14:05:09.120', user: 'system', action: 'reminder.run', detail: '3' },
      expect.objectContaining({ user: server.brandPack.managerName, action: 'invoice.void' }),
    ]);
  });
});

describe('queueOutboxMessage', () => {
  function serverWithLease() {
    const server = makeBareTestServer('en');
    // The {unit} text is found through the lease: tenant 1, its lease, `unit_id` 1, then the code
    // M101.
    server.units.push({ id: 1, code: 'M101' });
    server.leases.push({ id: 1, tenant_id: 1, unit_id: 1, status: 'active', start_date: '2026-08-01' });
    return server;
  }

  it('fills name, unit and brand, then the caller variables in place', () => {
    const server = serverWithLease();
    const tenant = server.tenants[0];
    queueOutboxMessage(server, 'reminder', tenant, { amount: '$10.00', due: '2026-11-05' });
    expect(server.outbox[0]).toEqual({
      id: server.idCounter,
      to: 'Jordan Ellis',
      phone: tenant.phone,
      channel: 'whatsapp',
      key: 'reminder',
      text: 'Hi Jordan Ellis, your Lodgewell invoice for unit M101 of $10.00 is due 2026-11-05. Thank you!',
      created_at: '2026-11-03T14:05:09.120',
    });
  });

  it('lets a caller replace the unit, writes numbers as text and keeps unknown placeholders', () => {
    const server = serverWithLease();
    server.messageTemplates.custom = '{unit}/{unit} {amount} {missing} {name}';
    // The caller's 'C205' overrides the lease's M101, and both {unit} marks are filled because
    // every occurrence is replaced. {missing} has no value and stays as written.
    queueOutboxMessage(server, 'custom', server.tenants[0], { unit: 'C205', amount: 1500 });
    expect(server.outbox[0].text).toBe('C205/C205 1500 {missing} Jordan Ellis');
  });

  it('uses the key as text for an unknown template and an empty unit without a lease', () => {
    const server = makeBareTestServer();
    // An unknown key serves as the template itself, so its {unit} is still filled, here with empty
    // text, leaving the trailing space.
    queueOutboxMessage(server, 'no-such {unit}', server.tenants[0]);
    expect(server.outbox[0].text).toBe('no-such ');
    // Every object inherits `toString`; only a template's own key counts, otherwise the lookup
    // would return a function instead of text.
    queueOutboxMessage(server, 'toString', server.tenants[0]);
    expect(server.outbox[0].text).toBe('toString');
  });
});
