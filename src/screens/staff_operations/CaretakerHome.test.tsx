/*
 * Draws the staff home signed in as a caretaker and checks its task tiles: the texts in both
 * languages, the figures, the pages they open and the reload on a pull. Requests go through a
 * transport that records them, so a test can check what was asked and how often. Some tests use
 * the demo service's own data, others replace single answers with the small lists below. A test
 * that moves the calendar does so before drawing, and the real day is put back after every test.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, neverAnswered } from '../../shell/account/testing/overridingTransport';
import { realToday, setToday, TURNING_DAYS } from '../../testing/today';
import StaffHomeScreen from './StaffHomeScreen';
import { press, pull, renderSignedIn } from './testing/staffHomeTesting';

/**
 * One ticket per status, numbered T-1 to T-5. The first three count as open repairs and the last
 * two do not, which gives the 3 expected below.
 */
const tickets = ['open', 'assigned', 'progress', 'resolved', 'closed'].map((status, index) => ({
  id: index + 1,
  number: `T-${index + 1}`,
  status,
}));
/**
 * Two guests inside, one expected and one gone: the tile should read 2 with "1 expected", and the
 * guest who left counts in neither figure.
 */
const visitors = ['in', 'in', 'expected', 'out'].map((status, index) => ({ id: index + 1, name: 'Guest', status }));

function caretakerHome(options: Parameters<typeof renderSignedIn>[2] = {}) {
  return renderSignedIn('caretaker', <StaffHomeScreen />, options);
}

// The day set by a test outlives it, so it is undone here even when the test fails.
afterEach(() => realToday());

describe('CaretakerHome', () => {
  it.each([
    ['en', 'Your tasks for today', 'Open repairs', 'Guests inside', 'rooms read this month', 'Open'],
    ['id', 'Tugas Anda hari ini', 'Perbaikan terbuka', 'Tamu di dalam', 'kamar terbaca bulan ini', 'Buka'],
  ])('in %s shows the four task tiles of the real service', async (lang, ...texts) => {
    const { transport } = await caretakerHome({ lang });
    // The value is "-" until the meter round arrives; the checks below need the loaded figure.
    await waitFor(() => expect(screen.getByTestId('caretaker-meters-value')).not.toHaveTextContent('-'));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Reads the raw text of the value, such as "3/12": rooms read, then rooms in all.
    expect(screen.getByTestId('caretaker-meters-value').props.children).toMatch(/^\d+\/\d+$/);
    const round = transport.requests.find((request) => request.url === '/meters/round');
    expect(round?.params).toEqual({ period: expect.stringMatching(/^\d{4}-\d{2}$/) });
    expect(screen.queryByTestId('dashboard-tiles')).toBeNull();
  });

  it.each([
    ['januaryEnd', '2027-01'],
    ['aprilEnd', '2027-04'],
    ['leapDay', '2028-02'],
    ['yearEnd', '2027-12'],
    ['newYear', '2028-01'],
  ] as const)("on %s counts the rooms read in %s", async (day, period) => {
    // The day comes first because the page works out its month once, when it is built. Set after
    // drawing, it would leave the old month in the request.
    setToday(TURNING_DAYS[day]);
    resetDemoServer(demoServer(), 'en');
    const { transport } = await caretakerHome();
    await waitFor(() => expect(screen.getByTestId('caretaker-meters-value')).not.toHaveTextContent('-'));
    // Comparing the whole list of requests also proves that there was just one. A second request
    // for a neighbouring month would fail the test, even if the right month had been asked for
    // too.
    expect(transport.requests.filter((request) => request.url === '/meters/round').map((request) => request.params)).toEqual([{ period }]);
  });

  it('counts only open repairs and the guests inside and expected', async () => {
    await caretakerHome({ overrides: { 'GET /tickets': { body: tickets }, 'GET /visitors': { body: visitors } } });
    await waitFor(() => expect(screen.getByTestId('caretaker-repairs-value')).toHaveTextContent('3'));
    expect(screen.getByTestId('caretaker-guests-value')).toHaveTextContent('2');
    expect(screen.getByText('1 expected')).toBeTruthy();
    // The greeting holds a single word after the comma, so a name with a space in it would not
    // match.
    expect(screen.getByTestId('caretaker-greeting-title').props.children).toMatch(/^Hello, \S+$/);
  });

  it('reads 0 and "-" while the lists load or when they fail, with no error shown', async () => {
    // One list is refused, one stays unanswered and one fails, so the three tiles show side by
    // side that none depends on another.
    await caretakerHome({
      overrides: {
        'GET /tickets': failure(403, 'Not allowed'),
        'GET /visitors': neverAnswered,
        'GET /meters/round': failure(500, 'Meters down'),
      },
    });
    await waitFor(() => expect(screen.getByTestId('caretaker-meters-value')).toHaveTextContent('-'));
    expect(screen.getByTestId('caretaker-repairs-value')).toHaveTextContent('0');
    expect(screen.getByTestId('caretaker-guests-value')).toHaveTextContent('0');
    expect(screen.queryByText('Not allowed')).toBeNull();
    expect(screen.queryByText('Meters down')).toBeNull();
  });

  it('opens the pages of the tiles, the floor plan as a tab', async () => {
    const { router } = await caretakerHome();
    await press('caretaker-repairs');
    await press('caretaker-guests');
    await press('caretaker-meters');
    await press('caretaker-plan');
    // The three task pages are pushed in the order of the presses. The floor plan must be missing
    // from this list, since it is reached with go instead.
    expect(router.push.mock.calls.map(([path]) => path)).toEqual(['/s/tickets', '/s/visitors', '/s/meters']);
    expect(router.go).toHaveBeenCalledWith('/s/plan');
  });

  it('reloads its three lists on a pull', async () => {
    const { transport } = await caretakerHome();
    // The first load has to be counted before the pull; otherwise the 2 awaited below could not be
    // told apart from a late first request.
    await waitFor(() => expect(transport.countOf('/meters/round')).toBe(1));
    await pull('caretaker-home');
    await waitFor(() => expect(transport.countOf('/meters/round')).toBe(2));
    expect(transport.countOf('/tickets')).toBe(2);
    expect(transport.countOf('/visitors')).toBe(2);
  });
});
