/*
 * Covers the favourite set and the listing filters as plain functions, then the listings page that
 * combines them. The page tests render through `renderPublicPage`, either on the demo server's
 * rooms or on rows passed as an override of `GET /listings`, and read the result from test ids
 * built on the room id. The returned store and router show what a press changed beyond the screen.
 * The demo server is reset to English before every test, as its state is shared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { Unit } from '../../foundation/records';
import { failure } from '../../shell/account/testing/overridingTransport';
import { favouritesFromTexts, favouritesProvider, toggledFavourites, toggleFavourite } from './favourites';
import { budgetOf, INITIAL_LISTING_FILTERS, rentRange, shownListings } from './listingFilters';
import ListingsScreen from './ListingsScreen';
import { listingsProvider } from './publicProviders';
import { renderPublicPage, storedFavourites } from './testing/publicPage';

/**
 * Builds a row as the service sends it, not a `Unit`. It lists five facilities on purpose, one
 * more than a card shows. `fields` is spread last, so it can replace any default.
 */
function listing(id: number, rent: number, kind = 'room', fields: Record<string, unknown> = {}) {
  return {
    id,
    code: `R${id}`,
    floor: 1,
    type_name: 'Standard',
    size_m2: 12.5,
    rent,
    facilities: ['AC', 'Wi-Fi', 'Desk', 'Wardrobe', 'Shower'],
    status: 'vacant',
    featured: false,
    property: { name: 'Maple House', city: 'Austin', kind },
    ...fields,
  };
}

/**
 * The filter functions take parsed records, so the rows go through the same `Unit.fromJson` as
 * real data.
 */
const units = (...rows: ReturnType<typeof listing>[]) => rows.map((row) => Unit.fromJson(row));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('the favourite set', () => {
  it('loads stored texts in order, repeats collapsed and an unreadable one as 0', () => {
    // The second '3' vanishes because a set holds a value once and keeps its first position; 'x'
    // is kept as 0, not dropped.
    expect([...favouritesFromTexts(['3', 'x', '3'])]).toEqual([3, 0]);
    expect([...favouritesFromTexts(null)]).toEqual([]);
  });

  it('toggling twice gives back the same ids, the re-added one at the end', () => {
    // 9 starts in the middle. Removing it leaves 4 and 2, and adding it again puts it last, since
    // a set keeps insertion order.
    const start = new Set([4, 9, 2]);
    const once = toggledFavourites(start, 9);
    expect([...once]).toEqual([4, 2]);
    expect([...toggledFavourites(once, 9)]).toEqual([4, 2, 9]);
  });
});

describe('the listing filters', () => {
  // Rents run from 1,000,000 to 4,000,000, so the middle of the slider is 1,000,000 + 0.5 ×
  // 3,000,000 = 2,500,000. Room 2 costs exactly that and room 3 one more, which pins the limit as
  // inclusive.
  const rooms = units(listing(1, 1_000_000), listing(2, 2_500_000, 'studio'), listing(3, 2_500_001), listing(4, 4_000_000, 'apartment'));

  it.each([
    [0, [1]],
    [0.5, [1, 2]],
    [1, [1, 2, 3, 4]],
  ])('with the budget slider at %d shows rooms %j', (budgetFraction, ids) => {
    expect(budgetOf(rentRange(rooms), 0.5)).toBe(2_500_000);
    const shown = shownListings(rooms, { ...INITIAL_LISTING_FILTERS, budgetFraction }, new Set());
    expect(shown.map((room) => room.id)).toEqual(ids);
  });

  it('keeps the kind, favourites and the service order together', () => {
    expect(shownListings(rooms, { ...INITIAL_LISTING_FILTERS, kind: 'studio' }, new Set()).map((r) => r.id)).toEqual([2]);
    // Marked in the order 4, 1 but expected as 1, 4: the service's order wins over the order of
    // marking.
    const favourites = new Set([4, 1]);
    expect(shownListings(rooms, { ...INITIAL_LISTING_FILTERS, favouritesOnly: true }, favourites).map((r) => r.id)).toEqual([1, 4]);
    expect(shownListings(rooms, { ...INITIAL_LISTING_FILTERS, favouritesOnly: true }, new Set())).toEqual([]);
  });

  it('has no range without listings, and lets every room of one rent through', () => {
    expect(rentRange([])).toEqual({ min: 0, max: 0 });
    // With equal rents the lowest and highest are both 500, so even the slider's bottom end allows
    // 500 and hides nothing.
    const same = units(listing(1, 500), listing(2, 500));
    expect(shownListings(same, { ...INITIAL_LISTING_FILTERS, budgetFraction: 0 }, new Set())).toHaveLength(2);
  });
});

