/*
 * Sends staff requests for announcements, FAQ entries, message templates and the outbox through a
 * bare test server, then checks both the answer and what the store holds. Most tests start from
 * setUp, and those that need people to notify add withTenants. Refusals are proved by comparing a
 * snapshot of the store from before the call with one from after it, so all preparation has to
 * come before the first snapshot. A few view functions are also called directly, to check their
 * order and that they hand out copies.
 */
import type { JsonMap } from '../core/brandPack';
import { queueOutboxMessage } from '../core/messages';
import type { DemoServer } from '../core/server';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import {
  addAnnouncement,
  addLease,
  addProperty,
  addTenant,
  addTenantAccount,
  addUnit,
  callerFor,
  leasingFixture,
} from '../testing/fixtures';
import { announcementJson, announcementsFor, compareAnnouncements, faqJson, listOutbox } from './content';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * The admin's display name in each brand, as it appears in `created_by` and in the audit log.
 */
const adminNames = { id: 'Admin Wismaku', en: 'Admin Lodgewell' } as const;

/**
 * The username decides the role the calls are made with; the caretaker is used to test a refusal.
 */
function setUp(lang: 'id' | 'en' = 'en', username = 'admin') {
  const server = makeBareTestServer(lang);
  const staff = callerFor(server, username);
  return { server, staff };
}

/**
 * Property 1 (leasing fixture): Ayu's active lease (with an account) and
 * Budi's notice lease (no account). Property 2: a second active lease of Ayu
 * and an ended lease of Dewi (with an account), who is never reached.
 */
function withTenants(server: DemoServer) {
  // The fixture comes first so that its building is property 1 and the one added below is property
  // 2, the ids the tests send.
  const fixture = leasingFixture(server);
  const ayu = addTenantAccount(server, fixture.tenants.active, 'ayu');
  const second = addProperty(server, { name: 'Second House' });
  const dewi = addTenant(server, { full_name: 'Dewi' });
  const dewiAccount = addTenantAccount(server, dewi, 'dewi');
  addLease(server, { tenant_id: fixture.tenants.active.id, unit_id: addUnit(server, { property_id: second.id }).id });
  // An ended lease whose tenant does have an account: if ended leases were counted by mistake,
  // both the number notified and the notifications would rise.
  addLease(server, { tenant_id: dewi.id, unit_id: addUnit(server, { property_id: second.id }).id, status: 'ended' });
  return { ...fixture, ayu, dewiAccount, second };
}

