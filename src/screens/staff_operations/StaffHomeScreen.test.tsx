/*
 * Tests the staff home page as a signed-in user sees it, from the choice of dashboard or task
 * tiles down to the figures, links and badges. A shared helper signs a role in and renders the
 * page, and its result gives a test the router and the recorded requests, so both the display and
 * the traffic can be checked. Tests that need exact figures override single routes with the
 * fixtures below. Data arrives after the first render, so a loaded element is awaited before
 * anything is asserted absent; checked earlier, an absence would also pass on a page that is still
 * loading.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failure, neverAnswered, type Answer } from '../../shell/account/testing/overridingTransport';
import StaffHomeScreen from './StaffHomeScreen';
import { press, pull, renderSignedIn } from './testing/staffHomeTesting';

/**
 * Amounts are in hundredths of the currency unit: 125_000 is 1,250.00 and shows as "$1.3k". The
 * parts agree with each other, since the aging amounts 10_000 + 5_000 + 25_000 add up to the
 * outstanding 40_000 and 8 of 12 rooms is 66.7 percent. A test that changes one field through the
 * argument must keep in mind that the others stay as they are.
 */
const overview = (fields: Record<string, unknown> = {}) => ({
  collected: 125_000,
  change_percent: 12.5,
  outstanding: 40_000,
  open_invoices: 3,
  overdue_amount: 25_000,
  overdue_count: 2,
  occupancy: { total: 12, occupied: 8, percent: 66.7 },
  open_tickets: 4,
  tickets_past_sla: 1,
  aging: [
    { bucket: 'current', amount: 10_000, count: 1 },
    { bucket: '1-30', amount: 5_000, count: 1 },
    { bucket: '60+', amount: 25_000, count: 1 },
  ],
  ...fields,
});

const income = [
  { period: '2025-01', billed: 100_000, collected: 90_000 },
  { period: '2025-02', billed: 110_000, collected: 105_000 },
];

/**
 * The options type is taken from the third parameter of the helper, so it follows that helper's
 * signature without a second declaration here.
 */
function home(role: string, options: Parameters<typeof renderSignedIn>[2] = {}) {
  return renderSignedIn(role, <StaffHomeScreen />, options);
}

