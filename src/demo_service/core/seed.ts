// The sample data of the current brand, built afresh at every reset.
//
// Steps run in a fixed order because that order fixes the ids `nextId` hands
// out. This first part lays down settings, templates, permissions, owners,
// the four staff accounts and the demo tenant with its account; properties,
// rooms, the generated tenants, leases, readings, bills, invoices, payments
// and the operations data join here as further numbered steps.

import type { BrandPack, JsonMap } from './brandPack';
import { copyAsJsonMap } from './ids';
import { toDouble } from './numbers';
import { storeRolePermissions } from './permissions';
import type { DemoServer } from './server';
import { makeUser } from './users';

/** The sections each staff role starts with; admin is never stored, tenant holds none. */
export const defaultRolePermissions: readonly (readonly [string, readonly string[]])[] = [
  [
    'manager',
    [
      'overview',
      'properties',
      'units',
      'tenants',
      'leads',
      'leases',
      'billing',
      'payments',
      'meters',
      'deposits',
      'maintenance',
      'visitors',
      'listings',
      'owners',
      'expenses',
      'reports',
      'promos',
      'comms',
      'content',
    ],
  ],
  ['caretaker', ['units', 'meters', 'maintenance', 'visitors']],
  ['owner', ['reports']],
];

/** The domain of the sample e-mail addresses: "wismaku.example", "lodgewell.example". */
export function sampleMailDomain(pack: BrandPack): string {
  return pack.brandName.toLowerCase() + '.example';
}

/** A sample address from a full name: "Rani Kusumawati" gives "rani.kusumawati@<domain>". */
export function sampleMailAddress(fullName: string, pack: BrandPack): string {
  return fullName.toLowerCase().replace(/[^a-z]+/g, '.') + '@' + sampleMailDomain(pack);
}

/** Step 2: fresh copies of the pack's business profile and billing settings; its templates. */
function seedSettings(server: DemoServer): void {
  const pack = server.brandPack;
  server.businessProfile = copyAsJsonMap(pack.profile);
  server.billingSettings = copyAsJsonMap(pack.settings);
  for (const [key, text] of Object.entries(pack.templates)) server.messageTemplates[key] = text;
}

/** Step 3: the default sections of manager, caretaker and owner, in that order. */
function seedPermissions(server: DemoServer): void {
  for (const [role, sections] of defaultRolePermissions) storeRolePermissions(server, role, sections);
}

/** Step 4: the pack's two owners, ids 1 and 2. */
function seedOwners(server: DemoServer): void {
  server.brandPack.owners.forEach(([name, phone, email, bankAccount, feePct], i) => {
    server.owners.push({
      id: i + 1,
      name,
      phone,
      email,
      bank_account: bankAccount,
      fee_pct: toDouble(feePct),
    });
  });
}

/** Step 6: admin, manager, caretaker (property 1) and owner (owner 1), ids 1 to 4. */
function seedStaffAccounts(server: DemoServer): void {
  const pack = server.brandPack;
  const domain = sampleMailDomain(pack);
  const [firstOwnerName, , firstOwnerEmail] = pack.owners[0];
  server.users.push(makeUser(server, 1, 'admin', pack.adminName, `admin@${domain}`, 'admin'));
  server.users.push(makeUser(server, 2, 'manager', pack.managerName, `manager@${domain}`, 'manager'));
  const caretaker = makeUser(server, 3, 'caretaker', pack.caretakerName, `caretaker@${domain}`, 'caretaker');
  caretaker.property_id = 1;
  server.users.push(caretaker);
  const owner = makeUser(server, 4, 'owner', firstOwnerName, firstOwnerEmail, 'owner');
  owner.owner_id = 1;
  server.users.push(owner);
}

/** Step 7, first room: the demo tenant (tenant 1) and its sign-in account (account 5). */
function seedDemoTenant(server: DemoServer): void {
  const pack = server.brandPack;
  const tenant: JsonMap = {
    id: server.tenants.length + 1,
    full_name: pack.demoTenantName,
    phone: pack.phoneMaker(0),
    email: sampleMailAddress(pack.demoTenantName, pack),
    occupation: '',
    id_number: '',
    emergency_name: '',
    emergency_phone: '',
    emergency_relation: '',
    status: 'active',
  };
  server.tenants.push(tenant);
  const account = makeUser(server, 5, 'tenant', pack.demoTenantName, String(tenant.email), 'tenant');
  account.tenant_id = tenant.id;
  server.users.push(account);
}

/** Fills the empty store from the brand pack; leaves `idCounter` at the last id used. */
export function seedDemoData(server: DemoServer): void {
  seedSettings(server);
  seedPermissions(server);
  seedOwners(server);
  // Step 5 (properties and rooms) joins here.
  seedStaffAccounts(server);
  seedDemoTenant(server);
  // The rest of step 7 (generated tenants and leases) and the later steps join here.
}
