import { fireEvent, screen } from '@testing-library/react-native';

import { leadTransitions } from '../../../demo_service';
import { Lead, type JsonMap } from '../../../foundation/records';
import { leadStageLabels } from '../statusTables';
import LeadCard from './LeadCard';
import { renderWithRouter } from './testing/renderWithRouter';

/**
 * Fields use the JSON names, such as viewing_at, and overrides win over the defaults. The id stays
 * 7 in these tests, which is why the test ids contain it.
 */
function leadOf(overrides: JsonMap = {}): Lead {
  return Lead.fromJson({ id: 7, name: 'Dewi Anggraini', phone: '0812-555-019', source: 'walk-in', stage: 'new', ...overrides });
}

/**
 * The render helper is asynchronous, so each test must await this before querying. The result also
 * carries the router, which the move-in test inspects.
 */
async function renderCard(lead: Lead, lang = 'en') {
  const onMove = jest.fn();
  const onDragStart = jest.fn();
  const rendered = await renderWithRouter(<LeadCard lead={lead} onMove={onMove} onDragStart={onDragStart} />, { lang });
  return { ...rendered, onMove, onDragStart };
}

describe('LeadCard', () => {
  it.each(['new', 'viewing', 'applied'])('offers exactly the moves of a lead in stage %s, in order', async (stage) => {
    const { onMove } = await renderCard(leadOf({ stage }));
    expect(screen.queryByTestId('lead-card-7-move-in')).toBeNull();
    fireEvent.press(screen.getByLabelText('Change stage'));
    const moves = leadTransitions[stage];
    // Entries come back in tree order, so comparing the whole list checks the order of the moves
    // and that none is extra or missing.
    const entries = screen.getAllByTestId(/^lead-card-7-stage-[a-z]+$/);
    expect(entries.map((entry) => entry.props.testID)).toEqual(moves.map((next) => `lead-card-7-stage-${next}`));
    for (const next of moves) expect(screen.getByText(leadStageLabels[next].english)).toBeTruthy();

    // Choosing an entry must close the menu and report the move once, passing only the new stage.
    fireEvent.press(screen.getByTestId(`lead-card-7-stage-${moves[moves.length - 1]}`));
    expect(screen.queryByTestId(/^lead-card-7-stage-/)).toBeNull();
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(onMove).toHaveBeenCalledWith(moves[moves.length - 1]);
  });

  it('labels the menu in the current language', async () => {
    await renderCard(leadOf(), 'id');
    fireEvent.press(screen.getByLabelText('Ubah tahap'));
    // These are the four moves open to a new lead, the helper's default stage.
    for (const label of ['Survei', 'Pengajuan', 'Ditolak', 'Batal']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('offers an approved lead the move-in and no menu, and it can still be dragged', async () => {
    const lead = leadOf({ stage: 'approved' });
    const { router, onDragStart } = await renderCard(lead);
    // An approved lead has no stage menu; its next step is the move-in page, which receives the
    // lead's id in the query.
    expect(screen.queryByLabelText('Change stage')).toBeNull();
    fireEvent.press(screen.getByLabelText('Move in'));
    expect(router.push).toHaveBeenCalledWith('/s/movein?lead=7');

    const handle = screen.getByTestId('lead-card-7-drag');
    // The drag starts on a long press of the handle and passes the whole lead, unlike onMove,
    // which passes a stage.
    fireEvent(handle, 'longPress');
    expect(onDragStart).toHaveBeenCalledWith(lead);
  });

  // A stage the app does not know is treated like a finished one. The drag callback is supplied
  // here too, so it is the stage that removes the handle.
  it.each(['converted', 'rejected', 'lost', 'unheard-of'])('gives a %s lead no menu, no button and no drag', async (stage) => {
    await renderCard(leadOf({ stage }));
    expect(screen.queryByLabelText('Change stage')).toBeNull();
    expect(screen.queryByLabelText('Move in')).toBeNull();
    expect(screen.queryByTestId('lead-card-7-drag')).toBeNull();
  });

  it('fades the card left behind by a drag', async () => {
    await renderWithRouter(<LeadCard lead={leadOf()} onMove={jest.fn()} onDragStart={jest.fn()} dragging />);
    expect(screen.getByTestId('lead-card-7-drag')).toHaveStyle({ opacity: 0.35 });
  });

  it('draws the lifted copy 220 wide, without actions', async () => {
    // The lead is in stage new, which normally has the menu, so its absence comes from dragPreview
    // alone.
    await renderWithRouter(<LeadCard lead={leadOf()} onMove={jest.fn()} dragPreview />);
    expect(screen.getByTestId('lead-card-7')).toHaveStyle({ width: 220 });
    expect(screen.queryByLabelText('Change stage')).toBeNull();
  });

  // The last three columns are the source line, the budget and the viewing; null means the line
  // must not appear at all. A budget of 0 counts as none. In the English row 125000 is in cents,
  // so 1250 dollars shortens to $1.3k, while the Indonesian 2500000 is whole rupiah and reads
  // Rp2,5 jt.
  it.each<[string, string, JsonMap, string, string | null, string | null]>([
    ['en', 'only the name and source line', { budget: 0, viewing_at: null }, 'Walk-in · 0812-555-019', null, null],
    ['en', 'an empty source', { source: '' }, '0812-555-019', null, null],
    ['en', 'no phone', { phone: '' }, 'Walk-in', null, null],
    ['id', 'a referral', { source: 'referral' }, 'Referensi · 0812-555-019', null, null],
    ['en', 'budget and viewing', { budget: 125000, viewing_at: '2025-03-07T10:00:00' }, 'Walk-in · 0812-555-019', 'Budget $1.3k', 'Viewing Mar 7, 2025'],
    ['id', 'budget and viewing', { budget: 2500000, viewing_at: '2025-03-07T10:00:00' }, 'Walk-in · 0812-555-019', 'Anggaran Rp2,5 jt', 'Survei 7 Mar 2025'],
  ])('in %s shows %s', async (lang, _case, overrides, source, budget, viewing) => {
    await renderCard(leadOf(overrides), lang);
    expect(screen.getByText('Dewi Anggraini')).toBeTruthy();
    // The exact string is compared, so a separator left over when the source or phone is empty
    // would fail.
    expect(screen.getByTestId('lead-card-7-source').props.children).toBe(source);
    for (const [id, text] of [['budget', budget], ['viewing', viewing]] as const) {
      if (text === null) expect(screen.queryByTestId(`lead-card-7-${id}`)).toBeNull();
      else expect(screen.getByTestId(`lead-card-7-${id}`)).toHaveTextContent(text);
    }
  });
});
