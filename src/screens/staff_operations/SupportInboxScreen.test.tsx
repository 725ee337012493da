/*
 * Tests the support inbox from the admin's side: which tenants get a chip, how a thread is drawn,
 * and what happens to the typed reply when it is sent, blank or refused. The page runs against the
 * demo service, with single routes overridden where a test needs fixed tenants, a fixed thread or
 * a failure. Requests are recorded, so a test can also prove that nothing was sent. The demo data
 * is reset before each test because a reply that is not overridden is really posted to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Answer, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import SupportInboxScreen from './SupportInboxScreen';
import { firstNameOf } from './supportThreads';

/**
 * The order matters: the session is restored first, then the admin signs in, and the page is
 * rendered last so that its first requests already belong to a signed-in user. A login result of
 * null means success. The recorder wraps the overriding transport, so overridden requests are
 * recorded as well.
 */
async function renderInbox(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('admin', 'admin')).toBeNull();
  await renderPage(<SupportInboxScreen />, { store, lang });
  return { store, transport };
}

/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The method has to be checked too, because loading a thread is a GET on the same path as the
 * reply's POST.
 */
const replies = (transport: ReturnType<typeof recordingTransport>) =>
  transport.requests.filter((request) => request.method === 'POST' && request.url.startsWith('/admin/support/'));

/**
 * Two active tenants share a first name, and the prospect and the former tenant must be left out
 * of the chips.
 */
const tenants: Answer = {
  body: [
    { id: 1, full_name: 'Ana Lim', status: 'active' },
    { id: 2, full_name: 'Ana Wijaya', status: 'active' },
    { id: 3, full_name: 'Budi Santoso', status: 'prospect' },
    { id: 4, full_name: 'Citra', status: 'former' },
  ],
};

beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('firstNameOf', () => {
  it.each([
    ['Ana Lim', 'Ana'],
    ['Citra', 'Citra'],
  ])('%s gives %s', (name, first) => expect(firstNameOf(name)).toBe(first));
});

describe('SupportInboxScreen', () => {
  it.each([
    ['en', 'Support inbox', 'Write a reply', 'No tenants yet.'],
    ['id', 'Kotak bantuan', 'Tulis balasan', 'Belum ada penghuni.'],
  ])('in %s shows its title, the reply hint, and no tenants when none is active', async (lang, title, hint, none) => {
    await renderInbox({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByPlaceholderText(hint)).toBeTruthy();
    // The first page has to go before the second render, or the two would be on screen together
    // and queries could hit the wrong one.
    screen.unmount();
    await renderInbox({ 'GET /tenants': { body: [{ id: 9, full_name: 'Old One', status: 'former' }] } }, lang);
    expect(await screen.findByText(none)).toBeTruthy();
  });

  it('gives chips to active tenants only, same first names alike, and opens the first thread', async () => {
    await renderInbox({
      'GET /tenants': tenants,
      'GET /admin/support/1': {
        body: [
          { id: 1, sender: 'tenant', text: 'The tap drips', created_at: '2025-03-05T09:30:00' },
          { id: 2, sender: 'staff', text: 'We will come today', created_at: 'soon' },
        ],
      },
      'GET /admin/support/2': { body: [] },
    });
    await screen.findByTestId('support-thread');
    // The avatar's initials come before the label in the chip's text, so only the end is matched.
    // The anchor still catches a surname: "Ana Lim" would not end in "Ana".
    expect(screen.getByTestId('support-chip-1')).toHaveTextContent(/Ana$/);
    expect(screen.getByTestId('support-chip-2')).toHaveTextContent(/Ana$/);
    expect(screen.queryByTestId('support-chip-3')).toBeNull();
    expect(screen.queryByTestId('support-chip-4')).toBeNull();
    expect(screen.getByTestId('support-chip-1')).toBeChecked();
    expect(screen.getByTestId('support-message-0')).toHaveStyle({ alignSelf: 'flex-start' });
    expect(screen.getByTestId('support-message-0-time')).toHaveTextContent('Mar 5, 2025 9:30 AM');
    expect(screen.getByTestId('support-message-1')).toHaveStyle({ alignSelf: 'flex-end' });
    // The light theme's text colour on the primary.
    expect(screen.getByTestId('support-message-1-text')).toHaveStyle({ color: '#ffffff' });
    // The second message's time, "soon", cannot be read as a date and shows as a dash rather than
    // breaking the bubble.
    expect(screen.getByTestId('support-message-1-time')).toHaveTextContent('-');

    await press('support-chip-2');
    expect(await screen.findByText('No messages from this tenant.')).toBeTruthy();
  });

  it('sends a reply to the open tenant, keeping the typed text across chips, and shows it in the thread', async () => {
    const { transport } = await renderInbox({ 'GET /tenants': tenants });
    await screen.findByTestId('support-reply');
    fireEvent.changeText(screen.getByTestId('support-reply'), '  See you at ten  ');
    await press('support-chip-2');
    // The draft belongs to the screen and not to a tenant, so switching chips keeps it, outer
    // spaces included. Those are dropped only when it is sent, as the recorded body shows.
    expect(screen.getByTestId('support-reply').props.value).toBe('  See you at ten  ');
    await press('support-send');
    expect(replies(transport).map((request) => [request.url, request.body])).toEqual([
      ['/admin/support/2', { text: 'See you at ten' }],
    ]);
    // The field is cleared after a successful send, and its value is not matched by a text query,
    // so this match has to be the bubble in the reloaded thread.
    expect(await screen.findByText('See you at ten')).toBeTruthy();
    expect(screen.getByTestId('support-reply').props.value).toBe('');
  });

  it('sends nothing for blanks and keeps them', async () => {
    const { transport } = await renderInbox();
    await screen.findByTestId('support-reply');
    fireEvent.changeText(screen.getByTestId('support-reply'), '   ');
    // Submits from the keyboard instead of the button, which covers the second way into the same
    // send path.
    await act(async () => fireEvent(screen.getByTestId('support-reply'), 'submitEditing'));
    expect(replies(transport)).toHaveLength(0);
    expect(screen.getByTestId('support-reply').props.value).toBe('   ');
  });

  it('keeps the text and says why when a reply is refused', async () => {
    await renderInbox({ 'GET /tenants': tenants, 'POST /admin/support/1': failure(404, 'Tenant not found') });
    await screen.findByTestId('support-reply');
    fireEvent.changeText(screen.getByTestId('support-reply'), 'Hello');
    await press('support-send');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Tenant not found');
    expect(screen.getByTestId('support-reply').props.value).toBe('Hello');
  });

  it('shows a failed thread in the middle only, with its own retry', async () => {
    // Makes the first load fail and later ones succeed, so the retry has something to recover to.
    let calls = 0;
    await renderInbox({
      'GET /tenants': tenants,
      'GET /admin/support/1': () => (calls++ === 0 ? failure(500, 'Thread down') : { body: [] }),
    });
    expect(await screen.findByText('Thread down')).toBeTruthy();
    expect(screen.getByTestId('support-chips')).toBeTruthy();
    expect(screen.getByTestId('support-reply')).toBeTruthy();
    // getByText throws on several matches, so this also proves that a single retry is offered
    // while the chips and the reply field stay usable.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('No messages from this tenant.')).toBeTruthy();
  });

  it('shows failed tenants with a retry', async () => {
    let calls = 0;
    await renderInbox({ 'GET /tenants': () => (calls++ === 0 ? failure(500, 'Tenants down') : tenants) });
    expect(await screen.findByText('Tenants down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('support-chip-1')).toBeTruthy();
  });
});
