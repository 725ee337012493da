/*
 * Sends requests for the business profile, the FAQ, the reviews and the announcements to an
 * in-memory test server and compares the whole answers. The clock is fixed when the module loads,
 * so a timestamp such as a review's creation time can be written out literally. Each test builds
 * its own server through setUp, adds the rows it needs with the fixture helpers, and then reads
 * them back with call. Several expected ids rely on setUp having emptied the tables first.
 */
import type { JsonMap } from '../core/brandPack';
import { call, makeTestServer } from '../testing/testServer';
import { addAnnouncement, addFaqEntry, addReview, callerFor } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/** A server of the brand with no FAQ, reviews or announcements of its sample data. */
function setUp(lang: 'id' | 'en' = 'id') {
  const server = makeTestServer(lang);
  // Setting the length to 0 empties the same array the server already holds. The review tests
  // below depend on this: the first review they add is expected to get id 1 and the second id 2.
  server.faq.length = 0;
  server.reviews.length = 0;
  server.announcements.length = 0;
  return server;
}

describe('GET /business-profile', () => {
  it.each([
    ['id', 'Wismaku', 'IDR', 'https://wa.me/6281227450316'],
    ['en', 'Lodgewell', 'USD', 'https://wa.me/15552401186'],
  ] as const)('[%s] answers the stored profile with the chat link added at the end', (lang, name, currency, link) => {
    const server = setUp(lang);
    const answer = call(server, 'GET', '/business-profile');

    // toEqual ignores the order of keys, so the position of whatsapp_link at the end needs the
    // separate check on Object.keys below.
    expect(answer).toEqual({ status: 200, data: { ...server.businessProfile, whatsapp_link: link } });
    const data = answer.data as JsonMap;
    expect([data.name, data.currency]).toEqual([name, currency]);
    expect(Object.keys(data).at(-1)).toBe('whatsapp_link');
  });

  // Plus signs, spaces and hyphens drop out of the number. Text without a digit, and null, give an
  // empty string instead of a link that lacks a number.
  it.each([
    ['+62 812-2745-0316', 'https://wa.me/6281227450316'],
    ['call us', ''],
    [null, ''],
  ])('derives the chat link of %j from its digits alone', (whatsapp, link) => {
    const server = setUp();
    server.businessProfile.whatsapp = whatsapp;
    expect((call(server, 'GET', '/business-profile').data as JsonMap).whatsapp_link).toBe(link);
  });

  it('serves a profile change at once', () => {
    const server = setUp('en');
    const admin = callerFor(server);
    expect(admin('PUT', '/admin/business-profile', { body: { name: 'Lodgewell North', whatsapp: '555 0100' } }).status).toBe(
      200,
    );
    // The link must follow the new number: "555 0100" becomes 5550100, with the space dropped from
    // the link but kept in the stored value.
    expect(call(server, 'GET', '/business-profile').data).toMatchObject({
      name: 'Lodgewell North',
      whatsapp: '555 0100',
      whatsapp_link: 'https://wa.me/5550100',
    });
  });
});

describe('GET /faq', () => {
  it('answers every entry in table order with its question and answer only', () => {
    const server = setUp();
    const first = addFaqEntry(server, { question: 'Ada parkir?', answer: 'Ada, untuk motor.' });
    // The extra key would make the exact comparison fail if the route passed stored rows through.
    // A null answer must stay null and not turn into an empty string.
    const second = addFaqEntry(server, { question: 'Boleh memasak?', answer: null, extra: 'kept back' });
    expect(call(server, 'GET', '/faq')).toEqual({
      status: 200,
      data: [
        { id: first.id, question: 'Ada parkir?', answer: 'Ada, untuk motor.' },
        { id: second.id, question: 'Boleh memasak?', answer: null },
      ],
    });
  });
});