describe('ListingsScreen', () => {
  it.each([
    ['en', 'Vacant rooms', 'All', 'Favourites', 'What tenants say', ' / month'],
    ['id', 'Kamar kosong', 'Semua', 'Favorit', 'Kata penghuni', ' / bulan'],
  ])('in %s lists the service rooms with their chips, the budget and the reviews button', async (lang, title, all, favs, reviews, month) => {
    resetDemoServer(demoServer(), lang);
    const { router } = await renderPublicPage(<ListingsScreen />, { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    await screen.findByTestId('listings-list');
    expect(screen.getByText(all)).toBeTruthy();
    expect(screen.getByText(favs)).toBeTruthy();
    expect(screen.getByTestId('listings-budget')).toBeTruthy();
    // The anchored pattern matches the cards alone and skips ids inside them, such as
    // `listing-1-heart`.
    const cards = screen.getAllByTestId(/^listing-\d+$/);
    expect(cards.length).toBeGreaterThan(1);
    expect(within(cards[0]).getByTestId(/-rent$/)).toHaveTextContent(new RegExp(`${month}$`));
    // Signed out: the language switch sits beside the map button.
    expect(screen.getByTestId('language-switch')).toBeTruthy();
    await press('listings-reviews');
    expect(router!.push).toHaveBeenCalledWith('/reviews');
    expect(screen.getByText(reviews)).toBeTruthy();
  });

  it('marks a favourite, stores it, and lists only favourites on the chip', async () => {
    // Starts with an unreadable stored favourite, to show that it does not get in the way of
    // marking a room.
    const { store, router } = await renderPublicPage(<ListingsScreen />, { prefs: { favs: ['x'] } });
    await screen.findByTestId('listings-list');
    const first = screen.getAllByTestId(/^listing-\d+$/)[0];
    // The demo server chooses the rooms, so the id is read from the first card instead of being
    // assumed.
    const id = Number(first.props.testID.replace('listing-', ''));
    expect(screen.getByTestId(`listing-${id}-heart-off`)).toBeTruthy();

    await press(`listing-${id}-heart`);
    expect(screen.getByTestId(`listing-${id}-heart-on`)).toBeTruthy();
    expect([...store.get(favouritesProvider)]).toEqual([0, id]);
    // Saving writes the whole set back, so the stored 'x' has become '0'.
    expect(await storedFavourites()).toEqual(['0', String(id)]);
    // The heart lies over a pressable card, and its press must not open the room too.
    expect(router!.push).not.toHaveBeenCalled();

    await press('listings-favourites-only');
    expect(screen.getAllByTestId(/^listing-\d+$/).map((card) => card.props.testID)).toEqual([`listing-${id}`]);
    // A toggle elsewhere (the room page) shows here at once.
    act(() => toggleFavourite(store, id));
    // The chip is still on and its only favourite has just been removed, so the list is empty.
    expect(await screen.findByText('No rooms match your filters.')).toBeTruthy();

    // Turning the chip off brings the cards back; the next line needs at least two.
    await press('listings-favourites-only');
    await press(screen.getAllByTestId(/^listing-\d+$/)[1].props.testID);
    expect(router!.push).toHaveBeenCalledWith(expect.stringMatching(/^\/listings\/\d+$/));
  });

  it('filters by kind and keeps it across a reload; the map pins open their room', async () => {
    const rooms = [listing(1, 300_00), listing(2, 450_00, 'studio'), listing(3, 900_00, 'apartment', { featured: true })];
    // The override is a function that reads this variable on each request, so assigning new rows
    // changes what the next load returns.
    let answer = rooms;
    const { store, router } = await renderPublicPage(<ListingsScreen />, { overrides: { 'GET /listings': () => ({ body: answer }) } });
    await screen.findByTestId('listing-1');
    expect(screen.getByTestId('listing-3-featured')).toBeTruthy();
    expect(screen.queryByTestId('listing-1-featured')).toBeNull();
    expect(within(screen.getByTestId('listing-1-facilities')).queryByText('Shower')).toBeNull();
    expect(screen.getByTestId('listing-1-facts')).toHaveTextContent('Standard · 12.5 m² · Austin');
    // The slider starts at its top end, so the budget equals the dearest rent: 900_00 is shown as
    // $900.
    expect(screen.getByTestId('listings-budget-value')).toHaveTextContent('$900');

    await press('listings-kind-studio');
    expect(screen.getAllByTestId(/^listing-\d+$/).map((card) => card.props.testID)).toEqual(['listing-2']);
    answer = [listing(2, 450_00, 'studio'), listing(5, 500_00, 'studio')];
    // Setting the provider makes it load again, as the page's own retry does.
    await act(async () => {
      store.set(listingsProvider({}));
    });
    expect(await screen.findByTestId('listing-5')).toBeTruthy();
    // The page keeps the slider's position, not an amount. Still at the top, it now stands for the
    // new highest rent, 500_00.
    expect(screen.getByTestId('listings-budget-value')).toHaveTextContent('$500');

    await press('listings-map-toggle');
    const map = screen.getByTestId('listings-map');
    // Nothing is measured under test, so the map is given a size by hand before one of its pins is
    // pressed.
    fireEvent(map, 'layout', { nativeEvent: { layout: { width: 358, height: 190, x: 0, y: 0 } } });
    await press('map-pin-5');
    expect(router!.push).toHaveBeenCalledWith('/listings/5');
  });

  it('shows no budget row for one listing, and the empty text when there is none', async () => {
    await renderPublicPage(<ListingsScreen />, { overrides: { 'GET /listings': { body: [listing(1, 500_00)] } } });
    await screen.findByTestId('listing-1');
    // One room means equal lowest and highest rents, which leaves the slider nothing to choose
    // between.
    expect(screen.queryByTestId('listings-budget')).toBeNull();
  });

  it('says so when no room is listed', async () => {
    await renderPublicPage(<ListingsScreen />, { overrides: { 'GET /listings': { body: [] } }, lang: 'id' });
    expect(await screen.findByText('Tidak ada kamar yang cocok.')).toBeTruthy();
    expect(screen.queryByTestId('listings-budget')).toBeNull();
  });

  it('shows the failure with a retry, without chips, and loads on retry', async () => {
    // Counts the requests: the first fails with 503, and later ones succeed.
    let calls = 0;
    await renderPublicPage(<ListingsScreen />, {
      overrides: { 'GET /listings': () => (calls++ === 0 ? failure(503, 'Listings are resting') : { body: [listing(1, 500_00)] }) },
    });
    expect(await screen.findByText('Listings are resting')).toBeTruthy();
    // The chips belong to the loaded content, so a failed load shows none of them.
    expect(screen.queryByTestId('listings-chips')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('listing-1')).toBeTruthy();
  });

  it('has only the map button when signed in', async () => {
    await renderPublicPage(<ListingsScreen />, { signIn: 'tenant' });
    await screen.findByTestId('listings-list');
    expect(screen.getByTestId('listings-map-toggle')).toBeTruthy();
    expect(screen.queryByTestId('language-switch')).toBeNull();
  });
});
