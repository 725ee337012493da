/*
 * Checks the rows a newly made test server starts with against the brand pack they are built from,
 * once per language. The server is built once for each language and shared by the tests of that
 * block, which therefore only read it. Expected values come from the pack where possible, so
 * changing its texts does not break them, while ids, roles and key order are fixed here.
 */
import { verifyPassword } from './passwords';
import { makeTestServer } from './testing/testServer';

describe.each([['id'], ['en']] as const)('seed (%s)', (lang) => {
  const server = makeTestServer(lang);
  const pack = server.brandPack;
  const domain = pack.brandName.toLowerCase() + '.example';

  it('copies settings, profile and templates and stores the default permissions in order', () => {
    expect(server.businessProfile).toEqual(pack.profile);
    // Equal but not the same object, so changing the stored profile's fields leaves the pack's own
    // untouched.
    expect(server.businessProfile).not.toBe(pack.profile);
    expect(server.billingSettings).toEqual(pack.settings);
    expect(Object.keys(server.messageTemplates)).toEqual(['reminder', 'overdue', 'receipt', 'welcome', 'ticket']);
    expect([...server.rolePermissions.keys()]).toEqual(['manager', 'caretaker', 'owner']);
    expect(server.rolePermissions.get('manager')?.size).toBe(19);
  });

  it('adds the two owners with their fee as a real number', () => {
    expect(server.owners.map((owner) => [owner.id, owner.name, owner.fee_pct])).toEqual([
      [1, pack.owners[0][0], Number(pack.owners[0][4])],
      [2, pack.owners[1][0], Number(pack.owners[1][4])],
    ]);
    // Object.keys follows insertion order, so this fixes the order of the columns as well as their
    // names.
    expect(Object.keys(server.owners[0])).toEqual(['id', 'name', 'phone', 'email', 'bank_account', 'fee_pct']);
  });

  it('adds the five accounts, each signing in with its username', () => {
    expect(server.users.map((user) => [user.id, user.username, user.role, user.email])).toEqual([
      [1, 'admin', 'admin', `admin@${domain}`],
      [2, 'manager', 'manager', `manager@${domain}`],
      [3, 'caretaker', 'caretaker', `caretaker@${domain}`],
      [4, 'owner', 'owner', pack.owners[0][2]],
      [5, 'tenant', 'tenant', server.tenants[0].email],
    ]);
    // The columns are property, owner and tenant: the caretaker is kept to property 1, while the
    // admin and the manager have no link at all.
    expect(server.users.map((user) => [user.property_id, user.owner_id, user.tenant_id])).toEqual([
      [null, null, null],
      [null, null, null],
      [1, null, null],
      [null, 1, null],
      [null, null, 1],
    ]);
    for (const user of server.users) {
      expect(verifyPassword(String(user.username), user.password)).toBe(true);
      expect(user.phone).toBe(pack.phoneMaker(Number(user.id)));
    }
    expect(server.users[3].full_name).toBe(pack.owners[0][0]);
  });

  // The address turns each run of characters other than a to z into one dot, so a name like "Ana
  // B. Lee" would give "ana.b.lee".
  it('adds the demo tenant as tenant 1', () => {
    expect(server.tenants).toEqual([
      {
        id: 1,
        full_name: pack.demoTenantName,
        phone: pack.phoneMaker(0),
        email: pack.demoTenantName.toLowerCase().replace(/[^a-z]+/g, '.') + '@' + domain,
        occupation: '',
        id_number: '',
        emergency_name: '',
        emergency_phone: '',
        emergency_relation: '',
        status: 'active',
      },
    ]);
  });
});
