/*
 * Exercises the room page from loading to a sent viewing request, along with the helper that gives
 * tomorrow's date. Each test sets the route id first, then renders the page and acts on it through
 * test ids. Tests about layout or a fixed refusal override single routes with prepared answers,
 * while those about validation and promo codes open a room the demo service really lists and let
 * that service decide. The recorded transport requests and the demo server's leads then show what
 * was sent and what was stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, neverAnswered } from '../../shell/account/testing/overridingTransport';
import { renderPage } from '../../shell/account/testing/renderPage';
import { publicRepositoryProvider } from '../../foundation/repositories/providers';
import { createTestAppStore } from '../../foundation/state/testing/testAppStore';
import ListingsScreen from './ListingsScreen';
import RoomDetailScreen from './RoomDetailScreen';
import { renderPublicPage, storedFavourites } from './testing/publicPage';
import { tomorrowText } from './viewingRequest';
import { TURNING_DAYS } from '../../testing/today';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * when their names begin with `mock`, so the prefix must stay.
 */
let mockRouteParams: Record<string, string> = {};
// The parameters are read at each call of the hook, so a test can change the route by assigning
// the variable before it renders. The rest of the router module stays real.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: () => mockRouteParams }));

/**
 * Waits for the target to appear, then presses inside an async `act`, so that promise work started
 * by the press can settle before the next expectation.
 */
const press = async (testID: string) => {
  const target = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(target));
};
/**
 * Looks the field up at once without waiting, so the sheet must already be open.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);

/**
 * A room in the service's own field names. The rent counts hundredths, so 420_00 is 42000 and
 * reads $420.00. Overrides are shallow: passing `property` replaces the whole nested object,
 * including the address and rules left out of it.
 */
function room(fields: Record<string, unknown> = {}) {
  return {
    id: 7,
    code: 'A-07',
    floor: 2,
    type_name: 'Deluxe',
    size_m2: 14,
    rent: 420_00,
    facilities: ['AC', 'Wi-Fi'],
    status: 'vacant',
    description: 'Bright corner room.',
    property: { name: 'Maple House', address: '12 Oak St', kind: 'apartment', house_rules: 'Quiet after 10 pm.' },
    ...fields,
  };
}

/** Opens the page on a room the service lists, and gives its id. */
async function onListedRoom(): Promise<number> {
  // A separate store is used just to ask the service for its listings. The first one must exist,
  // or reading its id fails.
  const listings = await (await createTestAppStore()).get(publicRepositoryProvider).fetchListings();
  // Must happen before the page is rendered, since the page takes its id from these parameters.
  mockRouteParams = { id: String(listings[0].id) };
  return listings[0].id;
}

/** The room page of the path id in `mockRouteParams`. */
function openRoom(options: Parameters<typeof renderPublicPage>[1] = {}) {
  return renderPublicPage(<RoomDetailScreen />, options);
}

// The route goes back to room 7 because some tests point it at another id, which would otherwise
// carry over.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
  mockRouteParams = { id: '7' };
});

// The day is passed in, so the cases do not depend on the real date. They cover the places where
// adding a day must also turn the month or the year, such as the end of the year giving
// 2028-01-01.
describe('tomorrowText', () => {
  it.each([
    ['januaryEnd', '2027-02-01'],
    ['aprilEnd', '2027-05-01'],
    ['leapDay', '2028-03-01'],
    ['yearEnd', '2028-01-01'],
    ['newYear', '2028-01-02'],
  ] as const)('on %s is %s', (day, tomorrow) => {
    expect(tomorrowText(TURNING_DAYS[day])).toBe(tomorrow);
  });
});

