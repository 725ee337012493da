/*
 * These tests drive the lead routes through a staff caller: adding a lead, moving it between
 * stages and listing the result. Each test starts from a new server, and refusals are checked by
 * comparing a snapshot of the store before and after the call. The fixed clock makes the planned
 * viewing time a known value.
 */
import type { JsonMap } from '../core/brandPack';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import { callerFor } from '../testing/fixtures';
import { leadTransitions } from './leadStages';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

function setUp(lang: 'id' | 'en' = 'id') {
  const server = makeBareTestServer(lang);
  const staff = callerFor(server);
  // Supplies a valid name unless the body brings its own, so a test states just the fields it is
  // about. The status is not checked here.
  const addLead = (body: JsonMap = {}) => staff('POST', '/leads', { body: { name: 'Rina', ...body } }).data as JsonMap;
  const move = (lead: JsonMap, stage: string | undefined) =>
    staff('POST', `/leads/${String(lead.id)}/stage`, { body: { stage } });
  return { server, staff, addLead, move };
}

describe('POST /leads', () => {
  it('adds a new lead numbered after the counter, with its defaults', () => {
    const { server, addLead } = setUp();
    // Both numbers are read before the call because creating a lead changes them, and the expected
    // id is built from the two.
    const counter = server.idCounter;
    const count = server.leads.length;
    const lead = addLead({ name: ' Rina ', budget: '1500000', promo_code: 'hemat10 ', source: 'walk-in' });
    // The name and promo code keep their outer blanks; the code is upper-cased and the budget text
    // becomes a number.
    expect(lead).toEqual({
      id: counter + 1 + count + 1,
      name: ' Rina ',
      phone: '',
      email: '',
      unit_id: null,
      source: 'walk-in',
      stage: 'new',
      viewing_at: null,
      budget: 1500000,
      move_in_date: null,
      notes: '',
      promo_code: 'HEMAT10 ',
    });
    expect(server.auditLog[0]).toMatchObject({ action: 'lead.create', detail: ' Rina ' });
    // A budget in words is read as none, which is stored as 0 rather than refused.
    expect(addLead({ budget: 'a lot' }).budget).toBe(0);
  });

  it.each([
    ['one letter', { name: 'R' }],
    ['blanks', { name: '   ' }],
    ['no name', { name: null }],
  ])('refuses a name of %s and stores nothing', (_label, body) => {
    const { server, staff } = setUp();
    const before = storeSnapshot(server);
    // The server speaks Indonesian here, yet the refusal is in English: this message does not
    // follow the language.
    expect(staff('POST', '/leads', { body })).toEqual({ status: 422, data: { detail: 'Name is required' } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('lead stages', () => {
  it('offers the fixed moves, and none from a final stage', () => {
    expect(leadTransitions.new).toEqual(['viewing', 'applied', 'rejected', 'lost']);
    expect(['converted', 'rejected', 'lost'].map((stage) => leadTransitions[stage])).toEqual([[], [], []]);
  });

  it('moves new to viewing with the viewing two days later at 10:00, then on to applied', () => {
    const { server, addLead, move } = setUp();
    const lead = addLead();
    expect(move(lead, 'viewing').data).toMatchObject({ stage: 'viewing', viewing_at: '2026-01-17T10:00:00.000' });
    expect(server.auditLog[0]).toMatchObject({ action: 'lead.stage', detail: 'Rina -> viewing' });
    // Moving on keeps the viewing time, since it is written only on entering "viewing".
    expect(move(lead, 'applied').data).toMatchObject({ stage: 'applied', viewing_at: '2026-01-17T10:00:00.000' });
  });

  // Each row gives the language, the moves made first, the refused target and the message. An
  // undefined stage is read as an empty text, so that message ends in a blank.
  it.each([
    ['id', ['applied'], 'viewing', 'Calon penghuni tidak bisa pindah dari applied ke viewing'],
    ['en', ['applied'], 'viewing', 'A lead cannot go from applied to viewing'],
    ['en', ['lost'], 'viewing', 'A lead cannot go from lost to viewing'],
    ['en', ['rejected'], 'new', 'A lead cannot go from rejected to new'],
    ['en', ['applied', 'approved', 'converted'], 'lost', 'A lead cannot go from converted to lost'],
    ['en', [], undefined, 'A lead cannot go from new to '],
    ['en', [], 'converted', 'A lead cannot go from new to converted'],
  ] as const)('[%s] after %j refuses the move to %s', (lang, path, target, message) => {
    const { server, addLead, move } = setUp(lang);
    const lead = addLead();
    for (const stage of path) expect(move(lead, stage).status).toBe(200);
    // Taken after the allowed moves, so the comparison covers the refused one alone.
    const before = storeSnapshot(server);
    expect(move(lead, target)).toEqual({ status: 422, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('answers 404 for an unknown lead', () => {
    const { move } = setUp();
    expect(move({ id: 5 }, 'viewing')).toEqual({ status: 404, data: { detail: 'Lead not found' } });
  });
});

describe('GET /leads', () => {
  it('lists the last added first, kept by stage', () => {
    const { server, addLead, move, staff } = setUp();
    const first = addLead({ name: 'First' });
    const second = addLead({ name: 'Second' });
    addLead({ name: 'Third' });
    move(first, 'viewing');
    move(second, 'viewing');
    const viewing = staff('GET', '/leads', { query: { stage: 'viewing' } }).data as JsonMap[];
    expect(viewing.map((lead) => lead.name)).toEqual(['Second', 'First']);
    const all = staff('GET', '/leads').data as JsonMap[];
    // Compared with the store's own length, so the check holds whatever number of leads the server
    // starts with.
    expect(all).toHaveLength(server.leads.length);
    expect(all[0].name).toBe('Third');
  });
});