describe('POST /admin/announcements', () => {
  it.each([
    ['id', 'Pengumuman'],
    ['en', 'Announcement'],
  ] as const)('[%s] reaches every live lease without a property, and stores the notice as sent', (lang, word) => {
    const { server, staff } = setUp(lang);
    const { ayu } = withTenants(server);
    // Counted after the fixtures, so that only what the announcement adds is measured.
    const notifications = server.notifications.length;
    // The blanks around the title are deliberate: they are kept in the row, the notification and
    // the audit entry, which is why the expected notification title has two spaces after the
    // colon.
    const body = { title: ' Water off ', body: 'Saturday 9-12.', property_id: null, pinned: true };

    const answer = staff('POST', '/admin/announcements', { body });
    expect(answer.status).toBe(200);
    // Ayu's two leases and Budi's, who has no account: three leases, two notifications.
    expect(answer.data).toEqual({ id: server.announcements[0].id, notified: 3 });
    expect(server.announcements).toEqual([
      {
        id: expect.any(Number),
        title: ' Water off ',
        body: 'Saturday 9-12.',
        property_id: null,
        pinned: true,
        created_by: adminNames[lang],
        created_at: '2026-01-15T09:00:00.000',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(server.announcements[0])).toEqual([
      'id',
      'title',
      'body',
      'property_id',
      'pinned',
      'created_by',
      'created_at',
    ]);
    expect(server.notifications).toHaveLength(notifications + 2);
    // New notifications go to the front of the list. Both belong to the same account, because one
    // is sent per lease and not per person.
    expect(server.notifications.slice(0, 2)).toEqual([
      expect.objectContaining({ user_id: ayu.id, title: `${word}:  Water off `, body: 'Saturday 9-12.' }),
      expect.objectContaining({ user_id: ayu.id, title: `${word}:  Water off ` }),
    ]);
    expect(server.auditLog[0]).toMatchObject({
      user: adminNames[lang],
      action: 'announcement.create',
      detail: ' Water off ',
    });
  });

  // Property 1 has two live leases but only one tenant with an account, so 2 are notified with 1
  // notification. Property 2 counts 1 and 1, its ended lease being left out.
  it.each([
    ['the first property', 1, 2, 1],
    ['the second property, as text', '2', 1, 1],
  ])('for %s reaches only its leases', (_label, propertyId, notified, notifications) => {
    const { server, staff } = setUp();
    withTenants(server);
    const before = server.notifications.length;
    const answer = staff('POST', '/admin/announcements', { body: { title: 'Hi', body: 'x', property_id: propertyId } });
    expect(answer.data).toMatchObject({ notified });
    expect(server.notifications).toHaveLength(before + notifications);
    // An id sent as the text '2' is stored as the number 2.
    expect(server.announcements.at(-1)).toMatchObject({ property_id: Number(propertyId) });
  });

  // These values all pass as whole numbers, so the refusal comes from the lookup of the property
  // and not from the check of its type.
  it.each([99, -5, '0'])('refuses a property no row has (%p) and stores nothing', (propertyId) => {
    const { server, staff } = setUp();
    withTenants(server);
    const before = storeSnapshot(server);
    const answer = staff('POST', '/admin/announcements', { body: { title: 'Hi', body: 'x', property_id: propertyId } });
    expect(answer).toEqual({ status: 422, data: { detail: 'Unknown property' } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // Only the boolean true pins a notice; values that merely look or count as true do not.
  it.each([
    ['the text true', 'true'],
    ['1', 1],
    ['nothing', undefined],
  ])('stores a notice unpinned when "pinned" is %s', (_label, pinned) => {
    const { server, staff } = setUp();
    staff('POST', '/admin/announcements', { body: { title: 'Hi', body: 'x', pinned } });
    expect(server.announcements[0].pinned).toBe(false);
  });

  // Without a property there is no need to know a lease's building, so a lease whose unit does not
  // exist is still counted.
  it('looks past a missing room when the notice is for every property', () => {
    const { server, staff } = setUp();
    addLease(server, { tenant_id: 1, unit_id: 404 });
    expect(staff('POST', '/admin/announcements', { body: { title: 'Hi', body: 'x' } }).data).toMatchObject({
      notified: 1,
    });
  });

  // Length is counted after trimming and in characters: the emoji takes two UTF-16 units, so a
  // plain `length` of 2 would let it through. A null counts as missing, while a number or a list
  // gets the message about text.
  it.each([
    ['en', 'a title of one letter', { title: 'A', body: 'Message' }, 422, 'Title and message are required'],
    ['id', 'a title of one letter', { title: ' A  ', body: 'Message' }, 422, 'Title and message are required'],
    ['en', 'a title of one emoji', { title: '\u{1F600}', body: 'Message' }, 422, 'Title and message are required'],
    ['en', 'a body of blanks', { title: 'Title', body: '   ' }, 422, 'Title and message are required'],
    ['en', 'no keys', {}, 422, 'Title and message are required'],
    ['en', 'a title of none', { title: null, body: 'Message' }, 422, 'Title and message are required'],
    ['en', 'a title that is a number', { title: 12345, body: 'Message' }, 422, 'Title must be text'],
    ['id', 'a body that is a list', { title: 'Title', body: ['x'] }, 422, 'Isi pengumuman harus berupa teks'],
    ['en', 'a property of text', { title: 'Hi', body: 'x', property_id: 'B' }, 422, 'Property must be a whole number'],
    ['id', 'a fraction', { title: 'Hi', body: 'x', property_id: 1.5 }, 422, 'Properti harus bilangan bulat'],
  ] as const)('[%s] refuses %s and stores nothing', (lang, _label, body, status, detail) => {
    const { server, staff } = setUp(lang);
    withTenants(server);
    const before = storeSnapshot(server);
    expect(staff('POST', '/admin/announcements', { body })).toEqual({ status, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // For one property the room must be found to know the building, so here the same broken lease
  // ends in a 404. The unchanged snapshot means all rooms are looked up before the first
  // notification is stored.
  it.each(['id', 'en'] as const)(
    '[%s] refuses a notice for one property when a live lease names no room, before anyone is told',
    (lang) => {
      const { server, staff } = setUp(lang);
      withTenants(server);
      addLease(server, { tenant_id: 1, unit_id: 404 });
      const before = storeSnapshot(server);
      expect(staff('POST', '/admin/announcements', { body: { title: 'Hi', body: 'x', property_id: 2 } })).toEqual({
        status: 404,
        data: { detail: 'Unit not found' },
      });
      expect(storeSnapshot(server)).toEqual(before);
    },
  );

  // The body is a valid one, so the role alone causes the refusal.
  it('is the comms section: a caretaker is turned away', () => {
    const { server, staff } = setUp('en', 'caretaker');
    const before = storeSnapshot(server);
    expect(staff('POST', '/admin/announcements', { body: { title: 'Hi', body: 'x' } })).toEqual({
      status: 403,
      data: { detail: 'Your role has no access to comms' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('DELETE /admin/announcements/:id', () => {
  // Each id is built by a function, because the stored id is known only once the row exists. Ids
  // are matched as exact text: a leading zero matches nothing, so both rows stay.
  it.each([
    ['a stored id', (row: JsonMap) => String(row.id), 1],
    ['an unknown id', () => '5', 2],
    ['an id with a leading zero', (row: JsonMap) => `0${String(row.id)}`, 2],
  ])('answers ok for %s, removing only what matches, unaudited', (_label, idOf, left) => {
    const { server, staff } = setUp();
    const first = addAnnouncement(server);
    addAnnouncement(server);
    // A deep copy, because comparing the log with itself would pass even if an entry had been
    // added.
    const audit = structuredClone(server.auditLog);
    expect(staff('DELETE', `/admin/announcements/${idOf(first)}`)).toEqual({ status: 200, data: { ok: true } });
    expect(server.announcements).toHaveLength(left);
    expect(server.auditLog).toEqual(audit);
  });
});

describe('announcement views', () => {
  it('orders pinned first, then the later first, for one property with the general ones', () => {
    const server = makeBareTestServer('en');
    const general = addAnnouncement(server);
    const pinned = addAnnouncement(server, { pinned: true });
    const own = addAnnouncement(server, { property_id: 2 });
    const other = addAnnouncement(server, { property_id: 3 });
    const ids = (rows: JsonMap[]) => rows.map((row) => row.id);
    // Property 2 gets its own notice and the general ones but not the one for property 3, while
    // null gives the notices of all properties.
    expect(ids(announcementsFor(server, 2))).toEqual([pinned.id, own.id, general.id]);
    expect(ids(announcementsFor(server, null))).toEqual([pinned.id, other.id, own.id, general.id]);
    expect(ids([general, pinned].sort(compareAnnouncements))).toEqual([pinned.id, general.id]);
    // The stored rows keep the order they were added in, so the view has to sort a copy.
    expect(server.announcements.map((row) => row.id)).toEqual([general.id, pinned.id, own.id, other.id]);
    // The view leaves out the property, the author and the creation time.
    expect(announcementJson(own)).toEqual({
      id: own.id,
      title: 'Notice',
      body: 'Water is off on Saturday.',
      pinned: false,
    });
  });
});

describe('FAQ', () => {
  it('adds, changes and removes entries without an audit entry', () => {
    const { server, staff } = setUp();
    const audit = structuredClone(server.auditLog);
    // New entries take the next values of the server's shared counter, so their ids can be
    // predicted from its value now.
    const counter = server.idCounter;

    expect(staff('POST', '/admin/faq', { body: { question: 'Pets?', answer: ' No pets. ' } }).data).toEqual({
      id: counter + 1,
    });
    // An empty body is accepted, and both fields are stored as null.
    expect(staff('POST', '/admin/faq', { body: {} }).data).toEqual({ id: counter + 2 });
    expect(server.faq.slice(-2)).toEqual([
      { id: counter + 1, question: 'Pets?', answer: ' No pets. ' },
      { id: counter + 2, question: null, answer: null },
    ]);

    // A change replaces the whole entry: the answer was not sent again, so it becomes null instead
    // of keeping its old text.
    const changed = staff('PUT', `/admin/faq/${counter + 1}`, { body: { question: 'Cats?' } });
    expect(changed.data).toEqual({ id: counter + 1 });
    expect(faqJson(server.faq.at(-2) as JsonMap)).toEqual({ id: counter + 1, question: 'Cats?', answer: null });

    expect(staff('DELETE', `/admin/faq/${counter + 1}`).data).toEqual({ ok: true });
    // Deleting an unknown id answers ok and removes nothing, whereas changing one is refused with
    // a 404.
    expect(staff('DELETE', '/admin/faq/424242').data).toEqual({ ok: true });
    expect(server.faq.map((row) => row.id)).toEqual([counter + 2]);
    expect(server.auditLog).toEqual(audit);
  });

  it.each([
    ['en', 'PUT', '/admin/faq/99', { question: 'Q' }, 404, 'FAQ not found'],
    ['id', 'PUT', '/admin/faq/99', { question: 'Q' }, 404, 'FAQ not found'],
    ['en', 'POST', '/admin/faq', { question: 7, answer: 'A' }, 422, 'Question must be text'],
    ['id', 'POST', '/admin/faq', { question: 'Q', answer: { text: 'A' } }, 422, 'Jawaban harus berupa teks'],
    ['en', 'PUT', '/admin/faq/FIRST', { question: ['Q'] }, 422, 'Question must be text'],
  ] as const)('[%s] %s %s refuses and changes nothing', (lang, method, path, body, status, detail) => {
    const { server, staff } = setUp(lang);
    staff('POST', '/admin/faq', { body: { question: 'Q', answer: 'A' } });
    // FIRST stands for the id of the entry just added, which the table of cases cannot know in
    // advance.
    const resolved = path.replace('FIRST', String(server.faq[0].id));
    const before = storeSnapshot(server);
    expect(staff(method, resolved, { body })).toEqual({ status, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('message templates', () => {
  // The answer is an object keyed by template, so the order of its keys is the order of the list.
  it('lists the stored templates in order, placeholders kept', () => {
    const { staff } = setUp();
    const answer = staff('GET', '/admin/templates').data as Record<string, string>;
    expect(Object.keys(answer)).toEqual(['reminder', 'overdue', 'receipt', 'welcome', 'ticket']);
    expect(answer.welcome).toBe('Welcome to {brand}, {name}! Unit {unit} is ready.');
  });

  // Saving an existing key keeps its place in the list, and an unknown key is accepted and added
  // last. The blanks around the text survive.
  it.each(['id', 'en'] as const)('[%s] saves a text as sent under any key, new keys at the end, audited', (lang) => {
    const { server, staff } = setUp(lang);
    const text = '  Hello {name}, see you in {unit}! ';
    const saved = staff('PUT', '/admin/templates/reminder', { body: { body: text } });
    expect(saved.data).toEqual({ key: 'reminder', body: text });
    expect(staff('PUT', '/admin/templates/birthday', { body: { body: 'Happy birthday {name}' } }).status).toBe(200);
    const listed = staff('GET', '/admin/templates').data as Record<string, string>;
    expect(Object.keys(listed)).toEqual(['reminder', 'overdue', 'receipt', 'welcome', 'ticket', 'birthday']);
    expect(listed.reminder).toBe(text);
    // The audit log is newest first, so the second save comes before the first; `detail` holds the
    // key and not the text.
    expect(server.auditLog.slice(0, 2)).toEqual([
      expect.objectContaining({ user: adminNames[lang], action: 'template.save', detail: 'birthday' }),
      expect.objectContaining({ action: 'template.save', detail: 'reminder' }),
    ]);
  });

  // Assigning `__proto__` on a plain object replaces its prototype instead of adding a key. The
  // test therefore checks that the prototype is untouched, that the key is listed, and that a
  // message can be made from it.
  it('keeps a key named like a built-in property as a template of its own', () => {
    const { server, staff } = setUp();
    expect(staff('PUT', '/admin/templates/__proto__', { body: { body: 'Odd {name}' } }).status).toBe(200);
    expect(Object.getPrototypeOf(server.messageTemplates)).toBe(Object.prototype);
    expect((staff('GET', '/admin/templates').data as JsonMap).__proto__).toBe('Odd {name}');
    const tenant = addTenant(server, { full_name: 'Ayu' });
    expect(queueOutboxMessage(server, '__proto__', tenant).text).toBe('Odd Ayu');
  });

  // All of these get the same detail in both languages, even the map, unlike the FAQ and
  // announcement fields, which have a separate message for a wrong type.
  it.each([
    ['id', 'blanks only', { body: '  \t ' }],
    ['en', 'blanks only', { body: ' ' }],
    ['en', 'no body', {}],
    ['en', 'a body of none', { body: null }],
    ['en', 'a body that is a map', { body: { text: 'x' } }],
  ] as const)('[%s] refuses %s and changes nothing', (lang, _label, body) => {
    const { server, staff } = setUp(lang);
    const before = storeSnapshot(server);
    expect(staff('PUT', '/admin/templates/receipt', { body })).toEqual({
      status: 422,
      data: { detail: 'Body is required' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // The text is filled in when a message is queued, so a later change of the template must not
  // alter messages already in the outbox.
  it('changes the next receipt a payment queues, and none already queued', () => {
    const { server, staff } = setUp();
    const { tenants } = leasingFixture(server);
    queueOutboxMessage(server, 'receipt', tenants.active, { amount: '$1.00', no: 'PAY-1' });
    const queued = structuredClone(server.outbox[0]);
    staff('PUT', '/admin/templates/receipt', { body: { body: 'Got {amount} from {name} in {unit}' } });
    queueOutboxMessage(server, 'receipt', tenants.active, { amount: '$2.00', no: 'PAY-2' });
    expect(server.outbox[0].text).toBe('Got $2.00 from Ayu Lestari in A101');
    // The earlier message has moved to index 1, as new ones are put at the front.
    expect(server.outbox[1]).toEqual(queued);
  });
});

describe('GET /admin/outbox', () => {
  it('serves the 200 newest of 250 messages, newest first, as stored', () => {
    const { server, staff } = setUp();
    const tenant = addTenant(server, { full_name: 'Ayu', phone: '0811' });
    // These keys have no template, and the text then is the key itself, which makes each message
    // recognisable by its number.
    for (let count = 1; count <= 250; count += 1) queueOutboxMessage(server, `message ${count}`, tenant);
    const rows = staff('GET', '/admin/outbox').data as JsonMap[];
    expect(rows).toHaveLength(200);
    expect(rows[0]).toEqual(server.outbox[0]);
    expect(rows.map((row) => row.text).slice(0, 2)).toEqual(['message 250', 'message 249']);
    // The last row served is 250 - 199 = 51, so messages 1 to 50 are cut off.
    expect(rows[199].text).toBe('message 51');
    expect(Object.keys(rows[0])).toEqual(['id', 'to', 'phone', 'channel', 'key', 'text', 'created_at']);
  });

  it('serves copies, so changing a served row never reaches the stored one', () => {
    const server = makeBareTestServer('en');
    queueOutboxMessage(server, 'welcome', addTenant(server));
    const stored = structuredClone(server.outbox);
    // Called directly and not through a request, so that the change is made to the very objects
    // the function returns.
    (listOutbox(server) as JsonMap[])[0].text = 'changed';
    expect(server.outbox).toEqual(stored);
  });
});
