/*
 * Checks the page where a tenant rates the stay, from the first render to the sent review. The
 * stars are read through their test ids, which change with the rating, and the request bodies are
 * read from the recorded transport. Sending runs against the demo service, apart from the refusal,
 * which is a canned 403 answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { failure } from '../../shell/account/testing/overridingTransport';
import TenantReviewScreen from './TenantReviewScreen';
import { bodiesOf, renderSignedIn } from './testing/tenantSelfProvidersTesting';

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * A star's test id ends in "-filled" when its number is at most the rating, so the count of
 * matching ids equals the rating.
 */
const filledStars = () => screen.queryAllByTestId(/^review-star-\d-filled$/).length;

beforeEach(() => {
  // Submitting a review writes to the shared demo server, so each test starts from fresh data.
  resetDemoServer(demoServer(), 'en');
});

describe('TenantReviewScreen', () => {
  it.each([
    ['en', 'Review your stay', 'How do you like living here?', 'Submit review'],
    ['id', 'Ulas tempat tinggal', 'Bagaimana tinggal di sini?', 'Kirim ulasan'],
  ])('in %s starts with five stars; a tap on the second leaves two', async (lang, title, question, submit) => {
    await renderSignedIn(<TenantReviewScreen />, { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByText(question)).toBeTruthy();
    expect(screen.getByText(submit)).toBeTruthy();
    expect(filledStars()).toBe(5);
    // At five stars the second is filled, so its id carries the suffix. After this tap the rating
    // is 2 and the fourth is only an outline, which is why the next press uses an id without it.
    await press('review-star-2-filled');
    expect(filledStars()).toBe(2);
    await press('review-star-4');
    expect(filledStars()).toBe(4);
  });

  it('sends the rating and the trimmed text to the demo service, then thanks and leaves', async () => {
    const { router, transport } = await renderSignedIn(<TenantReviewScreen />);
    await press('review-star-3-filled');
    fireEvent.changeText(screen.getByTestId('review-text'), '  Quiet and clean  ');
    await press('review-submit');
    expect(bodiesOf(transport, 'POST', '/tenant/review')).toEqual([{ rating: 3, text: 'Quiet and clean' }]);
    expect(await screen.findByText('Thank you! Your review is waiting for approval.')).toBeTruthy();
    expect(router!.back).toHaveBeenCalledTimes(1);
    // The mocked back leaves the page mounted, which shows that the button stays disabled after a
    // success.
    expect(screen.getByTestId('review-submit')).toBeDisabled();
  });

  it('sends an empty text too', async () => {
    const { transport } = await renderSignedIn(<TenantReviewScreen />);
    await press('review-submit');
    // Nothing was touched, so this also fixes the defaults: five stars and an empty text, which is
    // sent and not refused.
    expect(bodiesOf(transport, 'POST', '/tenant/review')).toEqual([{ rating: 5, text: '' }]);
  });

  it('keeps the input and frees the button when the review is refused', async () => {
    const { router } = await renderSignedIn(<TenantReviewScreen />, { overrides: { 'POST /tenant/review': failure(403, 'No lease found') } });
    fireEvent.changeText(screen.getByTestId('review-text'), 'Nice');
    await press('review-submit');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('No lease found');
    // The text and the button must survive a refusal, so the tenant can try again without
    // retyping.
    expect(screen.getByTestId('review-text')).toHaveProp('value', 'Nice');
    expect(screen.getByTestId('review-submit')).not.toBeDisabled();
    expect(router!.back).not.toHaveBeenCalled();
  });
});
