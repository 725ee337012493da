/*
 * Covers the requests of the meter, shared bill, ticket and visitor operations, and how their
 * answers are read where that takes more than one plain record. The table rows give each call its
 * expected method, URL, body and result, with extra rows for optional values and for pass codes
 * holding URL characters. The tests after the table set an answer through reset and then call the
 * repository. They show the split between refused readings, which arrive inside a successful
 * answer, and a malformed answer, which makes the call fail.
 */
import { FormatError, MeterReadingEntry, MeterRound, SharedBill, Ticket, Visitor } from '../records';
import { MeterSaveResult, OperationsRepository } from './OperationsRepository';
import { RecordingApi } from './testing/recordingApi';
import { list, record, runOperationTable, type OperationRow } from './testing/operationTable';

/**
 * Used by the saveReadings row and by the answer test further down. Each entry's toJson turns
 * unitId into "unit_id" for the body.
 */
const entries = [
  new MeterReadingEntry({ unitId: 11, kind: 'electric', period: '2026-11', current: 1204 }),
  new MeterReadingEntry({ unitId: 12, kind: 'water', period: '2026-11', current: 87 }),
];

const rows: Record<string, OperationRow<OperationsRepository>> = {
  fetchMeterRound: {
    call: (r) => r.fetchMeterRound('2026-11'),
    method: 'GET',
    url: '/meters/round?period=2026-11',
    result: record(MeterRound),
  },
  saveReadings: {
    call: (r) => r.saveReadings(entries),
    method: 'POST',
    url: '/meters/readings',
    body: {
      readings: [
        { unit_id: 11, kind: 'electric', period: '2026-11', current: 1204 },
        { unit_id: 12, kind: 'water', period: '2026-11', current: 87 },
      ],
    },
    result: record(MeterSaveResult),
  },
  'saveReadings with no entries': {
    // An empty batch is still posted, with an empty list; the repository does not cut the call
    // short.
    call: (r) => r.saveReadings([]),
    method: 'POST',
    url: '/meters/readings',
    body: { readings: [] },
    result: record(MeterSaveResult),
  },
  fetchSharedBills: { call: (r) => r.fetchSharedBills(), method: 'GET', url: '/shared-bills', result: list(SharedBill) },
  'createSharedBill without method and preview': {
    // A null method leaves the "method" key out of the body altogether, while preview falls back
    // to false and is sent.
    call: (r) => r.createSharedBill(3, '2026-10', 'Water', 90000, null),
    method: 'POST',
    url: '/shared-bills',
    body: { property_id: 3, period: '2026-10', label: 'Water', total: 90000, preview: false },
    result: record(SharedBill),
  },
  'createSharedBill with method and preview': {
    call: (r) => r.createSharedBill(3, '2026-10', 'Water', 90000, 'area', { preview: true }),
    method: 'POST',
    url: '/shared-bills',
    body: { property_id: 3, period: '2026-10', label: 'Water', total: 90000, method: 'area', preview: true },
    result: record(SharedBill),
  },
  'createSharedBill with an empty method': {
    // An empty text counts as given here and stays in the body, unlike a query filter, where an
    // empty text is left out.
    call: (r) => r.createSharedBill(3, '2026-10', 'Water', 90000, ''),
    method: 'POST',
    url: '/shared-bills',
    body: { property_id: 3, period: '2026-10', label: 'Water', total: 90000, method: '', preview: false },
    result: record(SharedBill),
  },
  fetchTickets: { call: (r) => r.fetchTickets(), method: 'GET', url: '/tickets', result: list(Ticket) },
  createTicket: {
    call: (r) => r.createTicket(11, 'electric', 'Lamp', 'Flickers', 'low'),
    method: 'POST',
    url: '/tickets',
    body: { unit_id: 11, category: 'electric', title: 'Lamp', description: 'Flickers', priority: 'low' },
    result: record(Ticket),
  },
  'updateTicket with a comment only': {
    // The three changes that were not given are undefined, so givenEntries keeps them out and the
    // service receives the comment alone.
    call: (r) => r.updateTicket(8, { comment: 'Parts ordered' }),
    method: 'PATCH',
    url: '/tickets/8',
    body: { comment: 'Parts ordered' },
    result: record(Ticket),
  },
  'updateTicket with every change': {
    // A cost of 0 is a real change and must travel, so the filter may drop null and undefined but
    // not other falsy values. The changes are passed in a different order from the body, which the
    // repository builds itself.
    call: (r) => r.updateTicket(8, { comment: 'Done', cost: 0, assignee: 'Joko', status: 'resolved' }),
    method: 'PATCH',
    url: '/tickets/8',
    body: { status: 'resolved', assignee: 'Joko', cost: 0, comment: 'Done' },
    result: record(Ticket),
  },
  fetchVisitors: { call: (r) => r.fetchVisitors(), method: 'GET', url: '/visitors', result: list(Visitor) },
  registerWalkIn: {
    // No argument carries id_checked; the repository adds it as true for each guest registered
    // this way.
    call: (r) => r.registerWalkIn(11, 'Rina', '0815', 'guest', 'AB 1234 CD'),
    method: 'POST',
    url: '/visitors',
    body: { unit_id: 11, name: 'Rina', phone: '0815', purpose: 'guest', plate: 'AB 1234 CD', id_checked: true },
    result: record(Visitor),
  },
  lookupPass: { call: (r) => r.lookupPass('K7Q2MX'), method: 'POST', url: '/visitors/lookup/K7Q2MX', result: record(Visitor) },
  // A typed code is one path segment whatever it holds: it cannot climb to
  // another route or start a query string.
  'lookupPass with "../x"': {
    // The dots may stay as they are, because with "/" turned into "%2F" they no longer form a path
    // step of their own.
    call: (r) => r.lookupPass('../x'),
    method: 'POST',
    url: '/visitors/lookup/..%2Fx',
    result: record(Visitor),
  },
  'lookupPass with "a/b?c"': {
    call: (r) => r.lookupPass('a/b?c'),
    method: 'POST',
    url: '/visitors/lookup/a%2Fb%3Fc',
    result: record(Visitor),
  },
  'lookupPass with "#" and "%"': {
    // The percent sign is encoded as well: a typed "%20" becomes "%2520", so decoding gives back
    // the typed text and not a space.
    call: (r) => r.lookupPass('a#b%20'),
    method: 'POST',
    url: '/visitors/lookup/a%23b%2520',
    result: record(Visitor),
  },
  checkIn: { call: (r) => r.checkIn(20), method: 'POST', url: '/visitors/20/check-in', result: record(Visitor) },
  checkOut: { call: (r) => r.checkOut(20), method: 'POST', url: '/visitors/20/check-out', result: record(Visitor) },
};

