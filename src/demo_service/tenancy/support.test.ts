/*
 * Drives the staff routes for review moderation and the support chat through a caller signed in as
 * an office account, then checks both the answer and the rows left in the store. Each test builds
 * its own server through setUp, so literal ids such as 4 depend only on the rows that test adds.
 * Refusal tests compare a snapshot taken before the call with one taken after it. The clock is
 * fixed for the whole run, which lets timestamps be compared as exact texts.
 */
import type { JsonMap } from '../core/brandPack';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import { addChatMessage, addReview, addTenant, addTenantAccount, callerFor } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * The name an audit entry carries for the admin account differs with the server's language, so the
 * audit check picks it by lang.
 */
const adminNames = { id: 'Admin Wismaku', en: 'Admin Lodgewell' } as const;

/**
 * The username chooses whose role the calls are made with; the role test passes a manager and a
 * caretaker instead of the admin.
 */
function setUp(lang: 'id' | 'en' = 'en', username = 'admin') {
  const server = makeBareTestServer(lang);
  const staff = callerFor(server, username);
  return { server, staff };
}

describe('GET /admin/reviews', () => {
  it('lists every review, the last written first, without its date', () => {
    const { server, staff } = setUp();
    addReview(server, { status: 'published', reply: 'Thanks!' });
    addReview(server, { tenant_id: 2, property_id: 3, rating: 3, text: 'Noisy', status: 'hidden' });
    // No status is given here, and the expected 'pending' below is what the fixture fills in.
    addReview(server, { tenant_id: 3, rating: 4, text: 'Fine' });
    const answer = staff('GET', '/admin/reviews');
    expect(answer.status).toBe(200);
    expect((answer.data as JsonMap[]).map((row) => [row.id, row.status])).toEqual([
      [3, 'pending'],
      [2, 'hidden'],
      [1, 'published'],
    ]);
    // toEqual fails on an extra key that holds a value, so this also proves that created_at, which
    // publicReviewJson does serve, stays out of the office's form.
    expect((answer.data as JsonMap[])[1]).toEqual({
      id: 2,
      tenant_id: 2,
      property_id: 3,
      rating: 3,
      text: 'Noisy',
      status: 'hidden',
      reply: '',
    });
    // The route reverses a filtered copy. Reversing the stored array itself would turn this into
    // 3, 2, 1 and flip the order on every second read.
    expect(server.reviews.map((row) => row.id)).toEqual([1, 2, 3]);
  });

  it('is the content section: a manager reads it, a caretaker is turned away', () => {
    expect(setUp('en', 'manager').staff('GET', '/admin/reviews').status).toBe(200);
    // listAdminReviews checks no role itself, so this refusal has to come before the handler runs.
    expect(setUp('en', 'caretaker').staff('GET', '/admin/reviews')).toEqual({
      status: 403,
      data: { detail: 'Your role has no access to content' },
    });
  });
});

