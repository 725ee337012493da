/*
 * Checks the requests for properties, units, tenants, leases, deposits, leads and onboarding, and
 * then the answers that need closer reading. Table rows name the expected method, URL, body and
 * result, and the save operations have one row for creating and one for updating. The later tests
 * set an answer with reset before each call and reuse one repository, so the latest reset decides
 * what the next call reads. They cover defaults for missing counts, nested leases and a floor plan
 * without its property.
 */
import {
  DepositRow,
  DepositSettlement,
  FloorPlan,
  Lead,
  Lease,
  LeaseDeduction,
  MoveInResult,
  Property,
  Tenant,
  Unit,
} from '../records';
import { PropertyRepository } from './PropertyRepository';
import { RecordingApi } from './testing/recordingApi';
import { list, record, runOperationTable, special, type OperationRow } from './testing/operationTable';

/**
 * Stands in for any form, since the repository passes the fields on without looking at them. The
 * null note is expected in the body as well.
 */
const form = { code: 'A-101', rent: 1500000, note: null };

const rows: Record<string, OperationRow<PropertyRepository>> = {
  fetchProperties: { call: (r) => r.fetchProperties(), method: 'GET', url: '/properties', result: list(Property) },
  'saveProperty without an id': {
    // Leaving out the second argument means a new record: POST to the collection.
    call: (r) => r.saveProperty(form),
    method: 'POST',
    url: '/properties',
    body: form,
    result: record(Property),
  },
  'saveProperty with an id': {
    // With an id the same form goes by PUT to that record's own URL. The id travels in the path
    // and is not added to the body.
    call: (r) => r.saveProperty(form, 3),
    method: 'PUT',
    url: '/properties/3',
    body: form,
    result: record(Property),
  },
  fetchFloorPlan: {
    // A floor plan without its property cannot be read, so this row supplies a small answer that
    // has one.
    call: (r) => r.fetchFloorPlan(3),
    method: 'GET',
    url: '/properties/3/floorplan',
    result: record(FloorPlan, { property: { id: 3 }, floors: [] }),
  },
  fetchUnits: { call: (r) => r.fetchUnits(), method: 'GET', url: '/units', result: list(Unit) },
  'saveUnit without an id': { call: (r) => r.saveUnit(form), method: 'POST', url: '/units', body: form, result: record(Unit) },
  'saveUnit with an id': { call: (r) => r.saveUnit(form, 7), method: 'PUT', url: '/units/7', body: form, result: record(Unit) },
  importUnits: {
    // The whole CSV text, line break included, travels as one string in a JSON body, not as a file
    // upload.
    call: (r) => r.importUnits('code,floor\nA-1,1'),
    method: 'POST',
    url: '/units/import',
    body: { csv: 'code,floor\nA-1,1' },
    result: special({ imported: 3 }),
  },
  fetchTenants: { call: (r) => r.fetchTenants(), method: 'GET', url: '/tenants', result: list(Tenant) },
  fetchTenant: { call: (r) => r.fetchTenant(5), method: 'GET', url: '/tenants/5', result: record(Tenant) },
  'saveTenant without an id': { call: (r) => r.saveTenant(form), method: 'POST', url: '/tenants', body: form, result: record(Tenant) },
  'saveTenant with an id': { call: (r) => r.saveTenant(form, 5), method: 'PUT', url: '/tenants/5', body: form, result: record(Tenant) },
  fetchLeases: { call: (r) => r.fetchLeases(), method: 'GET', url: '/leases', result: list(Lease) },
  giveNotice: {
    call: (r) => r.giveNotice(9, '2026-12-31'),
    method: 'POST',
    url: '/leases/9/notice',
    body: { move_out_date: '2026-12-31' },
    result: record(Lease),
  },
  renewLease: {
    // The two numbers are easy to swap: first the months, then the increase in percent.
    call: (r) => r.renewLease(9, 12, 5),
    method: 'POST',
    url: '/leases/9/renew',
    body: { months: 12, increase_pct: 5 },
    result: record(Lease),
  },
  moveOut: {
    // Each LeaseDeduction becomes a plain object of label and amount, in the order given. The last
    // argument is the preview flag.
    call: (r) =>
      r.moveOut(
        9,
        [new LeaseDeduction({ label: 'Cleaning', amount: 50 }), new LeaseDeduction({ label: 'Key', amount: 25 })],
        true,
      ),
    method: 'POST',
    url: '/leases/9/move-out',
    body: {
      deductions: [
        { label: 'Cleaning', amount: 50 },
        { label: 'Key', amount: 25 },
      ],
      preview: true,
    },
    result: record(DepositSettlement),
  },
  'moveOut without deductions': {
    // Moving out with nothing to deduct still sends the empty list and an explicit false for
    // preview, so neither key is missing from the body.
    call: (r) => r.moveOut(9, [], false),
    method: 'POST',
    url: '/leases/9/move-out',
    body: { deductions: [], preview: false },
    result: record(DepositSettlement),
  },
  fetchDeposits: { call: (r) => r.fetchDeposits(), method: 'GET', url: '/deposits', result: list(DepositRow) },
  fetchLeads: { call: (r) => r.fetchLeads(), method: 'GET', url: '/leads', result: list(Lead) },
  createLead: { call: (r) => r.createLead(form), method: 'POST', url: '/leads', body: form, result: record(Lead) },
  moveLeadStage: {
    call: (r) => r.moveLeadStage(4, 'viewing'),
    method: 'POST',
    url: '/leads/4/stage',
    body: { stage: 'viewing' },
    result: record(Lead),
  },
  onboard: { call: (r) => r.onboard(form), method: 'POST', url: '/onboarding', body: form, result: record(MoveInResult) },
};

describe('PropertyRepository', () => {
  runOperationTable((api) => new PropertyRepository(api), rows);

  it('reads the import counts, each 0 when missing', async () => {
    const server = new RecordingApi();
    const repository = new PropertyRepository(server.api);
    // Only one count is given, so the other falls back to 0 and the list of skipped lines to an
    // empty one.
    server.reset({ imported: 3 });
    await expect(repository.importUnits('x')).resolves.toEqual({ imported: 3, skipped: 0, skippedLines: [] });
    // Numbers sent as text are converted, "4" to 4 and the line "7" to 7. The entry that is not an
    // object is dropped, so two skipped lines remain, while the skipped count is taken from its
    // own member and not from the list.
    server.reset({
      imported: '4',
      skipped: 2,
      skipped_lines: [{ line: 3, reason: 'Empty line' }, 'not a line', { line: '7', reason: 'No property' }],
    });
    await expect(repository.importUnits('x')).resolves.toEqual({
      imported: 4,
      skipped: 2,
      skippedLines: [
        { line: 3, reason: 'Empty line' },
        { line: 7, reason: 'No property' },
      ],
    });
  });

  it('reads a tenant with its leases and a floor plan that must name its property', async () => {
    const server = new RecordingApi();
    const repository = new PropertyRepository(server.api);
    server.reset({ id: 5, full_name: 'Sari', balance: 120, leases: [{ id: 9, status: 'active' }] });
    const tenant = await repository.fetchTenant(5);
    // The lease inside the tenant must be a real Lease object, not the raw map from the answer.
    expect([tenant.fullName, tenant.balance, tenant.leases[0]]).toEqual(['Sari', 120, expect.any(Lease)]);

    // The empty floors list is fine, but the property is missing. The call rejects even though the
    // caller passed id 3, as the argument is not used to fill the gap.
    server.reset({ floors: [] });
    await expect(repository.fetchFloorPlan(3)).rejects.toThrow('property');
  });
});