describe('OperationsRepository', () => {
  runOperationTable((api) => new OperationsRepository(api), rows);

  describe('saveReadings answer', () => {
    // Shared by the tests of this block, so each one calls reset with its own answer before it
    // uses the repository.
    const server = new RecordingApi();
    const repository = new OperationsRepository(server.api);

    it('counts the saved items and keeps one text per error object', async () => {
      // Three saved items give 3, whatever they hold. Of the three errors, the first gives its
      // text, the plain string is filtered out as it is not an object, and the empty object gives
      // an empty text, which leaves two.
      server.reset({ saved: [{}, {}, {}], errors: [{ error: 'Reading lower than last month' }, 'plain text', {}] });
      const result = await repository.saveReadings(entries);
      expect(result.saved).toBe(3);
      expect(result.errors).toEqual(['Reading lower than last month', '']);
    });

    it('takes missing lists as empty', async () => {
      server.reset({});
      await expect(repository.saveReadings([])).resolves.toMatchObject({ saved: 0, errors: [] });
    });

    // A number or a text in place of a list is an unreadable answer, so it raises FormatError
    // instead of counting as zero saved readings or no errors.
    it.each([{ saved: 3 }, { errors: 'none' }])('fails on a member that is not a list: %j', async (answer) => {
      server.reset(answer);
      await expect(repository.saveReadings([])).rejects.toBeInstanceOf(FormatError);
    });
  });

  it('reads a shared bill with its allocations', async () => {
    const server = new RecordingApi();
    server.reset({
      period: '2026-10',
      total: 90000,
      allocations: [
        { unit_code: 'A-1', amount: 45000 },
        { unit_code: 'A-2', amount: 45000 },
      ],
    });
    const repository = new OperationsRepository(server.api);
    const bill = await repository.createSharedBill(3, '2026-10', 'Water', 90000, null, { preview: true });
    expect(bill.allocations.map((share) => share.unitCode)).toEqual(['A-1', 'A-2']);
    // The answer has no room count of its own; the 2 matches its two allocations.
    expect(bill.rooms).toBe(2);
  });
});