describe('PATCH /admin/reviews/:id', () => {
  // Four alike reviews get the ids 1 to 4, so index 3 is the review with id 4. The returned review
  // is the stored row itself, which is why later assertions on it see what the route wrote.
  function withReviews(lang: 'id' | 'en') {
    const context = setUp(lang);
    for (let index = 0; index < 4; index += 1) addReview(context.server, { status: 'published', reply: 'Old reply' });
    return { ...context, review: context.server.reviews[3] };
  }

  it.each(['id', 'en'] as const)('[%s] stores a status and a reply, audited with the status after', (lang) => {
    const { server, staff, review } = withReviews(lang);
    const answer = staff('PATCH', '/admin/reviews/4', { body: { status: 'hidden', reply: '  Sorry to hear that ' } });
    expect(answer).toEqual({ status: 200, data: { id: 4, status: 'hidden' } });
    // The blanks around the reply are kept: moderation stores the text as sent, while a support
    // chat reply is trimmed.
    expect(review).toMatchObject({ status: 'hidden', reply: '  Sorry to hear that ' });
    // New audit entries go to the front, so index 0 is this call's. The detail is built after the
    // status is stored, hence "4 hidden" and not "4 published".
    expect(server.auditLog[0]).toMatchObject({ user: adminNames[lang], action: 'review.moderate', detail: '4 hidden' });
  });

  // Null counts as not sent, but an empty text does not: { reply: '' } clears the old reply, while
  // { reply: null } keeps it.
  it.each([
    ['only a reply', { reply: 'Thank you' }, { status: 'published', reply: 'Thank you' }],
    ['only a status', { status: 'pending' }, { status: 'pending', reply: 'Old reply' }],
    ['both as none', { status: null, reply: null }, { status: 'published', reply: 'Old reply' }],
    ['neither key', {}, { status: 'published', reply: 'Old reply' }],
    ['an empty reply', { reply: '' }, { status: 'published', reply: '' }],
  ])('with %s changes only what was sent, and is still audited', (_label, body, stored) => {
    const { server, staff, review } = withReviews('en');
    const audits = server.auditLog.length;
    expect(staff('PATCH', '/admin/reviews/4', { body }).data).toEqual({ id: 4, status: stored.status });
    expect(review).toMatchObject(stored);
    // One entry is written per accepted call, even for an empty body that changes no field.
    expect(server.auditLog).toHaveLength(audits + 1);
    expect(server.auditLog[0]).toMatchObject({ action: 'review.moderate', detail: `4 ${stored.status}` });
  });

  // A capitalised status is a valid text and fails only against the list of known statuses, while
  // a number or a list fails when the body is read; both give the same untranslated words. The row
  // pairing a good status with the reply 42 shows that nothing is stored until both fields have
  // passed.
  it.each([
    ['en', 'a capitalised status', '4', { status: 'Hidden', reply: 'Hi' }, 422, 'Unknown status'],
    ['id', 'a capitalised status', '4', { status: 'Hidden', reply: 'Hi' }, 422, 'Unknown status'],
    ['en', 'a status that is a number', '4', { status: 1 }, 422, 'Unknown status'],
    ['en', 'a status that is a list', '4', { status: ['hidden'] }, 422, 'Unknown status'],
    ['en', 'a reply that is no text', '4', { status: 'hidden', reply: 42 }, 422, 'Reply must be text'],
    ['id', 'a reply that is no text', '4', { reply: { text: 'x' } }, 422, 'Balasan harus berupa teks'],
    ['en', 'an unknown review', '99', { status: 'hidden' }, 404, 'Review not found'],
    ['id', 'an unknown review', '99', { status: 'hidden' }, 404, 'Review not found'],
    ['en', 'an id that is no number', 'four', { status: 'hidden' }, 404, 'Review not found'],
  ] as const)('[%s] refuses %s and changes nothing', (lang, _label, id, body, status, detail) => {
    const { server, staff } = withReviews(lang);
    const before = storeSnapshot(server);
    expect(staff('PATCH', `/admin/reviews/${id}`, { body })).toEqual({ status, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('reads a body that is no map as one without keys', () => {
    const { server, staff } = withReviews('en');
    // The bare text 'hidden' is not taken as a status: the body counts as empty, so the review
    // stays published and the call is still audited.
    expect(staff('PATCH', '/admin/reviews/4', { body: 'hidden' }).data).toEqual({ id: 4, status: 'published' });
    expect(server.auditLog[0]).toMatchObject({ detail: '4 published' });
  });
});

describe('GET /admin/support/:id', () => {
  // Both lines carry the same fixed timestamp, so the order can only come from the order in which
  // they were stored.
  it("serves the tenant's own lines of both senders, oldest first", () => {
    const { server, staff } = setUp();
    const first = addChatMessage(server, { text: 'Is the water off?' });
    addChatMessage(server, { tenant_id: 2, text: 'Not mine' });
    const second = addChatMessage(server, { sender: 'staff', text: 'Yes, until noon.' });
    expect(staff('GET', '/admin/support/1').data).toEqual([
      { id: first.id, sender: 'tenant', text: 'Is the water off?', created_at: '2026-01-15T09:00:00.000' },
      { id: second.id, sender: 'staff', text: 'Yes, until noon.', created_at: '2026-01-15T09:00:00.000' },
    ]);
  });

  // Ids are compared as texts, so '01' does not match tenant 1, who owns the one chat line. The
  // route filters chat lines without looking the tenant up, so an unknown tenant gets an empty
  // list and not a 404.
  it.each([
    ['written with a leading zero', '01'],
    ['that no tenant has', '77'],
    ['of a tenant without lines', '2'],
  ])('answers an empty list for an id %s', (_label, id) => {
    const { server, staff } = setUp();
    addChatMessage(server);
    addTenant(server);
    expect(staff('GET', `/admin/support/${id}`)).toEqual({ status: 200, data: [] });
  });
});

describe('POST /admin/support/:id', () => {
  it.each([
    ['id', 'Balasan dari pengelola'],
    ['en', 'Reply from management'],
  ] as const)("[%s] stores the trimmed reply and notifies each of the tenant's accounts, unaudited", (lang, title) => {
    const { server, staff } = setUp(lang);
    const tenant = addTenant(server);
    const first = addTenantAccount(server, tenant, 'first');
    const second = addTenantAccount(server, tenant, 'second');
    // A deep copy is needed because the log is a live array; a plain reference would be compared
    // with itself and would always match.
    const audit = structuredClone(server.auditLog);
    const notifications = server.notifications.length;

    expect(staff('POST', `/admin/support/${String(tenant.id)}`, { body: { text: '  We are on it.  ' } })).toEqual({
      status: 200,
      data: { ok: true },
    });
    // Chat lines are appended, so the new one is last, whereas notifications are put in front and
    // read from index 0.
    expect(server.chatMessages.at(-1)).toEqual({
      id: expect.any(Number),
      tenant_id: tenant.id,
      sender: 'staff',
      text: 'We are on it.',
      created_at: '2026-01-15T09:00:00.000',
    });
    expect(server.notifications).toHaveLength(notifications + 2);
    // The accounts are notified in the order they were made and each notice goes to the front, so
    // the second account's notice comes first.
    expect(server.notifications.slice(0, 2)).toEqual([
      expect.objectContaining({ role: 'tenant', user_id: second.id, title, body: 'We are on it.', read: false }),
      expect.objectContaining({ role: 'tenant', user_id: first.id, title, body: 'We are on it.', read: false }),
    ]);
    expect(server.auditLog).toEqual(audit);
    // Reading the thread back shows that the stored tenant_id matches the id in the path.
    expect((staff('GET', `/admin/support/${String(tenant.id)}`).data as JsonMap[]).map((row) => row.text)).toEqual([
      'We are on it.',
    ]);
  });

  // The chat line must be kept even when there is no account to notify, so that the office still
  // sees it in the thread.
  it('stores the reply to a tenant without an account, notifying nobody', () => {
    const { server, staff } = setUp();
    const tenant = addTenant(server);
    const notifications = structuredClone(server.notifications);
    expect(staff('POST', `/admin/support/${String(tenant.id)}`, { body: { text: 'Hello' } }).status).toBe(200);
    expect(server.chatMessages.at(-1)).toMatchObject({ tenant_id: tenant.id, text: 'Hello' });
    expect(server.notifications).toEqual(notifications);
  });

  // A missing, null, blank or non-text message gets one wording in both languages. The handler
  // looks up the tenant before it reads the body, so the blank cases need tenant 1 to exist; the
  // unknown-tenant rows send a good text, leaving the id as the only cause of the 404.
  it.each([
    ['id', 'blanks only', '1', { text: '  \n ' }, 422, 'Message is empty'],
    ['en', 'blanks only', '1', { text: '   ' }, 422, 'Message is empty'],
    ['en', 'no text', '1', {}, 422, 'Message is empty'],
    ['en', 'a text of none', '1', { text: null }, 422, 'Message is empty'],
    ['en', 'a text that is a map', '1', { text: { words: 'hi' } }, 422, 'Message is empty'],
    ['en', 'an unknown tenant', '99', { text: 'Hello' }, 404, 'Tenant not found'],
    ['id', 'an unknown tenant', '99', { text: 'Hello' }, 404, 'Tenant not found'],
  ] as const)('[%s] refuses %s and changes nothing', (lang, _label, id, body, status, detail) => {
    const { server, staff } = setUp(lang);
    const before = storeSnapshot(server);
    expect(staff('POST', `/admin/support/${id}`, { body })).toEqual({ status, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});