describe('GET /reviews', () => {
  function withReviews(ratings: readonly number[], lang: 'id' | 'en' = 'id') {
    const server = setUp(lang);
    for (const rating of ratings) addReview(server, { rating, status: 'published' });
    return server;
  }

  it('counts and averages the published reviews only, oldest first, in their public form', () => {
    const server = withReviews([5, 4]);
    addReview(server, { rating: 1, status: 'pending' });
    addReview(server, { rating: 1, status: 'hidden' });
    // The rating is text on purpose. It still counts as 4 in the mean, (5 + 4 + 4) × 10 ÷ 3 =
    // 43.3, rounded to 43 and so 4.3, while the item below shows it as stored. Counting the two
    // unpublished ratings of 1 would give 3 instead.
    const third = addReview(server, { rating: '4', status: 'published', reply: 'Thanks!', text: 'Quiet' });

    const answer = call(server, 'GET', '/reviews');

    expect(answer.status).toBe(200);
    const data = answer.data as JsonMap;
    expect([data.average, data.count]).toEqual([4.3, 3]);
    const items = data.items as JsonMap[];
    expect(items.map((item) => item.id)).toEqual([1, 2, third.id]);
    expect(items[2]).toEqual({
      id: third.id,
      rating: '4',
      text: 'Quiet',
      reply: 'Thanks!',
      property_id: 1,
      created_at: '2026-01-15T09:00:00.000',
    });
  });

  // The quarter case is 17 × 10 ÷ 4 = 42.5, rounded to 43 tenths. The second is 87 × 10 ÷ 20 =
  // 43.5, rounded to 44 tenths; calling toFixed(1) on 4.35 would give 4.3, because the stored
  // number lies just under the half.
  it.each<[string, number[], number]>([
    ['a half tenth (4.25) up', [5, 4, 4, 4], 4.3],
    ['a half tenth stored just below the half (87 / 20 = 4.35) up', [...Array(7).fill(5), ...Array(13).fill(4)], 4.4],
    ['a whole mean', [4, 4], 4],
  ])('rounds %s', (_label, ratings, average) => {
    expect((call(withReviews(ratings), 'GET', '/reviews').data as JsonMap).average).toBe(average);
  });

  // The pending review leaves the table filled but the published set empty, so the mean must be a
  // plain 0 and not the NaN of 0 ÷ 0.
  it.each(['id', 'en'] as const)('[%s] answers 0 and no items without a published review', (lang) => {
    const server = setUp(lang);
    addReview(server, { status: 'pending' });
    expect(call(server, 'GET', '/reviews').data).toEqual({ average: 0, count: 0, items: [] });
  });

  // The two reviews get ids 1 and 2, matching their property ids. An unreadable property_id
  // switches the filter off, while a readable one that matches nothing gives an empty list.
  it.each<[string, Record<string, string>, number[]]>([
    ['one property', { property_id: '2' }, [2]],
    ['a property without reviews', { property_id: '3' }, []],
    ['a property that is not a number (off)', { property_id: 'two' }, [1, 2]],
  ])('keeps the reviews of %s', (_label, query, ids) => {
    const server = setUp();
    addReview(server, { status: 'published', property_id: 1, rating: 5 });
    addReview(server, { status: 'published', property_id: 2, rating: 3 });
    const data = call(server, 'GET', '/reviews', { query }).data as JsonMap;
    expect((data.items as JsonMap[]).map((item) => item.id)).toEqual(ids);
    expect(data.count).toBe(ids.length);
  });
});

describe('GET /announcements', () => {
  // The order of adding matters: the pinned row is followed by a later one, so it can lead the
  // answer only by being pinned. The rows are returned by name so that tests can state an expected
  // order.
  function withAnnouncements() {
    const server = setUp();
    const general = addAnnouncement(server, { title: 'For all' });
    const two = addAnnouncement(server, { title: 'For property 2', property_id: 2 });
    const three = addAnnouncement(server, { title: 'For property 3', property_id: 3 });
    const pinned = addAnnouncement(server, { title: 'Pinned, for all', pinned: true });
    const laterTwo = addAnnouncement(server, { title: 'Later, for property 2', property_id: 2 });
    return { server, general, two, three, pinned, laterTwo };
  }

  it('answers every announcement with all its keys, pinned first, then the latest first', () => {
    const { server, general, two, three, pinned, laterTwo } = withAnnouncements();
    const answer = call(server, 'GET', '/announcements');
    expect(answer).toEqual({ status: 200, data: [pinned, laterTwo, three, two, general] });
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['property 2: the general ones and those of property 2', { property_id: '2' }, ['pinned', 'laterTwo', 'two', 'general']],
    ['a property without its own: the general ones', { property_id: '9' }, ['pinned', 'general']],
    ['a property that is not a number (off)', { property_id: 'x' }, ['pinned', 'laterTwo', 'three', 'two', 'general']],
  ])('with the filter of %s', (_label, query, names) => {
    const fixture = withAnnouncements();
    // The cast lets the names in the table above pick rows out of the fixture. It goes through
    // unknown because the fixture also holds the server, which is no JsonMap.
    const byName = fixture as unknown as Record<string, JsonMap>;
    expect(call(fixture.server, 'GET', '/announcements', { query }).data).toEqual(names.map((name) => byName[name]));
  });
});
