/*
 * Renders the promo codes page as a signed-in admin and drives it through test ids, from the list
 * to the edit sheet and back. Requests pass a recording transport wrapped around one that can
 * override single answers, so a test can check both what is shown and what was sent. The clock and
 * the demo server are reset before each test, which keeps the default dates and the row numbers
 * predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { formatMoneyCompact } from '../../foundation/money';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { signedInAs } from '../../shell/router/testing/renderApp';
import PromoCodesScreen from './PromoCodesScreen';
import { realToday, setToday } from '../../testing/today';

/**
 * Signing in comes before rendering, because the page decides from the user's role whether to draw
 * the add button. The transport is returned along with the render result so tests can look at the
 * recorded requests.
 */
async function renderPromos(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await signedInAs(store, 'admin');
  const rendered = await renderPage(<PromoCodesScreen />, { store, lang });
  return { ...rendered, transport };
}

/**
 * The async act lets promises started by the press settle before the test goes on, so a save or an
 * opening sheet has had its chance to update the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);
/**
 * Reads the field's current value at each call, so it must be called again after a change.
 */
const fieldValue = (key: string) => screen.getByTestId(`form-field-${key}`).props.value;
/**
 * Leaves out the GET requests that load the list, keeping the writes in the order they were sent.
 * A refused write is kept as well.
 */
const saves = (transport: ReturnType<typeof recordingTransport>) =>
  transport.requests.filter((request) => request.url.startsWith('/admin/promos') && request.method !== 'GET');

/**
 * A record in the service's own field names. The overrides are spread last and so win: promo({ id:
 * 2 }) is the same running percent code under another id.
 */
const promo = (overrides: Record<string, unknown>) => ({
  id: 1,
  code: 'WELCOME',
  kind: 'percent',
  value: 10,
  min_rent: 0,
  starts_on: '2026-01-01',
  ends_on: '2026-03-31',
  usage_limit: 0,
  used: 3,
  active: true,
  note: '',
  ...overrides,
});

beforeEach(() => {
  // Months count from zero in this constructor, so 2 is March and today is 15 March 2026. The
  // new-code test depends on it for its default dates.
  setToday(new Date(2026, 2, 15, 10, 0, 0));
  // Some tests create a code on the demo server; without a fresh one the next test would find more
  // than the three sample codes.
  resetDemoServer(demoServer(), 'en');
});

// Puts the real clock back so the fixed date does not reach beyond a test.
afterEach(() => realToday());

