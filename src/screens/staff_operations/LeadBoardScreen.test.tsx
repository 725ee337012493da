/*
 * Checks the lead board on two levels: the plain rules of `leadsBoard` called directly, and the
 * whole screen rendered against the demo service. A screen test signs in as the manager, drives
 * the board by test ids, and then looks both at the recorded requests and at the cards in each
 * column. Single answers of the service can be overridden to force a refusal, a failed load or a
 * chosen list. Moves and new leads change the demo data, so it is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { Lead } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Answer, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import LeadBoardScreen from './LeadBoardScreen';
import { setCurrentCurrency } from '../../foundation/language';
import { submitFormSheet } from '../../shell/kit';
import { canDropLead, columnStageAt, LEAD_BOARD_PADDING, LEAD_COLUMN_GAP, LEAD_COLUMN_WIDTH, leadFormFields, leadFormPayload } from './leadsBoard';

async function renderBoard(overrides: Overrides = {}, lang = 'en') {
  // The recorder wraps the overrides, so a request answered by an override is recorded as well.
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  // A login that works gives null. Checking it here makes a failed sign-in show up at once and not
  // later as a missing board.
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  await renderPage(<LeadBoardScreen />, { store, lang });
  await screen.findByTestId('leads-board');
  return { store, router, transport };
}

/**
 * The async act also lets promises started by the press run on before the test continues.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The pattern ends right after the digits, so ids such as `lead-card-1-menu` and
 * `lead-card-1-drag` are not counted as cards. The ids come back in the order the cards are
 * rendered.
 */
const cardsIn = (stage: string) =>
  within(screen.getByTestId(`lead-column-${stage}`))
    .queryAllByTestId(/^lead-card-\d+$/)
    .map((card) => Number(card.props.testID.replace('lead-card-', '')));
/** The middle of a column's x on the unscrolled board. */
const columnX = (index: number) => LEAD_BOARD_PADDING + index * (LEAD_COLUMN_WIDTH + LEAD_COLUMN_GAP) + LEAD_COLUMN_WIDTH / 2;

/** Holds a card, moves it to `x` and lets go. */
async function dragTo(leadId: number, x: number) {
  // The long press only starts the drag. Passing `x` as the page position works because the board
  // is taken to start at 0 in the window and to be unscrolled.
  await act(async () => fireEvent(screen.getByTestId(`lead-card-${leadId}-drag`), 'longPress'));
  const board = screen.getByTestId('leads-board');
  // The move must come before the release: the board remembers the column from the last move and
  // ignores the position in the release event.
  await act(async () => fireEvent(board, 'responderMove', { nativeEvent: { pageX: x, pageY: 300 } }));
  await act(async () => fireEvent(board, 'responderRelease', { nativeEvent: { pageX: x, pageY: 300 } }));
}

/**
 * Only the stage matters to the drop rule; the other fields are fillers.
 */
const lead = (stage: string) => Lead.fromJson({ id: 1, name: 'A', stage });

beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('lead board rules', () => {
  // A new lead may skip Viewing and go straight to Applied, but not to Approved or beyond. A
  // card's own column, a step back from converted and an unknown stage are all refused.
  it.each([
    ['new', 'viewing', true],
    ['new', 'applied', true],
    ['new', 'approved', false],
    ['new', 'converted', false],
    ['new', 'new', false],
    ['approved', 'converted', true],
    ['converted', 'new', false],
    ['nonsense', 'viewing', false],
  ])('a %s card on the %s column: %s', (from, to, allowed) => {
    expect(canDropLead(lead(from), to)).toBe(allowed);
  });

  it('finds the column under a point and none over the gaps', () => {
    // Index 0 is the centre of the first column and index 4 that of the fifth and last, which lies
    // four widths and four gaps further right.
    expect(columnStageAt(columnX(0))).toBe('new');
    expect(columnStageAt(columnX(4))).toBe('converted');
    // The three misses are one point left of the first column, the middle of the first gap, and
    // the place where a sixth column would be.
    expect(columnStageAt(LEAD_BOARD_PADDING - 1)).toBeNull();
    expect(columnStageAt(LEAD_BOARD_PADDING + LEAD_COLUMN_WIDTH + LEAD_COLUMN_GAP / 2)).toBeNull();
    expect(columnStageAt(columnX(5))).toBeNull();
  });

  it('sends the budget the sheet read and an empty one as 0', () => {
    // The budget is a string of minor units, as the form sheet hands it over: 1,250.50 dollars is
    // "125050".
    const values = { name: 'Rina', phone: '', email: '', source: 'referral', budget: '125050', notes: 'Quiet room' };
    expect(leadFormPayload(values)).toEqual({ ...values, budget: 125050 });
    expect(leadFormPayload({ ...values, budget: '' }).budget).toBe(0);
  });

  it('reads the budget as money and refuses what is not one', () => {
    // The currency is set because it decides how the typed amount is read: with two decimals,
    // "1,250.50" becomes "125050".
    setCurrentCurrency('USD');
    const budget = leadFormFields((english) => english).find((field) => field.key === 'budget')!;
    expect(submitFormSheet([budget], { budget: '1,250.50' }, 'en')).toEqual({ ok: true, result: { budget: '125050' } });
    expect(submitFormSheet([budget], { budget: 'lots' }, 'en')).toEqual({ ok: false, errors: { budget: 'Enter a number' } });
  });
});

