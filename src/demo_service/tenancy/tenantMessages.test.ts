/*
 * Sends chat and review requests through a test server and checks both the answer and the rows
 * left in the store. Each test builds its own server with setUp and calls the routes through "as",
 * whose callers are signed in as the fixture's tenants. New chat lines and reviews are read from
 * the end of their lists, new notifications from the front. The clock is fixed before any test
 * runs, so timestamps can be compared as plain strings.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { addChatMessage, addReview, addTenant, addTenantAccount, callerFor, tenantFixture } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * The language picks the wording of notifications. Tests that compare refusal texts rely on the
 * English default.
 */
function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeTestServer(lang);
  return { server, ...tenantFixture(server) };
}

describe('chat', () => {
  it('answers the tenant’s own thread of both senders, oldest first', () => {
    const { server, leases, as } = setUp();
    const tenantId = leases.active.tenant_id;
    const question = addChatMessage(server, { tenant_id: tenantId, text: 'Is the wifi down?' });
    // Another tenant's line sits between the two expected ones, so a thread that ignored tenant_id
    // would answer three rows.
    addChatMessage(server, { tenant_id: leases.notice.tenant_id, text: 'Not mine' });
    const reply = addChatMessage(server, { tenant_id: tenantId, sender: 'staff', text: 'Fixed now' });
    // Whole rows are compared, so the tenant_id that every stored line carries must stay out of
    // the answer.
    expect(as.active('GET', '/tenant/chat').data).toEqual([
      { id: question.id, sender: 'tenant', text: 'Is the wifi down?', created_at: question.created_at },
      { id: reply.id, sender: 'staff', text: 'Fixed now', created_at: reply.created_at },
    ]);
  });

  it.each([
    ['en', 'Tenant message'],
    ['id', 'Pesan penghuni'],
  ] as const)('[%s] stores the trimmed message and tells the admin and the manager', (lang, title) => {
    const { server, leases, as } = setUp(lang);
    expect(as.active('POST', '/tenant/chat', { body: { text: '  Hello office  ' } })).toEqual({
      status: 200,
      data: { ok: true },
    });
    // The id is drawn while the request runs, so only its type can be checked.
    expect(server.chatMessages.at(-1)).toEqual({
      id: expect.any(Number),
      tenant_id: leases.active.tenant_id,
      sender: 'tenant',
      text: 'Hello office',
      created_at: '2026-01-15T09:00:00.000',
    });
    // Exactly two rows may carry this title: a third role being told would fail here as well as a
    // missing one.
    expect(server.notifications.filter((row) => row.title === title).map((row) => [row.role, row.body])).toEqual([
      ['manager', 'Ayu Lestari: Hello office'],
      ['admin', 'Ayu Lestari: Hello office'],
    ]);
  });

  // The two rows sit on either side of the limit: 80 characters are repeated whole, and 81 lose
  // the last one.
  it.each([
    [80, 80],
    [81, 80],
  ])('repeats a message of %i characters to the office with its first %i', (length, shown) => {
    const { server, as } = setUp();
    // Each emoji takes two UTF-16 units, so a cut by string length would keep 40 of them instead
    // of 80.
    const text = '😀'.repeat(length);
    as.active('POST', '/tenant/chat', { body: { text } });
    // Only the notification is shortened; the stored message keeps its full length.
    expect(server.chatMessages.at(-1)?.text).toBe(text);
    expect(server.notifications[0].body).toBe(`Ayu Lestari: ${'😀'.repeat(shown)}`);
  });

  it('refuses a message of blanks only, and lets a former tenant write', () => {
    const { server, as } = setUp();
    const before = storeSnapshot(server);
    expect(as.active('POST', '/tenant/chat', { body: { text: '   ' } })).toEqual({
      status: 422,
      data: { detail: 'Message is empty' },
    });
    // An equal snapshot means that neither a chat line nor a notification was written before the
    // refusal.
    expect(storeSnapshot(server)).toEqual(before);
    expect(as.former('POST', '/tenant/chat', { body: { text: 'About my deposit' } }).status).toBe(200);
  });
});