describe('StaffHomeScreen', () => {
  // Each row is the language, the brand, and then any number of texts that the rest parameter
  // gathers, so a text can be added to a row without touching the test body.
  it.each([
    ['en', 'Lodgewell', 'Quick actions', 'Run billing', 'Income last 6 months', 'Receivables aging', '7 days'],
    ['id', 'Wismaku', 'Aksi cepat', 'Tagihan', 'Pemasukan 6 bulan', 'Umur piutang', '7 hari'],
  ])('in %s gives the manager the dashboard on the real service', async (lang, brand, ...texts) => {
    const { transport } = await home('manager', { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(brand);
    await screen.findByTestId('dashboard-tiles');
    // A text may appear in more than one place, for instance as a heading and a label, so one
    // match or more is enough; getByText would throw on a second match.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('caretaker-tiles')).toBeNull();
    // Four actions: the manager holds billing, tenants, meters and maintenance.
    expect(within(screen.getByTestId('dashboard-actions')).getAllByRole('button')).toHaveLength(4);
    const request = transport.requests.find((entry) => entry.url === '/reports/overview');
    const { start, end } = request?.params as { start: string; end: string };
    // Start and end are both part of the range, so the default 30 days lie 29 days apart. The
    // divisor is the number of milliseconds in a day.
    expect((Date.parse(end) - Date.parse(start)) / 86_400_000).toBe(29);
    expect(await screen.findByTestId('dashboard-income-chart')).toBeTruthy();
  });

  it('shows the figures, greets by the first word and opens where the tiles point', async () => {
    const { router } = await home('manager', {
      overrides: { 'GET /reports/overview': { body: overview() }, 'GET /reports/income': { body: income } },
    });
    await screen.findByTestId('dashboard-tiles');
    // The pattern allows a single word after the comma, so a greeting with the full name would
    // fail.
    expect(screen.getByTestId('dashboard-greeting-title').props.children).toMatch(/^Hello, \S+$/);
    expect(screen.getByTestId('dashboard-collected-value')).toHaveTextContent('$1.3k');
    expect(screen.getByTestId('dashboard-collected-change')).toHaveTextContent('+12.5%  vs previous');
    expect(screen.getByTestId('dashboard-occupancy-value')).toHaveTextContent('67%');
    expect(screen.getByText('8/12 rooms')).toBeTruthy();
    expect(screen.getByText('3 open invoices')).toBeTruthy();
    expect(screen.getByText('2 invoices')).toBeTruthy();
    expect(screen.getByTestId('dashboard-action-maintenance-badge')).toHaveTextContent('4');
    expect(screen.getByText('1 repairs are past their deadline.')).toBeTruthy();
    // The sparkline needs the income answer, a separate request that can land after the tiles.
    // Waiting for it here lets the next line read the chart's label at once.
    expect(await screen.findByTestId('dashboard-collected-sparkline')).toBeTruthy();
    expect(screen.getByTestId('dashboard-income-chart').props.accessibilityLabel).toContain('Jan: Billed $1.0k');
    // Aging: shares of the outstanding total, "60+" in red.
    expect(screen.getByText('Current')).toBeTruthy();
    expect(screen.getByText('1-30 days')).toBeTruthy();
    // 10_000 of the outstanding 40_000 is 25%, and the "60+" bucket's 25_000 is 62.5%.
    expect(screen.getByTestId('dashboard-aging-0-bar-fill')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('dashboard-aging-2-bar-fill')).toHaveStyle({ width: '62.5%', backgroundColor: '#DC2626' });

    // The occupancy tile switches with go, while the other targets are pushed. That is why
    // "/s/plan" is checked apart and is missing from the list of pushed paths, which also fixes
    // their order.
    await press('dashboard-occupancy');
    expect(router.go).toHaveBeenCalledWith('/s/plan');
    await press('dashboard-outstanding');
    await press('dashboard-overdue');
    await press('dashboard-sla');
    await press('dashboard-action-tenants');
    expect(router.push.mock.calls.map(([path]) => path)).toEqual(['/s/invoices', '/s/invoices', '/s/tickets', '/s/movein']);
  });

  it('leaves out the banner, the comparison and the bars when there is nothing to show', async () => {
    await home('manager', {
      overrides: {
        'GET /reports/overview': { body: overview({ change_percent: null, tickets_past_sla: 0, outstanding: 0, open_tickets: 0 }) },
        'GET /reports/income': failure(500, 'Income is down'),
      },
    });
    await screen.findByTestId('dashboard-tiles');
    expect(screen.queryByTestId('dashboard-sla')).toBeNull();
    expect(screen.queryByTestId('dashboard-collected-change')).toBeNull();
    expect(screen.queryByTestId('dashboard-action-maintenance-badge')).toBeNull();
    // The aging buckets keep their amounts while the outstanding total is 0, so a plain division
    // such as 10_000 / 0 would give no usable width. The bars have to fall back to 0%.
    for (const index of [0, 1, 2]) expect(screen.getByTestId(`dashboard-aging-${index}-bar-fill`)).toHaveStyle({ width: '0%' });
    // The chart card alone shows the failure, without a retry; no sparkline.
    expect(await within(screen.getByTestId('dashboard-income')).findByText('Income is down')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByTestId('dashboard-collected-sparkline')).toBeNull();
  });

  it('loads the overview of the chosen range, with the skeleton in its place meanwhile', async () => {
    // Holds the resolver of the pending seven-day answer. It starts as a no-op and is replaced
    // when the override builds its promise, which lets the test look at the skeleton before it
    // releases the answer.
    let sevenDays: (answer: Answer) => void = () => undefined;
    // Counts both end days, hence the + 1: a start and end 6 days apart make a range of 7.
    const daysOf = (params: { start: string; end: string }) => (Date.parse(params.end) - Date.parse(params.start)) / 86_400_000 + 1;
    const { transport } = await home('manager', {
      overrides: {
        'GET /reports/overview': (config) =>
          daysOf(config.params) === 7
            ? { pending: new Promise<Answer>((resolve) => (sevenDays = resolve)) }
            : { body: overview() },
      },
    });
    await screen.findByTestId('dashboard-tiles');
    await act(async () => fireEvent.press(screen.getByText('7 days')));
    expect(screen.getByTestId('dashboard-overview-loading')).toBeTruthy();
    // 700 hundredths show as "$7", a figure the 30-day answer does not contain, so finding it
    // proves that the new range is on display.
    await act(async () => sevenDays({ body: overview({ collected: 700 }) }));
    expect(await screen.findByText('$7')).toBeTruthy();
    const windows = transport.requests.filter((entry) => entry.url === '/reports/overview').map((entry) => daysOf(entry.params as never));
    // Exactly one request per range, in this order: neither the first load nor the switch may ask
    // twice.
    expect(windows).toEqual([30, 7]);
  });

  it('shows a failed overview with a retry that loads it again', async () => {
    let calls = 0;
    // The counter is compared before it is raised, so the first call fails and later ones succeed.
    await home('manager', {
      lang: 'id',
      overrides: { 'GET /reports/overview': () => (calls++ === 0 ? failure(503, 'Laporan sibuk') : { body: overview() }) },
    });
    expect(await screen.findByText('Laporan sibuk')).toBeTruthy();
    await press('dashboard-overview-error-retry');
    expect(await screen.findByTestId('dashboard-tiles')).toBeTruthy();
    expect(calls).toBe(2);
  });

  it('reloads the overview and the income on a pull', async () => {
    const { transport } = await home('manager');
    await screen.findByTestId('dashboard-tiles');
    await pull('dashboard');
    await waitFor(() => expect(transport.countOf('/reports/overview')).toBe(2));
    // Needs no wait of its own as long as the pull sends both requests together; reloading one
    // after the other could break this line.
    expect(transport.countOf('/reports/income')).toBe(2);
  });

  it('gives a manager without the overview, and the caretaker, the task tiles', async () => {
    await home('manager', { sections: ['billing', 'maintenance'] });
    expect(await screen.findByTestId('caretaker-tiles')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-overview-loading')).toBeNull();
  });

  it('gives an admin the dashboard', async () => {
    await home('admin');
    expect(await screen.findByTestId('dashboard-tiles')).toBeTruthy();
  });

  it('shows a user with the overview alone an empty action grid', async () => {
    await home('manager', { sections: ['overview'] });
    await screen.findByTestId('dashboard-tiles');
    expect(screen.getByText('Quick actions')).toBeTruthy();
    // Uses queryAllByRole because getAllByRole throws when there is no match.
    expect(within(screen.getByTestId('dashboard-actions')).queryAllByRole('button')).toHaveLength(0);
  });

  it('rings the bell with the unread count and opens the notifications', async () => {
    // The list is empty while the count is 3, so the badge must come from the unread field and not
    // from the number of items.
    const { router } = await home('manager', {
      overrides: { 'GET /notifications': { body: { unread: 3, items: [] } } },
    });
    expect(await screen.findByTestId('staff-home-bell-badge')).toHaveTextContent('3');
    await press('staff-home-bell');
    expect(router.push).toHaveBeenCalledWith('/notifications');
  });

  it.each([
    ['fail', failure(500, 'no')],
    ['load', neverAnswered],
  ])('shows no count while the notifications %s', async (_case, answer) => {
    await home('manager', { overrides: { 'GET /notifications': answer } });
    // Waiting for the tiles shows that a failed or unanswered notifications request does not hold
    // up the dashboard.
    await screen.findByTestId('dashboard-tiles');
    expect(screen.queryByTestId('staff-home-bell-badge')).toBeNull();
  });
});
