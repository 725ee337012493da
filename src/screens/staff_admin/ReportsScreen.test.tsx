/*
 * Tests the report page and the functions that write its CSV texts and labels. The first group
 * calls those functions directly; the second renders the page as an admin, with chosen report
 * answers replaced by fixed data, a failure or a request that stays open. Clipboard and animation
 * frames are mocked, so copying can be observed and the charts do not animate.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, neverAnswered, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { signedInAs } from '../../shell/router/testing/renderApp';
import { setCurrentLanguage } from '../../foundation/language';
import { AgingBucket, IncomeRow, OccupancyRow, UtilityRow } from '../../foundation/records';
import ReportsScreen from './ReportsScreen';
import { agingColorAt, agingCsv, incomeCsv, monthLabel, occupancyCsv, realNumberText, utilitiesCsv } from './reportsCsv';

// Jest moves this call above the imports, so the page and the test both receive the mocked
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * The same mock function under a type that allows the mock helpers, such as clearing its calls.
 */
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * Reports without an override are answered from the demo data. The sign-in must come first, since
 * the page is rendered with the store that holds the session.
 */
async function renderReports(overrides: Overrides = {}, lang = 'en') {
  const { store } = await pageStore(overridingTransport(overrides));
  await signedInAs(store, 'admin');
  return renderPage(<ReportsScreen />, { store, lang });
}

/**
 * Two months as the service sends them, oldest first and with money in cents. The order matters:
 * the CSV keeps it, while the rows on the page reverse it.
 */
const income = [
  { period: '2025-02', billed: 500000, collected: 400000, expenses: 100000, collection_rate: 80 },
  { period: '2025-03', billed: 600000, collected: 540000, expenses: 90000, collection_rate: 90 },
];

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
  // The mock is created once for the whole file, so calls recorded by an earlier test have to be
  // forgotten.
  setString.mockClear();
  // The charts' grow-in is not under test: no animation frames.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
});

afterEach(() => {
  // Gives requestAnimationFrame its real implementation back after the spy set before each test.
  jest.restoreAllMocks();
});

