/*
 * Tests the four-step wizard that moves a tenant into a room, first through the pure functions
 * that judge a step and build the request body, then through the mounted page. The page tests run
 * against the in-memory demo server as a logged-in manager, with chosen answers replaced by
 * overrides and requests recorded. Each test mounts the page itself and waits for the wizard
 * before touching a field, since the wizard appears only once its data has loaded. Prices are in
 * cents in the requests and in dollars on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as datePicking from '../../foundation/app/pickDate';
import { recordingTransport, type RecordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { demoServer, resetDemoServer } from '../../demo_service';
import { tenantsProvider, unitsProvider } from '../../shell/data';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { initialMoveInForm, moveInBody, moveInStepValid, type MoveInForm } from './moveInForm';
import { MoveInPage } from './MoveInScreen';

// Replaces the native clipboard module, which is not there under Jest. Jest lifts this call above
// the imports, so the page already gets the replacement when it loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Mounts the page with the lead and room that the route would carry, null when absent. It does not
 * wait for the wizard, because the test of a failed load never gets that far at first; callers
 * wait for what they expect.
 */
async function renderWizard(query: { lead?: number; unit?: number } = {}, overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  await renderPage(<MoveInPage lead={query.lead ?? null} unit={query.unit ?? null} />, { store, lang });
  return { store, router, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Async, so that work started by a changed field has settled before the next step reads the
 * screen.
 */
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * A button without an accessibility state, or without a disabled flag in it, counts as enabled.
 */
const nextEnabled = () => !screen.getByTestId('movein-next').props.accessibilityState?.disabled;
/**
 * Body of the first request that moves a tenant in, or undefined when none was sent.
 */
const onboardBody = (transport: RecordingTransport) =>
  transport.requests.find((request) => request.url === '/onboarding')?.body as Record<string, unknown> | undefined;

/** Picks the room whose code is shown first in an entry of the room field. */
async function chooseRoom(code: string) {
  await press('movein-room');
  // The separator is part of the match, so a code that is the beginning of a longer one cannot
  // pick the wrong room: 'M10 · ' does not match 'M105 · '.
  const option = screen.getAllByTestId(/^movein-room-option-\d+$/).find((entry) => entry.props.accessibilityLabel.startsWith(`${code} · `));
  await act(async () => fireEvent.press(option!));
}

/**
 * Signs and then ticks the first entries of the checklist by position. The default of 5 ticks the
 * whole list; 4 ticks positions 0 to 3 and leaves the last one open, which must keep the step
 * incomplete.
 */
async function signAndTick(signature: string, items = 5) {
  await type('movein-signature', signature);
  for (let index = 0; index < items; index++) await press(`movein-check-${index}`);
}

/**
 * An otherwise untouched form with a fixed date and no room, so a case names only the fields it
 * depends on.
 */
const form = (fields: Partial<MoveInForm>): MoveInForm => ({ ...initialMoveInForm(null, '2026-01-05'), ...fields });

// Moving a tenant in changes the shared demo server, so a room filled by one test must be vacant
// again for the next.
beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('moveInStepValid', () => {
  const all = [0, 1, 2, 3, 4];
  // Lengths are judged after trimming: ' A ' counts as one character and is too short, 'Al' is
  // enough, and an ID number needs three, so ' 12 ' fails. The signature must equal the name apart
  // from case and outer spaces; the double space inside 'Rina  Putri' makes it differ. A matching
  // signature is still not enough with four of the five items ticked. The promo step asks for
  // nothing.
  it.each([
    [0, { name: ' A ', idNumber: '123' }, false],
    [0, { name: 'Al', idNumber: ' 12 ' }, false],
    [0, { name: 'Al', idNumber: '123' }, true],
    [1, { unitId: null }, false],
    [1, { unitId: 4 }, true],
    [2, {}, true],
    [3, { name: 'Rina Putri', signature: '  rina PUTRI ', ticked: all }, true],
    [3, { name: 'Rina Putri', signature: 'Rina  Putri', ticked: all }, false],
    [3, { name: 'Rina Putri', signature: 'Rina Putri', ticked: [0, 1, 2, 3] }, false],
  ])('step %i with %j: %s', (step, fields, expected) => {
    expect(moveInStepValid(step, form(fields))).toBe(expected);
  });

  // A code counts only once it has been checked. Text left in the field, here SAVE50, is sent as
  // an empty promo code.
  it('sends only a checked code, trimmed texts and the keys in order', () => {
    const typedOnly = moveInBody(form({ name: ' Rina ', promoText: 'SAVE50', unitId: 3 }), null);
    // Comparing the list of keys makes their order count, which an equality check on the object
    // itself would ignore.
    expect(Object.keys(typedOnly)).toEqual([
      'lead_id', 'name', 'phone', 'email', 'id_number', 'occupation', 'unit_id', 'start_date',
      'months', 'occupants', 'internet', 'parking', 'promo_code', 'signature',
    ]);
    expect(typedOnly).toMatchObject({ lead_id: null, name: 'Rina', unit_id: 3, months: 12, occupants: 1, promo_code: '' });
    // The field and the applied code differ on purpose: the applied WELCOME10 is sent, not the
    // OTHER still in the field. The cast allows a promo with just the two properties given here.
    const applied = moveInBody(form({ promoText: 'OTHER', applied: { code: 'WELCOME10', discount: 9800 } as never }), 7);
    expect(applied).toMatchObject({ lead_id: 7, promo_code: 'WELCOME10' });
  });
});

describe('MoveInPage', () => {
  it.each([
    ['en', 'Move a tenant in', ['Tenant details', 'Room and term', 'Promo and first invoice', 'Lease and checklist'], 'Continue'],
    ['id', 'Penghuni baru', ['Data penghuni', 'Kamar dan masa sewa', 'Promo dan tagihan pertama', 'Kontrak dan serah terima'], 'Lanjut'],
  ])('in %s shows the four steps, the first one open', async (lang, title, steps, next) => {
    await renderWizard({}, {}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    await screen.findByTestId('movein-wizard');
    for (const step of steps) expect(screen.getByText(step)).toBeTruthy();
    expect(screen.getByTestId('movein-next')).toHaveTextContent(next);
    // The first step has nothing before it, so the back button is not rendered at all.
    expect(screen.queryByTestId('movein-back')).toBeNull();
    // Name and ID number are still empty, so the first step cannot be left with the button.
    expect(nextEnabled()).toBe(false);
  });

  // Walks the whole wizard once, checking at the room and checklist steps that the button stays
  // closed until the step is complete.
  it('moves a tenant into a vacant room with a promo, then shows the sign-in and the reloaded lists', async () => {
    const { store, transport } = await renderWizard();
    await screen.findByTestId('movein-wizard');
    // Loads the tenant list before the move, so the count at the end can tell a renewed list from
    // this earlier one.
    const tenantsBefore = (await store.get(tenantsProvider)).length;
    await type('movein-name', 'Rina Putri');
    await type('movein-id-number', '3174');
    await press('movein-next');

    expect(nextEnabled()).toBe(false);
    await chooseRoom('M105');
    // A switch reports through its valueChange event with the new value, so pressing it the usual
    // way would not turn it on.
    await act(async () => fireEvent(screen.getByTestId('movein-internet'), 'valueChange', true));
    await press('movein-next');

    expect(screen.getByTestId('movein-preview-room-value')).toHaveTextContent('M105 · Standard Room');
    expect(screen.getByTestId('movein-preview-rent-value')).toHaveTextContent('$650.00');
    // Lower case and outer spaces are deliberate: the code comes back as WELCOME10. Its discount
    // of $65.00 is a tenth of the $650.00 rent.
    await type('movein-promo', ' welcome10 ');
    await press('movein-promo-apply');
    expect(await screen.findByTestId('movein-promo-applied')).toHaveTextContent('WELCOME10: -$65.00');
    await press('movein-next');

    // The signature differs from the name in case and has a leading space, yet it is accepted.
    // Only the missing fifth tick keeps the button closed.
    await signAndTick(' rina putri', 4);
    expect(nextEnabled()).toBe(false);
    await press('movein-check-4');
    expect(nextEnabled()).toBe(true);
    await press('movein-next');

    expect(await screen.findByTestId('move-in-done-title')).toHaveTextContent('Rina Putri has moved in');
    expect(screen.getByTestId('move-in-done-username-value')).toHaveTextContent('rinaputri');
    // Room M105 has the id 5. The signature is sent trimmed but in the case it was typed, and the
    // promo code is the applied one. The switch left alone goes out as false.
    expect(onboardBody(transport)).toMatchObject({
      lead_id: null,
      name: 'Rina Putri',
      id_number: '3174',
      unit_id: 5,
      months: 12,
      occupants: 1,
      internet: true,
      parking: false,
      promo_code: 'WELCOME10',
      signature: 'rina putri',
    });
    let tenantsAfter = 0;
    let room = '';
    // Reading the providers can settle a reload that the mounted page also follows, so it happens
    // inside act.
    await act(async () => {
      tenantsAfter = (await store.get(tenantsProvider)).length;
      room = (await store.get(unitsProvider)).find((unit) => unit.id === 5)?.status ?? '';
    });
    // One more tenant than before shows that the list was loaded again after the move and not
    // served from the earlier read.
    expect(tenantsAfter).toBe(tenantsBefore + 1);
    expect(room).not.toBe('vacant');
  });

  // Room 1 is let, so an ordinary visit would not offer it. Coming from the route it is both
  // listed and already chosen, which leaves the room step complete without a pick.
  it('offers and chooses the route room whatever its status', async () => {
    await renderWizard({ unit: 1 });
    await screen.findByTestId('movein-wizard');
    // Step titles can be pressed to jump ahead, even though the first step is still empty here.
    await press('movein-step-1-title');
    expect(nextEnabled()).toBe(true);
    expect(screen.getByDisplayValue(/^M101 · Premium Room · /)).toBeTruthy();
    await press('movein-room');
    expect(screen.getAllByTestId(/^movein-room-option-\d+$/)[0].props.accessibilityLabel).toMatch(/^M101 · /);
  });

  // The lead's room is treated differently from a route room: it is chosen in the form but not
  // added to the offered rooms, so the field looks empty while the step counts as complete.
  it('prefills from the route lead, keeping its room chosen while the field shows no choice', async () => {
    const { transport } = await renderWizard({
      lead: 7,
    }, {
      'GET /leads': { body: [{ id: 7, name: 'Ava Parker', phone: '0812', email: 'ava@example.com', unit_id: 1, promo_code: 'WELCOME10', stage: 'approved' }] },
    });
    await screen.findByTestId('movein-wizard');
    // An empty act gives pending promises and the updates they cause a turn, so the prefilled
    // values are in place before they are read.
    await act(async () => undefined);
    expect(screen.getByTestId('movein-name').props.value).toBe('Ava Parker');
    expect(screen.getByTestId('movein-phone').props.value).toBe('0812');
    await press('movein-step-1-title');
    // Room 1 is let, so it is not offered; it stays chosen all the same.
    expect(screen.queryByDisplayValue(/^M101 · /)).toBeNull();
    expect(nextEnabled()).toBe(true);
    await press('movein-next');
    expect(screen.getByTestId('movein-preview-room-value')).toHaveTextContent(/^M101 · /);
    // The lead's code only fills the text field. It is not checked or applied by itself, as the
    // missing discount and the absence of a check request show.
    expect(screen.getByTestId('movein-promo').props.value).toBe('WELCOME10');
    expect(screen.queryByTestId('movein-promo-applied')).toBeNull();
    expect(transport.requests.some((request) => request.url === '/promos/check')).toBe(false);
  });

  // Goes through a refused code, a blank one and a good one in the same field. The recorded checks
  // at the end show which of these reached the server.
  it('keeps an applied code when the field changes, ignores a blank apply and shows a refused code', async () => {
    const { transport } = await renderWizard({ unit: 5 });
    await screen.findByTestId('movein-wizard');
    await press('movein-step-2-title');
    await type('movein-promo', 'nope');
    await press('movein-promo-apply');
    expect(await screen.findByTestId('movein-promo-error')).toHaveTextContent('Promo code not found');
    await type('movein-promo', '   ');
    await press('movein-promo-apply');
    // The blank apply does nothing at all: the earlier error stays and no request is added. The
    // next valid code is what clears the error.
    expect(screen.getByTestId('movein-promo-error')).toBeTruthy();
    await type('movein-promo', 'save50');
    await press('movein-promo-apply');
    expect(await screen.findByTestId('movein-promo-applied')).toHaveTextContent('SAVE50: -$50.00');
    expect(screen.queryByTestId('movein-promo-error')).toBeNull();
    // Changing the field without pressing apply must not start a check, so REFERRAL is missing
    // from the list below.
    await type('movein-promo', 'REFERRAL');
    const checks = transport.requests.filter((request) => request.url === '/promos/check');
    // Codes are sent in upper case together with the rent in cents: $650.00 goes out as 65000.
    expect(checks.map((request) => request.params)).toEqual([
      { code: 'NOPE', rent: 65000 },
      { code: 'SAVE50', rent: 65000 },
    ]);
  });

  // Jumping by the step titles passes over the room step. The last step judges only the signature
  // and the ticks, so the request leaves with a null room and the server is the one that refuses
  // it.
  it('sends from the last step with no room chosen and shows the refusal, keeping the form', async () => {
    const { transport } = await renderWizard();
    await screen.findByTestId('movein-wizard');
    await type('movein-name', 'Rina Putri');
    await type('movein-id-number', '3174');
    await press('movein-step-3-title');
    await signAndTick('Rina Putri');
    await press('movein-next');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Unknown unit');
    expect(onboardBody(transport)?.unit_id).toBeNull();
    // After the refusal the typed signature is kept and the button is open again, so the user can
    // add a room and send once more without starting over.
    expect(screen.getByTestId('movein-signature').props.value).toBe('Rina Putri');
    expect(nextEnabled()).toBe(true);
  });

  // Replaces the date picker with one that answers at once, so the test can see the range it was
  // given and choose what it returns.
  it('picks the move-in date from 30 days back', async () => {
    const pick = jest.spyOn(datePicking, 'pickDate').mockResolvedValue('2030-02-03');
    await renderWizard({ unit: 5 });
    await screen.findByTestId('movein-wizard');
    await press('movein-step-1-title');
    // Taken just before the press, so it lies within moments of the time the page starts counting
    // from.
    const before = Date.now();
    await press('movein-date');
    const [first] = pick.mock.calls[0];
    // The first argument is the earliest date on offer. The gap in milliseconds is divided by the
    // length of a day and rounded, so the moments between the two clock reads, or an hour's clock
    // change, still give 30.
    expect(Math.round((before - first.getTime()) / 86_400_000)).toBe(30);
    expect(screen.getByTestId('movein-date-text')).toHaveTextContent('Feb 3, 2030');
    // A picker that returns null has chosen nothing, and the date picked before must stay.
    pick.mockResolvedValue(null);
    await press('movein-date');
    expect(screen.getByTestId('movein-date-text')).toHaveTextContent('Feb 3, 2030');
    pick.mockRestore();
  });

  it('shows rooms that failed to load with a retry', async () => {
    // Only the first load of the rooms fails. The retry gets an empty list, which shows that the
    // wizard opens even without a single room to offer.
    let calls = 0;
    await renderWizard({}, { 'GET /units': () => (calls++ === 0 ? failure(503, 'Rooms down') : { body: [] }) });
    expect(await screen.findByText('Rooms down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('movein-wizard')).toBeTruthy();
  });

  // Neither the tenant details nor the room is filled in, yet the back button moves from the promo
  // step to the room step: completeness matters only for going on.
  it('goes back a step without a check', async () => {
    await renderWizard();
    await screen.findByTestId('movein-wizard');
    await press('movein-step-2-title');
    await press('movein-back');
    expect(screen.getByTestId('movein-room')).toBeTruthy();
  });
});