describe('LeadBoardScreen', () => {
  it.each([
    ['en', 'Lead board', 'Press and hold a card, then drop it on another column.', ['Inquiry', 'Viewing', 'Applied', 'Approved', 'Moved in']],
    ['id', 'Calon penghuni', 'Tekan lama kartu, lalu lepas di kolom lain.', ['Tanya-tanya', 'Survei', 'Pengajuan', 'Disetujui', 'Sudah masuk']],
  ])('in %s shows the hint and the five columns with their counts', async (lang, title, hint, columns) => {
    await renderBoard({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByText(hint)).toBeTruthy();
    // The titles are collected by stage and compared as one list, so each label must belong to its
    // own stage.
    expect(['new', 'viewing', 'applied', 'approved', 'converted'].map((stage) => screen.getByTestId(`lead-column-${stage}-title`).props.children)).toEqual(columns);
    // Lead 2 stands before lead 1, so the order inside a column is checked along with its content.
    expect(cardsIn('new')).toEqual([2, 1]);
    expect(screen.getByTestId('lead-column-new-count')).toHaveTextContent('2');
  });

  it('leaves rejected and lost leads off the board and shows an empty column with 0', async () => {
    // Two of the three leads have stages without a column, and none is new, so one answer covers
    // both the hidden cards and the empty first column.
    const answer: Answer = {
      body: [
        { id: 1, name: 'Ana', stage: 'rejected' },
        { id: 2, name: 'Budi', stage: 'lost' },
        { id: 3, name: 'Citra', stage: 'viewing' },
      ],
    };
    await renderBoard({ 'GET /leads': answer });
    expect(screen.queryByTestId('lead-card-1')).toBeNull();
    expect(screen.queryByTestId('lead-card-2')).toBeNull();
    expect(cardsIn('viewing')).toEqual([3]);
    expect(screen.getByTestId('lead-column-new-count')).toHaveTextContent('0');
  });

  it('moves a new lead by a drop on Viewing, and refuses a drop on Approved or its own column', async () => {
    const { transport } = await renderBoard();
    // Index 3 is Approved and index 0 the card's own column. Both drops must be dropped silently.
    await dragTo(1, columnX(3));
    await dragTo(1, columnX(0));
    // The requests are checked as well as the cards, since a card would also stay put if a move
    // had been sent and refused.
    expect(transport.requests.filter((request) => request.url.endsWith('/stage'))).toHaveLength(0);
    expect(cardsIn('new')).toContain(1);

    await dragTo(1, columnX(1));
    expect(transport.requests.find((request) => request.url === '/leads/1/stage')?.body).toEqual({ stage: 'viewing' });
    await screen.findByTestId('lead-column-viewing-count');
    // An empty act lets updates still pending from the move settle before the cards are read.
    await act(async () => undefined);
    expect(cardsIn('viewing')).toContain(1);
    expect(cardsIn('new')).not.toContain(1);
  });

  it('highlights the column a card is held over and fades the card while it is held', async () => {
    await renderBoard();
    await act(async () => fireEvent(screen.getByTestId('lead-card-1-drag'), 'longPress'));
    await act(async () => fireEvent(screen.getByTestId('leads-board'), 'responderMove', { nativeEvent: { pageX: columnX(1), pageY: 200 } }));
    // The last two hex digits are the opacity: 0.14 of 255 is about 36, which is 24 in hex.
    expect(screen.getByTestId('lead-column-viewing')).toHaveStyle({ backgroundColor: '#7C3AED24' });
    expect(screen.getByTestId('lead-drag-preview')).toBeTruthy();
    expect(screen.getByTestId('lead-card-1-drag')).toHaveStyle({ opacity: 0.35 });
    // When the system takes the touch away, the drag ends without a move.
    await act(async () => fireEvent(screen.getByTestId('leads-board'), 'responderTerminate'));
    expect(screen.queryByTestId('lead-drag-preview')).toBeNull();
  });

  it('moves a lead through its menu, also to a stage with no column', async () => {
    const { transport } = await renderBoard();
    // The menu does not ask the drop rule, which is how a lead reaches a stage that has no column
    // to drop on.
    await press('lead-card-3-menu');
    await press('lead-card-3-stage-lost');
    expect(transport.requests.find((request) => request.url === '/leads/3/stage')?.body).toEqual({ stage: 'lost' });
    await act(async () => undefined);
    expect(screen.queryByTestId('lead-card-3')).toBeNull();
  });

  it('says why a move was refused and keeps the board', async () => {
    // Applied is a column the board itself allows for a new lead, so the request does go out and
    // the refusal comes from the answer.
    await renderBoard({ 'POST /leads/1/stage': failure(422, 'Move not allowed') });
    await dragTo(1, columnX(2));
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Move not allowed');
    expect(cardsIn('new')).toContain(1);
  });

  it('adds a lead, who shows first in the first column', async () => {
    const { transport } = await renderBoard();
    await press('leads-add');
    expect(screen.getByText('Add a lead')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('form-field-name'), ' Rina Putri ');
    // The typed 900 dollars are expected below as 90000 minor units. The spaces around the name
    // are cut off, and the source, left untouched, goes out as "walk-in".
    fireEvent.changeText(screen.getByTestId('form-field-budget'), '900');
    await press('form-sheet-save');
    expect(await screen.findByText('Rina Putri')).toBeTruthy();
    expect(transport.requests.find((request) => request.method === 'POST' && request.url === '/leads')?.body).toEqual({
      name: 'Rina Putri',
      phone: '',
      email: '',
      source: 'walk-in',
      budget: 90000,
      notes: '',
    });
    // Leads 2 and 1 led this column before, so an id above 8 in first place shows that the new
    // lead went ahead of them.
    expect(cardsIn('new')[0]).toBeGreaterThan(8);
  });

  it('shows a failed list with a retry', async () => {
    let calls = 0;
    // Set up by hand because `renderBoard` waits for the board, which does not appear after a
    // failed first load. The counter lets only the first request fail; the next one gets an empty
    // list, which still counts as a board.
    const transport = recordingTransport(
      overridingTransport({ 'GET /leads': () => (calls++ === 0 ? failure(500, 'Board down') : { body: [] }) }),
    );
    const { store } = await pageStore(transport.adapter);
    await restored(store);
    await authController(store).login('manager', 'manager');
    await renderPage(<LeadBoardScreen />, { store, lang: 'id' });
    expect(await screen.findByText('Board down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Coba lagi')));
    expect(await screen.findByTestId('leads-board')).toBeTruthy();
  });
});