describe('report texts', () => {
  // Line breaks stand between lines and not after the last row. With no rows the header does end
  // in a break, as the last expectation shows.
  it('writes each report as a header and one line per row, no break after the last', () => {
    expect(incomeCsv(income.map(IncomeRow.fromJson))).toBe(
      'period,billed,collected,expenses,rate\n2025-02,500000,400000,100000,80\n2025-03,600000,540000,90000,90',
    );
    // Occupancy is written as a real number, so 100 becomes "100.0" and 0 becomes "0.0", while the
    // collection rate in the income report stays a bare "80".
    expect(occupancyCsv([87.5, 100, 0].map((p) => OccupancyRow.fromJson({ period: '2025-03', occupancy_percent: p })))).toBe(
      'period,occupancy_percent\n2025-03,87.5\n2025-03,100.0\n2025-03,0.0',
    );
    expect(agingCsv([AgingBucket.fromJson({ bucket: '1-30', amount: 1200, count: 2 })])).toBe('bucket,amount,count\n1-30,1200,2');
    expect(utilitiesCsv([UtilityRow.fromJson({ period: '2025-01', kwh: 310, water_m3: 14 })])).toBe(
      'period,kwh,water_m3\n2025-01,310,14',
    );
    expect(incomeCsv([])).toBe('period,billed,collected,expenses,rate\n');
  });

  // Whole values gain ".0" and others keep all their digits: 0.1 + 0.2 is written out in full,
  // which shows that no rounding takes place.
  it.each([
    [87.5, '87.5'],
    [90, '90.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the real number %p as %p', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  // The language is shared state outside any component, so the test switches back to English
  // before it ends.
  it('labels a month by its short name alone, in the current language', () => {
    setCurrentLanguage('id');
    expect(monthLabel('2025-08')).toBe('Agt');
    setCurrentLanguage('en');
    expect(monthLabel('2025-08')).toBe('Aug');
    // The colours repeat after four, so index 4 gets the colour of index 0.
    expect(agingColorAt(4)).toBe(agingColorAt(0));
  });
});

describe('ReportsScreen', () => {
  it.each([
    ['en', 'Reports', ['Income and expenses', 'Occupancy', 'Receivables aging', 'Utilities used']],
    ['id', 'Laporan', ['Pemasukan dan pengeluaran', 'Hunian', 'Umur piutang', 'Pemakaian utilitas']],
  ])('in %s shows the four report cards of the sample business', async (lang, title, cards) => {
    await renderReports({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    for (const card of cards) expect(screen.getByText(card)).toBeTruthy();
    for (const id of ['income', 'occupancy', 'aging', 'utilities']) {
      // Waited for one by one, because each copy button appears only after its own report has
      // loaded; the card titles above do not need that wait.
      expect(await screen.findByTestId(`reports-${id}-copy`)).toBeTruthy();
    }
    expect(screen.getAllByTestId(/^reports-income-row-\d$/)).toHaveLength(3);
  });

  // Each card loads by itself: income never gets an answer, aging fails, and occupancy and
  // utilities must still draw their charts.
  it('shows no CSV button while a report loads, and one card failing leaves the others drawn', async () => {
    await renderReports({
      'GET /reports/income': neverAnswered,
      'GET /reports/aging': failure(500, 'Aging is down'),
    });
    expect(await screen.findByTestId('reports-occupancy-chart')).toBeTruthy();
    expect(screen.getByTestId('reports-utilities-chart')).toBeTruthy();
    expect(screen.getByTestId('reports-income-loading')).toBeTruthy();
    expect(screen.queryByTestId('reports-income-copy')).toBeNull();
    const aging = await screen.findByTestId('reports-aging-error');
    expect(within(aging).getByText('Aging is down')).toBeTruthy();
    // The error inside a card has a message but no retry button.
    expect(within(aging).queryByText('Retry')).toBeNull();
    expect(screen.queryByTestId('reports-aging-copy')).toBeNull();
  });

  it('lists the newest months first under the income chart and copies the CSV', async () => {
    await renderReports({ 'GET /reports/income': { body: income } });
    await screen.findByTestId('reports-income-copy');
    expect(screen.getAllByTestId(/^reports-income-row-\d$/)).toHaveLength(2);
    // The title and the detail are separate texts that are read as one string, hence no space
    // after the year. The amount is what was collected, 540000 cents, and not the 600000 billed.
    expect(screen.getByTestId('reports-income-row-0')).toHaveTextContent('March 2025$5,400.00 · 90% collected');
    expect(screen.getByTestId('reports-income-row-1')).toHaveTextContent(/^February 2025/);
    await act(async () => fireEvent.press(screen.getByTestId('reports-income-copy')));
    // The copied text is compared with the rows in the order the service sent them, so the
    // newest-first order on the page must not carry over into the CSV.
    expect(setString).toHaveBeenCalledWith(incomeCsv(income.map(IncomeRow.fromJson)));
    expect(await screen.findByText('CSV copied to the clipboard.')).toBeTruthy();
  });

  it.each([
    ['en', 'Current', '31-60 days'],
    ['id', 'Berjalan', '31-60 hari'],
  ])('in %s labels the aging buckets and colours the fifth like the first', async (lang, current, days) => {
    // Five buckets with amounts from 1000 to 5000, one more than there are colours, so that the
    // last has to start the colours over.
    const buckets = ['current', '1-30', '31-60', '60+', 'later'].map((bucket, i) => ({ bucket, amount: 1000 * (i + 1), count: 1 }));
    await renderReports({ 'GET /reports/aging': { body: buckets } }, lang);
    await screen.findByTestId('reports-aging-chart');
    expect(screen.getByTestId('reports-aging-label-0')).toHaveTextContent(current);
    expect(screen.getByTestId('reports-aging-label-2')).toHaveTextContent(days);
    // The fifth dot has the first colour again, and the fourth, checked next, still has its own.
    expect(screen.getByTestId('reports-aging-dot-4')).toHaveStyle({ backgroundColor: '#16A34A' });
    expect(screen.getByTestId('reports-aging-dot-3')).toHaveStyle({ backgroundColor: '#DC2626' });
  });

  // The second income request is never answered. If the pull waited for the reports, its spinner
  // would still be turning when the test looks.
  it('reloads all four reports on a pull without waiting for them', async () => {
    let incomeCalls = 0;
    let agingCalls = 0;
    await renderReports({
      'GET /reports/income': () => {
        incomeCalls += 1;
        return incomeCalls === 1 ? { body: income } : neverAnswered;
      },
      'GET /reports/aging': () => {
        agingCalls += 1;
        return { body: [] };
      },
    });
    await screen.findByTestId('reports-income-copy');
    const list = screen.getByTestId('reports-list');
    // Calls the list's refresh handler directly, since a pull gesture cannot be made in the test
    // renderer.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    // One request from the first load and one from the pull, for income and for aging alike.
    expect(incomeCalls).toBe(2);
    expect(agingCalls).toBe(2);
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    // The last figures stay while the new ones are on their way.
    expect(screen.getByTestId('reports-income-copy')).toBeTruthy();
  });
});
