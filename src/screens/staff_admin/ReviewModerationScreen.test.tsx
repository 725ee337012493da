/*
 * Runs the review page against the demo server, with chosen routes replaced by fixed answers and a
 * recorder around both. Each case signs in as the admin, finds cards and buttons by test id, and
 * checks what is shown, what is sent, or both. The fixed answers give one review of each status,
 * while the publishing case uses the demo data so that the change really takes effect. The demo
 * server is shared by the cases, so it is reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import ReviewModerationScreen from './ReviewModerationScreen';

/**
 * Restoring and signing in come before rendering, so the page's first request already goes out as
 * the admin. The login answers null when it succeeds; checking it here makes a failed sign-in show
 * up as that and not as a missing card later.
 */
async function renderSignedIn(overrides: Overrides = {}, lang = 'en') {
  // The recorder is the outer layer, so it also sees requests that an override answers or refuses.
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('admin', 'admin')).toBeNull();
  const rendered = await renderPage(<ReviewModerationScreen />, { store, lang });
  return { ...rendered, transport };
}

/**
 * The async act lets the promises started by the press settle before the case goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Keeps the changes only, without the sign-in and the list loads, so toEqual can demand exactly
 * one request with exactly one body.
 */
const patches = (transport: { requests: { method: string; url: string; body: unknown }[] }) =>
  transport.requests.filter((request) => request.method === 'PATCH').map(({ url, body }) => ({ url, body }));

const review = (id: number, status: string, reply = '') => ({ id, rating: 4, text: `Review ${id}`, reply, status, created_at: null });
/**
 * The ids stand for the statuses: 1 pending, 2 published, 3 hidden. Only review 2 has a reply,
 * which the reply cases depend on.
 */
const threeReviews = { body: [review(1, 'pending'), review(2, 'published', 'Thank you!'), review(3, 'hidden')] };

beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('ReviewModerationScreen', () => {
  // A button is offered only where it would change the status: pending can go both ways, published
  // can only be hidden, hidden can only be published.
  it.each([
    [1, true, true],
    [2, false, true],
    [3, true, false],
  ])('review %p offers publish %p and hide %p, and always a reply', async (id, publish, hide) => {
    await renderSignedIn({ 'GET /admin/reviews': threeReviews });
    await screen.findByTestId(`review-${id}`);
    expect(screen.queryByTestId(`review-${id}-publish`) !== null).toBe(publish);
    expect(screen.queryByTestId(`review-${id}-hide`) !== null).toBe(hide);
    expect(screen.getByTestId(`review-${id}-answer`)).toBeTruthy();
  });

  it.each([
    ['en', 'Reply: Thank you!', 'Reviews'],
    ['id', 'Balasan: Thank you!', 'Ulasan'],
  ])('in %s shows the reply line only where there is a reply', async (lang, line, title) => {
    await renderSignedIn({ 'GET /admin/reviews': threeReviews }, lang);
    expect(await screen.findByTestId('review-2-reply')).toHaveTextContent(line);
    expect(screen.queryByTestId('review-1-reply')).toBeNull();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
  });

  it('publishes a review of the service with its status alone, and the card follows', async () => {
    const { transport } = await renderSignedIn();
    // Only an unpublished review has the publish button. Were there none in the demo data, the id
    // would be NaN and the next line would fail to find its card.
    const id = Number(demoServer().reviews.find((row) => row.status !== 'published')?.id);
    await screen.findByTestId(`review-${id}-publish`);
    await press(`review-${id}-publish`);
    expect(patches(transport)).toEqual([{ url: `/admin/reviews/${id}`, body: { status: 'published' } }]);
    await waitFor(() => expect(screen.queryByTestId(`review-${id}-publish`)).toBeNull());
    expect(screen.getByTestId(`review-${id}-status-text`)).toHaveTextContent('Published');
  });

  it('answers with the current reply filled in and sends only the reply', async () => {
    const { transport } = await renderSignedIn({
      'GET /admin/reviews': threeReviews,
      'PATCH /admin/reviews/2': { body: review(2, 'published', 'Thanks again') },
    });
    await screen.findByTestId('review-2');
    await press('review-2-answer');
    expect(screen.getByTestId('form-field-reply').props.value).toBe('Thank you!');
    fireEvent.changeText(screen.getByTestId('form-field-reply'), 'Thanks again');
    await press('form-sheet-save');
    // The status is absent from the body, so answering leaves the review as visible as it was.
    expect(patches(transport)).toEqual([{ url: '/admin/reviews/2', body: { reply: 'Thanks again' } }]);
  });

  it('shows the empty state without reviews', async () => {
    await renderSignedIn({ 'GET /admin/reviews': { body: [] } });
    expect(await screen.findByText('No reviews yet.')).toBeTruthy();
  });

  it('reports a refused change', async () => {
    await renderSignedIn({ 'GET /admin/reviews': threeReviews, 'PATCH /admin/reviews/1': failure(403, 'No access') });
    await screen.findByTestId('review-1');
    await press('review-1-hide');
    expect(await screen.findByText('No access')).toBeTruthy();
  });
});