describe('PromoCodesScreen', () => {
  it.each([
    ['en', 'Promo codes', 'used'],
    ['id', 'Kode promo', 'dipakai'],
  ])('in %s lists the sample codes', async (lang, title, word) => {
    await renderPromos({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('promo-0')).toBeTruthy();
    // The pattern is anchored at both ends, so it counts the cards "promo-0" to "promo-2" and not
    // their parts such as "promo-0-badge".
    expect(screen.getAllByTestId(/^promo-\d$/)).toHaveLength(3);
    // A code with a limit shows uses against it, "1/20", and one without shows the uses alone. The
    // pattern is tied to the end of the text because the dates stand before it.
    expect(screen.getByTestId('promo-1-usage')).toHaveTextContent(new RegExp(`· 1/20 ${word}$`));
    expect(screen.getByTestId('promo-0-usage')).toHaveTextContent(new RegExp(`· 3 ${word}$`));
  });

  // The two records differ in each thing the card draws: percent against fixed, both dates against
  // no start, no limit against 50, and active against inactive.
  it('shows badges, dates and the on/off mark of each code', async () => {
    await renderPromos({
      'GET /admin/promos': {
        body: [
          promo({}),
          promo({ id: 2, code: 'FLAT25', kind: 'fixed', value: 2500, starts_on: '', usage_limit: 50, used: 7, active: false }),
        ],
      },
    });
    expect(await screen.findByTestId('promo-0-badge')).toHaveTextContent('10%');
    expect(screen.getByTestId('promo-0-usage')).toHaveTextContent('Jan 1, 2026 - Mar 31, 2026 · 3 used');
    expect(screen.getByTestId('promo-0-on')).toBeTruthy();
    expect(screen.getByTestId('promo-1-badge')).toHaveTextContent(formatMoneyCompact(2500));
    // The missing start date is written as "-", followed by the " - " between the dates, hence the
    // two dashes in a row.
    expect(screen.getByTestId('promo-1-usage')).toHaveTextContent('- - Mar 31, 2026 · 7/50 used');
    expect(screen.getByTestId('promo-1-off')).toBeTruthy();
  });

  // Money makes a round trip here: 2500 cents is shown as "25.00" and 50000 as "500.00", and both
  // must come back as the same whole cents. The empty start date is filled in before saving; the
  // other entries go back as loaded.
  it('opens a fixed, inactive code with its money and choices, and saves it unchanged', async () => {
    const { transport } = await renderPromos({
      'GET /admin/promos': { body: [promo({ id: 2, code: 'FLAT25', kind: 'fixed', value: 2500, min_rent: 50000, starts_on: '', active: false })] },
      'PUT /admin/promos/2': { body: promo({ id: 2 }) },
    });
    await screen.findByTestId('promo-0');
    await press('promo-0');
    expect(screen.getByText('Edit FLAT25')).toBeTruthy();
    expect(fieldValue('value')).toBe('25.00');
    expect(fieldValue('min')).toBe('500.00');
    expect(fieldValue('from')).toBe('');
    expect(screen.getByDisplayValue('Fixed amount off')).toBeTruthy();
    expect(screen.getByDisplayValue('No')).toBeTruthy();
    type('from', '2026-01-01');
    await press('form-sheet-save');
    // The id travels in the address and not in the body, and the use count is not sent either.
    // toEqual would report such an extra field.
    expect(saves(transport).map((request) => [request.method, request.url, request.body])).toEqual([
      [
        'PUT',
        '/admin/promos/2',
        {
          code: 'FLAT25',
          kind: 'fixed',
          value: 2500,
          min_rent: 50000,
          starts_on: '2026-01-01',
          ends_on: '2026-03-31',
          usage_limit: 0,
          active: false,
          note: '',
        },
      ],
    ]);
  });

  it('creates a code with today and 90 days on as its dates, and lists it', async () => {
    const { transport } = await renderPromos({}, 'id');
    await screen.findByTestId('promo-0');
    await press('promos-add');
    expect(screen.getByText('Kode promo baru')).toBeTruthy();
    expect(fieldValue('from')).toBe('2026-03-15');
    // Ninety days from 15 March: 16 to the end of March, 30 in April and 31 in May make 77, and 13
    // more reach 13 June.
    expect(fieldValue('to')).toBe('2026-06-13');
    expect(fieldValue('limit')).toBe('0');
    type('code', 'SPRING');
    type('value', '15');
    type('limit', '40');
    await press('form-sheet-save');
    // The sample codes hold positions 0 to 2, so the new one appears as "promo-3" once the list
    // has been loaded again.
    expect(await screen.findByTestId('promo-3')).toHaveTextContent(/SPRING/);
    // Fields the test never touched are sent too, with the form's defaults: a percent code, no
    // minimum rent, active and an empty note.
    expect(saves(transport)[0].body).toEqual({
      code: 'SPRING',
      kind: 'percent',
      value: 15,
      min_rent: 0,
      starts_on: '2026-03-15',
      ends_on: '2026-06-13',
      usage_limit: 40,
      active: true,
      note: '',
    });
  });

  it('sends nothing for a percent with a decimal part and says why; a fixed amount may have cents', async () => {
    const { transport } = await renderPromos();
    await screen.findByTestId('promo-0');
    await press('promos-add');
    type('code', 'HALF');
    type('value', '12.5');
    type('note', 'Half-term offer');
    await press('form-sheet-save');
    expect(screen.getByTestId('form-field-value-error')).toHaveTextContent('Enter a whole number');
    // The form itself stops this entry, so not even a refused request may be recorded.
    expect(saves(transport)).toHaveLength(0);
    // Choosing a fixed amount makes the same text an amount of money.
    await press('form-field-kind');
    // Option 1 is the fixed amount. Choosing it clears the error at once, before another save is
    // tried.
    await press('form-field-kind-option-1');
    expect(screen.queryByTestId('form-field-value-error')).toBeNull();
    await press('form-sheet-save');
    expect(saves(transport)).toHaveLength(1);
    // Read as money, "12.5" is 12.50 and is sent as 1250 cents.
    expect(saves(transport)[0].body).toMatchObject({ kind: 'fixed', value: 1250 });
  });

  // Unlike a decimal percent, a zero passes the form's own check and is refused by the service, so
  // this covers the path where the answer comes back to an open sheet.
  it('keeps the form open with its entries and the reason when the service refuses, then saves from it', async () => {
    const { transport } = await renderPromos();
    await screen.findByTestId('promo-0');
    await press('promos-add');
    type('code', 'HALF');
    type('value', '0');
    type('note', 'Half-term offer');
    await press('form-sheet-save');
    expect(await screen.findByTestId('form-sheet-error')).toHaveTextContent('Value must be above zero');
    // The reason must appear inside the sheet and not as a snack as well.
    expect(screen.queryByTestId('snack-error')).toBeNull();
    expect(screen.getByTestId('form-field-code')).toHaveDisplayValue('HALF');
    expect(screen.getByTestId('form-field-value')).toHaveDisplayValue('0');
    expect(screen.getByTestId('form-field-note')).toHaveDisplayValue('Half-term offer');
    expect(screen.queryByTestId('promo-3')).toBeNull();

    type('value', '12');
    await press('form-sheet-save');
    expect(await screen.findByTestId('promo-3')).toBeTruthy();
    expect(screen.queryByTestId('form-sheet')).toBeNull();
    // Both attempts were sent: the refused 0 first, then the corrected 12.
    expect(saves(transport).map((save) => (save.body as { value: number; note: string }).value)).toEqual([0, 12]);
    // The note was typed once, before the refusal, so finding it in the second request proves the
    // entries were kept.
    expect((saves(transport)[1].body as { note: string }).note).toBe('Half-term offer');
  });

  it('shows a failed list with its retry and an empty one without rows', async () => {
    let calls = 0;
    // The first load fails and later ones return an empty list, so the retry button is what leads
    // from one state to the other.
    await renderPromos({ 'GET /admin/promos': () => (++calls === 1 ? failure(500, 'Promos are down') : { body: [] }) });
    expect(await screen.findByText('Promos are down')).toBeTruthy();
    await press('promos-error-retry');
    // An empty answer still draws the list, just without cards in it.
    expect(await screen.findByTestId('promos-list')).toBeTruthy();
    expect(screen.queryByTestId('promo-0')).toBeNull();
  });
});
