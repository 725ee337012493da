/*
 * Pins down the request behind each operation of the repository that needs no sign-in, and how the
 * answers are read. Each table row pairs a call with the method, URL and, for the POST, the body
 * expected of it; `runOperationTable` takes the rows with a factory that builds the repository on
 * the api it is handed. The cases written out below the table use a `RecordingApi` directly,
 * because each sets its own answer or status before calling.
 */
import { BusinessProfile } from '../profile/businessProfile';
import { Announcement, FaqEntry, PromoCheck, ReviewSummary, Unit } from '../records';
import { PublicRepository } from './PublicRepository';
import { RecordingApi } from './testing/recordingApi';
import { list, nothing, record, runOperationTable, type OperationRow } from './testing/operationTable';

const rows: Record<string, OperationRow<PublicRepository>> = {
  fetchBusinessProfile: {
    call: (r) => r.fetchBusinessProfile(),
    method: 'GET',
    url: '/business-profile',
    result: record(BusinessProfile),
  },
  fetchListings: { call: (r) => r.fetchListings(), method: 'GET', url: '/listings', result: list(Unit) },
  fetchListing: { call: (r) => r.fetchListing(12), method: 'GET', url: '/listings/12', result: record(Unit) },
  requestViewing: {
    // The empty e-mail and promo code must appear in the body as empty texts: this body is sent as
    // built and does not pass through `compactQuery`, which would drop both keys.
    call: (r) => r.requestViewing(12, 'Ana', '0812', '', '2026-11-03', ''),
    method: 'POST',
    url: '/listings/12/viewing',
    body: { name: 'Ana', phone: '0812', email: '', viewing_date: '2026-11-03', promo_code: '' },
    result: nothing,
  },
  fetchReviews: { call: (r) => r.fetchReviews(), method: 'GET', url: '/reviews', result: record(ReviewSummary) },
  fetchFaq: { call: (r) => r.fetchFaq(), method: 'GET', url: '/faq', result: list(FaqEntry) },
  checkPromo: {
    call: (r) => r.checkPromo('WELCOME10', 900),
    method: 'GET',
    url: '/promos/check?code=WELCOME10&rent=900',
    result: record(PromoCheck),
  },
  'checkPromo with an empty code': {
    // `checkPromo` hands its params over uncompacted, so the empty code still travels as `code=`.
    // Run through `compactQuery`, the query would shrink to `?rent=900`.
    call: (r) => r.checkPromo('', 900),
    method: 'GET',
    url: '/promos/check?code=&rent=900',
    result: record(PromoCheck),
  },
  fetchAnnouncements: { call: (r) => r.fetchAnnouncements(), method: 'GET', url: '/announcements', result: list(Announcement) },
};

describe('PublicRepository', () => {
  runOperationTable((api) => new PublicRepository(api), rows);

  it('reads the listed rooms and the review summary member by member', async () => {
    const server = new RecordingApi();
    const repository = new PublicRepository(server.api);

    server.reset([{ id: 3, code: 'A-101', rent: 1500000, status: 'vacant' }]);
    const [unit] = await repository.fetchListings();
    expect([unit.id, unit.code, unit.rent, unit.status]).toEqual([3, 'A-101', 1500000, 'vacant']);

    // The bare text among the items is not an object and yields no review, so two entries give a
    // length of 1, while `count` stays 2 because it comes from the answer and not from the list.
    server.reset({ average: 4.5, count: 2, items: [{ id: 1, rating: 5 }, 'skipped'] });
    const summary = await repository.fetchReviews();
    expect([summary.average, summary.count, summary.items.length]).toEqual([4.5, 2, 1]);
  });

  it('passes an error answer on unchanged', async () => {
    const server = new RecordingApi();
    server.status = 422;
    server.answer = { detail: 'Promo code not found' };
    await expect(new PublicRepository(server.api).checkPromo('NOPE', 900)).rejects.toMatchObject({
      response: { status: 422, data: { detail: 'Promo code not found' } },
    });
  });
});
