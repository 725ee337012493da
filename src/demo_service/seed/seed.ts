// The sample data of the current brand, built afresh at every reset.
//
// The steps run in a fixed order because that order fixes the ids `nextId`
// hands out: settings, permissions, owners, buildings and rooms, the staff
// accounts, tenants and leases, meter readings, the shared bill, invoices
// with their payments, late fees, then the operations and content tables.
// Everything is dated from the day of the reset and nothing is drawn at
// random, so one language and one day always give the same rows.

import { copyAsJsonMap } from '../core/ids';
import { toDouble } from '../core/numbers';
import { permissionSections, storeRolePermissions } from '../core/permissions';
import { seedAnnouncements, seedAuditLog, seedChat, seedFaq, seedNotifications, seedReviews } from './seedContent';
import { seedPropertiesAndRooms, seedTenantsAndLeases } from './seedLeasing';
import { seedInvoicesAndPayments, seedLateFees, seedMeterReadings, seedSharedBill } from './seedMoney';
import { seedExpenses, seedPayouts, seedPromos } from './seedOffice';
import { seedLeads, seedTickets, seedVisitors } from './seedOperations';
import { sampleMailDomain, startSeedRun } from './seedRun';
import type { DemoServer } from '../core/server';
import { makeUser } from '../core/users';

export { sampleMailAddress, sampleMailDomain } from './seedRun';

/** The sections each staff role starts with; admin is never stored, tenant holds none. */
export const defaultRolePermissions: readonly (readonly [string, readonly string[]])[] = [
  // Every section but the three that run the office itself.
  ['manager', permissionSections.filter((section) => !['staff', 'audit', 'settings'].includes(section))],
  ['caretaker', ['units', 'meters', 'maintenance', 'visitors']],
  ['owner', ['reports']],
];

/** Fresh copies of the pack's business profile and billing settings; its templates. */
function seedSettings(server: DemoServer): void {
  const pack = server.brandPack;
  server.businessProfile = copyAsJsonMap(pack.profile);
  server.billingSettings = copyAsJsonMap(pack.settings);
  for (const [key, text] of Object.entries(pack.templates)) server.messageTemplates[key] = text;
}

/** The default sections of manager, caretaker and owner, in that order. */
function seedPermissions(server: DemoServer): void {
  for (const [role, sections] of defaultRolePermissions) storeRolePermissions(server, role, sections);
}

/** The pack's two owners, ids 1 and 2. */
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

/** Admin, manager, caretaker (property 1) and owner (owner 1), ids 1 to 4. */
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

/** Fills the empty store from the brand pack; leaves `idCounter` at the last id used. */
export function seedDemoData(server: DemoServer): void {
  const run = startSeedRun();
  seedSettings(server);
  seedPermissions(server);
  seedOwners(server);
  const rooms = seedPropertiesAndRooms(server);
  seedStaffAccounts(server);
  seedTenantsAndLeases(server, run, rooms);
  seedMeterReadings(server, run);
  seedSharedBill(server, run);
  seedInvoicesAndPayments(server, run);
  seedLateFees(server);
  seedTickets(server);
  seedVisitors(server, run);
  seedLeads(server, run);
  seedPromos(server, run);
  seedExpenses(server, run);
  seedAnnouncements(server);
  seedReviews(server);
  seedFaq(server);
  seedChat(server);
  seedPayouts(server, run);
  seedNotifications(server, run);
  seedAuditLog(server);
}
