/*
 * Checks the reviews page and the two helpers that turn an average into a text and a number of
 * filled stars. The helpers are called directly, while the page is rendered through a shared
 * helper that takes a language and fixed answers for single routes. The first page test overrides
 * nothing and checks only the shape of the figures; the others supply their own answers, so they
 * can expect exact dates, counts and replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { failure } from '../../shell/account/testing/overridingTransport';
import PublicReviewsScreen from './PublicReviewsScreen';
import { averageStars, averageText } from './reviewTexts';
import { renderPublicPage } from './testing/publicPage';

// The stars are one picture to screen readers.
const hidden = { includeHiddenElements: true };

// Data and language start afresh for each test. A test that needs Indonesian service data resets
// the server again with its own language.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('the review summary texts', () => {
  // Text and stars are rounded separately, both from the raw average: 4.49 reads "4.5" yet fills 4
  // stars, because the stars do not start from the rounded text.
  it.each([
    [4.5, '4.5', 5],
    [4.49, '4.5', 4],
    [0, '0.0', 0],
    [3, '3.0', 3],
  ])('an average of %d reads %s with %d stars', (average, text, stars) => {
    expect(averageText(average)).toBe(text);
    expect(averageStars(average)).toBe(stars);
  });
});

describe('PublicReviewsScreen', () => {
  it.each([
    ['en', 'Tenant reviews', 'reviews'],
    ['id', 'Ulasan penghuni', 'ulasan'],
  ])('in %s shows the published reviews of the service with their summary', async (lang, title, word) => {
    resetDemoServer(demoServer(), lang);
    await renderPublicPage(<PublicReviewsScreen />, { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    const count = await screen.findByTestId('reviews-count');
    // The number is left open because it depends on the demo data; only the word after it is fixed
    // by the language.
    expect(count).toHaveTextContent(new RegExp(`^\\d+ ${word}$`));
    expect(screen.getByTestId('reviews-average')).toHaveTextContent(/^\d\.\d$/);
    expect(screen.getByTestId('review-0')).toBeTruthy();
  });

  it('shows dates, the management answers and the service count', async () => {
    // A null date and an unreadable one such as "soon" both end as a dash. The count of 12 differs
    // from the three items on purpose: the page shows the service's figure.
    const items = [
      { id: 1, rating: 5, text: 'Lovely stay', reply: 'Thank you!', created_at: '2025-03-05T10:00:00' },
      { id: 2, rating: 3, text: 'Fine', reply: '', created_at: null },
      { id: 3, rating: 4, text: 'Good', reply: '', created_at: 'soon' },
    ];
    await renderPublicPage(<PublicReviewsScreen />, { overrides: { 'GET /reviews': { body: { average: 4.49, count: 12, items } } } });
    expect(await screen.findByTestId('reviews-count')).toHaveTextContent('12 reviews');
    expect(screen.getByTestId('reviews-average')).toHaveTextContent('4.5');
    expect(screen.getAllByTestId('reviews-average-stars-filled', hidden)).toHaveLength(4);
    expect(screen.getByTestId('review-0-date')).toHaveTextContent('Mar 5, 2025');
    expect(screen.getByTestId('review-1-date')).toHaveTextContent('-');
    expect(screen.getByTestId('review-2-date')).toHaveTextContent('-');
    expect(screen.getByTestId('review-0-reply')).toHaveTextContent('Management: Thank you!');
    expect(screen.queryByTestId('review-1-reply')).toBeNull();
  });

  it('says so when nothing is published', async () => {
    await renderPublicPage(<PublicReviewsScreen />, {
      lang: 'id',
      overrides: { 'GET /reviews': { body: { average: 0, count: 0, items: [] } } },
    });
    expect(await screen.findByText('Belum ada ulasan.')).toBeTruthy();
    expect(screen.getByTestId('reviews-average')).toHaveTextContent('0.0');
    expect(screen.queryAllByTestId('reviews-average-stars-filled', hidden)).toHaveLength(0);
    expect(screen.getByTestId('reviews-count')).toHaveTextContent('0 ulasan');
  });

  it('retries a failed load', async () => {
    // Only the first request fails. The final count of 2 proves that the second load came from the
    // press on Retry and that nothing else asked again.
    let calls = 0;
    await renderPublicPage(<PublicReviewsScreen />, {
      overrides: { 'GET /reviews': () => (calls++ === 0 ? failure(500, 'Reviews are away') : { body: { average: 5, count: 1, items: [] } }) },
    });
    expect(await screen.findByText('Reviews are away')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('reviews-summary')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