describe('POST /tenant/review', () => {
  it.each([
    ['en', 'New review awaiting moderation'],
    ['id', 'Ulasan baru menunggu moderasi'],
  ] as const)('[%s] writes a pending review of the property the tenant lives in and tells the office', (lang, title) => {
    const { server, property, leases, as } = setUp(lang);
    const answer = as.active('POST', '/tenant/review', { body: { rating: 4, text: 'Clean and quiet' } });
    expect(answer.status).toBe(200);
    // The answer holds just the id and the status, so the full review is read from the store,
    // where a new one is appended.
    const review = server.reviews.at(-1) as JsonMap;
    expect(answer.data).toEqual({ id: review.id, status: 'pending' });
    expect(review).toEqual({
      id: review.id,
      tenant_id: leases.active.tenant_id,
      property_id: property.id,
      rating: 4,
      text: 'Clean and quiet',
      status: 'pending',
      reply: '',
      created_at: '2026-01-15T09:00:00.000',
    });
    // The notification names the tenant only; the rating and the text are not repeated in it.
    expect(server.notifications.slice(0, 2).map((row) => [row.role, row.title, row.body])).toEqual([
      ['manager', title, 'Ayu Lestari'],
      ['admin', title, 'Ayu Lestari'],
    ]);
  });

  it('rewrites the tenant’s one review, which goes back to moderation and keeps its reply', () => {
    const { server, leases, as } = setUp();
    // The handler changes this row in place, so the same object can be checked after the request.
    const earlier = addReview(server, {
      tenant_id: leases.active.tenant_id,
      status: 'published',
      reply: 'Thank you!',
      created_at: '2025-12-01T10:00:00.000',
    });
    const count = server.reviews.length;
    // The rating arrives as a string and is stored as the number 2. The missing text becomes an
    // empty one instead of keeping the earlier words.
    const answer = as.active('POST', '/tenant/review', { body: { rating: '2' } });
    expect(answer.data).toEqual({ id: earlier.id, status: 'pending' });
    expect(server.reviews).toHaveLength(count);
    expect(earlier).toMatchObject({
      rating: 2,
      text: '',
      status: 'pending',
      reply: 'Thank you!',
      created_at: '2025-12-01T10:00:00.000',
    });
  });

  it('lets a former tenant review the house they lived in; a tenant who never had a lease reviews the first', () => {
    const { server, property, as } = setUp();
    as.former('POST', '/tenant/review', { body: { rating: 5 } });
    expect(server.reviews.at(-1)).toMatchObject({ property_id: property.id, rating: 5 });
    // This tenant has an account but no lease, so the review falls back to property 1.
    addTenantAccount(server, addTenant(server), 'nolease');
    callerFor(server, 'nolease')('POST', '/tenant/review', { body: { rating: 3 } });
    expect(server.reviews.at(-1)).toMatchObject({ property_id: 1, rating: 3 });
  });

  // 0 and 6 are the nearest whole numbers outside the range. The last row has a valid rating, so
  // only its text can cause the refusal.
  it.each([
    ['a rating of 0', { rating: 0 }, 'Rating must be between 1 and 5'],
    ['a rating of 6', { rating: 6, text: 'Wow' }, 'Rating must be between 1 and 5'],
    ['no rating', { text: 'Nice' }, 'Rating must be between 1 and 5'],
    ['a text that is no text', { rating: 5, text: { html: '<b>' } }, 'Review must be text'],
  ])('refuses %s with 422 and changes nothing', (_label, body, message) => {
    const { server, as } = setUp();
    const before = storeSnapshot(server);
    expect(as.active('POST', '/tenant/review', { body })).toEqual({ status: 422, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});