describe('RoomDetailScreen', () => {
  // The same stored rent of 42000 reads $420.00 in English and Rp42.000 in Indonesian: only the
  // format changes, with no conversion. The address, too, stays as the service gave it.
  it.each([
    ['en', 'Room details', '$420.00 / month', 'Floor 2', 'About this room', 'House rules', 'Apartment · 12 Oak St'],
    ['id', 'Detail kamar', 'Rp42.000 / bulan', 'Lantai 2', 'Tentang kamar ini', 'Aturan kos', 'Apartemen · 12 Oak St'],
  ])('in %s shows the room', async (lang, title, price, floor, about, rules, place) => {
    await openRoom({ lang, overrides: { 'GET /listings/7': { body: room() } } });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('room-price')).toHaveTextContent(price);
    expect(screen.getByTestId('room-title')).toHaveTextContent('Maple House · A-07');
    expect(screen.getByTestId('room-place')).toHaveTextContent(place);
    expect(screen.getByText(floor)).toBeTruthy();
    expect(screen.getByText('14 m²')).toBeTruthy();
    expect(screen.getByText(about)).toBeTruthy();
    expect(screen.getByText(rules)).toBeTruthy();
    expect(screen.getByText('Wi-Fi')).toBeTruthy();
  });

  // The property here has neither address nor house rules, so an absent field must behave like an
  // empty one.
  it('leaves out the description and house rules when empty, but keeps the facilities header', async () => {
    await openRoom({
      overrides: { 'GET /listings/7': { body: room({ description: '', facilities: [], property: { name: 'M', kind: 'room' } }) } },
    });
    await screen.findByTestId('room-details');
    expect(screen.queryByTestId('room-about-header')).toBeNull();
    expect(screen.queryByTestId('room-rules-header')).toBeNull();
    expect(screen.getByTestId('room-facilities-header')).toHaveTextContent('Facilities');
  });

  // The room request never finishes, which shows that the heart works from the route id alone and
  // needs no loaded room.
  it('toggles the heart while the room still loads, and the listing card shows the same', async () => {
    const { store } = await openRoom({ overrides: { 'GET /listings/7': neverAnswered, 'GET /listings': { body: [room()] } } });
    expect(screen.getByTestId('room-heart-off')).toBeTruthy();
    await press('room-heart');
    expect(screen.getByTestId('room-heart-on')).toBeTruthy();
    expect(await storedFavourites()).toEqual(['7']);
    // The first page is removed before the second is drawn with the same store, so the lit heart
    // on the card can come only from shared state and not from a leftover view.
    screen.unmount();

    await renderPage(<ListingsScreen />, { store });
    expect(await screen.findByTestId('listing-7-heart-on')).toBeTruthy();
  });

  // One id is not a number and the other is a number no listing has; both must end in the same
  // refusal.
  it.each([
    ['en', 'abc', 'Retry', 'Browse vacant rooms'],
    ['id', '99999', 'Coba lagi', 'Lihat kamar kosong'],
  ])('in %s shows the service message for room %j that is not listed, with a retry and the way to the listings', async (lang, id, retry, way) => {
    resetDemoServer(demoServer(), lang);
    mockRouteParams = { id };
    const { router, transport } = await openRoom({ lang });
    // The service words this refusal alike in both brands.
    expect(await screen.findByTestId('room-error-message')).toHaveTextContent('Listing not found');
    expect(screen.getByTestId('room-error-retry')).toHaveTextContent(retry, { exact: false });
    expect(screen.getByTestId('room-error-listings')).toHaveTextContent(way, { exact: false });
    await press('room-error-retry');
    // One request from opening the page and one from the retry.
    expect(transport.requests.filter((request) => request.url.startsWith('/listings/'))).toHaveLength(2);
    await press('room-error-listings');
    expect(router.go).toHaveBeenCalledWith('/listings');
  });

  // The viewing route is not overridden, so the request reaches the demo service and leaves a lead
  // there.
  it('sends a viewing request with the typed texts and empty optional ones, then thanks', async () => {
    const { transport } = await openRoom({ overrides: { 'GET /listings/7': { body: room() } } });
    await press('room-request-viewing');
    expect(screen.getByText('Send request')).toBeTruthy();
    // The date is filled in beforehand with tomorrow, which is why this test never types one and
    // still sends it.
    expect(screen.getByTestId('form-field-date').props.value).toBe(tomorrowText());
    type('name', '  Dana Park ');
    type('phone', '555 0100 22');
    await press('form-sheet-save');
    expect(await screen.findByText('Request sent. The office will contact you.')).toBeTruthy();
    const sent = transport.requests.find((request) => request.method === 'POST');
    expect(sent?.url).toBe('/listings/7/viewing');
    // The name loses its outer blanks while the blanks inside the phone number stay. Untouched
    // optional fields go out as empty texts and are not dropped.
    expect(sent?.body).toEqual({ name: 'Dana Park', phone: '555 0100 22', email: '', viewing_date: tomorrowText(), promo_code: '' });
    // `toEqual` ignores the order of keys and skips undefined ones, so the names and their order
    // are checked separately.
    expect(Object.keys(sent?.body as object)).toEqual(['name', 'phone', 'email', 'viewing_date', 'promo_code']);
    // The office sees the lead.
    expect(demoServer().leads.some((lead) => lead.name === 'Dana Park')).toBe(true);
  });

  // The refusal belongs to the sheet alone: its text appears there unchanged, the entries survive,
  // and no error snack is shown as well.
  it('keeps the sheet open with the entries and the reason when the service refuses, in the page language', async () => {
    resetDemoServer(demoServer(), 'id');
    await openRoom({
      lang: 'id',
      overrides: { 'GET /listings/7': { body: room() }, 'POST /listings/7/viewing': failure(422, 'Tanggal survei tidak boleh di masa lalu') },
    });
    await press('room-request-viewing');
    type('name', 'Dana');
    type('phone', '0812345678');
    await press('form-sheet-save');
    expect(await screen.findByTestId('form-sheet-error')).toHaveTextContent('Tanggal survei tidak boleh di masa lalu');
    expect(screen.getByTestId('form-sheet')).toBeTruthy();
    expect(screen.getByTestId('form-field-name')).toHaveDisplayValue('Dana');
    expect(screen.getByTestId('form-field-phone')).toHaveDisplayValue('0812345678');
    expect(screen.queryByTestId('snack-error')).toBeNull();
  });

  // Nothing is overridden, so the service itself judges the short phone number and the past date.
  // The test asks only that some reason appears, without fixing its wording.
  it('sends from the same sheet once a refused entry is mended', async () => {
    const id = await onListedRoom();
    const { transport } = await openRoom();
    await press('room-request-viewing');
    type('name', 'Dana Park');
    type('phone', '12');
    type('date', '2001-01-01');
    await press('form-sheet-save');
    const reason = await screen.findByTestId('form-sheet-error');
    expect(String(reason.props.children)).not.toBe('');
    expect(demoServer().leads.some((lead) => lead.name === 'Dana Park')).toBe(false);

    type('phone', '555 0100 22');
    type('date', tomorrowText());
    await press('form-sheet-save');
    expect(await screen.findByText('Request sent. The office will contact you.')).toBeTruthy();
    expect(screen.queryByTestId('form-sheet')).toBeNull();
    // Both attempts reached the service, the refused one and the mended one, but only the second
    // left a lead.
    expect(transport.requests.filter((request) => request.url === `/listings/${id}/viewing`)).toHaveLength(2);
    expect(demoServer().leads.some((lead) => lead.name === 'Dana Park')).toBe(true);
  });

  // The code is checked in capitals whatever was typed, so "ngawur" is asked about as "NGAWUR". A
  // refusal there must stop the viewing request from being sent at all.
  it.each([
    ['en', 'NOPE', 'Promo code not found'],
    ['id', 'ngawur', 'Kode promo tidak ditemukan'],
  ])('in %s checks the promo code first: %s is refused in the sheet and nothing is sent', async (lang, code, reason) => {
    resetDemoServer(demoServer(), lang);
    await onListedRoom();
    const { transport } = await openRoom({ lang });
    await press('room-request-viewing');
    type('name', 'Dana');
    type('phone', '0812345678');
    type('promo', code);
    await press('form-sheet-save');
    expect(await screen.findByTestId('form-sheet-error')).toHaveTextContent(reason);
    expect(transport.requests.find((request) => request.url === '/promos/check')?.params).toEqual(
      expect.objectContaining({ code: code.toUpperCase() }),
    );
    expect(transport.requests.filter((request) => String(request.url).endsWith('/viewing'))).toEqual([]);
  });

  // The typed " welcome10 " is trimmed but keeps its small letters in the request; capitals are
  // used only for the promo check.
  it('sends a request with a promo code that the promo check takes', async () => {
    const id = await onListedRoom();
    const { transport } = await openRoom();
    await press('room-request-viewing');
    type('name', 'Dana');
    type('phone', '0812345678');
    type('promo', ' welcome10 ');
    await press('form-sheet-save');
    expect(await screen.findByText('Request sent. The office will contact you.')).toBeTruthy();
    expect(transport.requests.find((request) => request.url === `/listings/${id}/viewing`)?.body).toEqual(
      expect.objectContaining({ promo_code: 'welcome10' }),
    );
  });

  // Pressing outside the sheet closes it, and neither a request nor a thank-you message may
  // follow.
  it('does nothing when the form is dismissed', async () => {
    const { transport } = await openRoom({ overrides: { 'GET /listings/7': { body: room() } } });
    await press('room-request-viewing');
    // The open sheet hides its barrier from screen readers.
    const barrier = await screen.findByTestId('form-sheet-backdrop', { includeHiddenElements: true });
    await act(async () => fireEvent.press(barrier));
    expect(screen.queryByTestId('form-sheet')).toBeNull();
    expect(transport.requests.filter((request) => request.method === 'POST')).toEqual([]);
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});

