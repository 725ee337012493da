/*
 * Drives the notifications page with canned listings and checks its loading, failed, empty and
 * filled states, then marking all read and pulling to refresh. Where a reload matters, `listings`
 * hands out a different page for each request and counts them, so a case can tell a fresh listing
 * from one merely kept on screen. The mark-all cases cover both outcomes: success must reach every
 * reader of the provider, while failure must leave the list alone and show the service's message.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { tint } from '../kit';
import { brandTheme } from '../../foundation/app/brandTheme';
import { notificationsProvider } from './helpProviders';
import NotificationsScreen from './NotificationsScreen';
import { failure, neverAnswered, overridingTransport, type Answer, type Overrides } from './testing/overridingTransport';
import { renderPage } from './testing/renderPage';

/**
 * The three items differ on purpose: a full one with a valid time, one with an empty body and a
 * null time, and a read one whose time cannot be parsed. `unread` agrees with the two items that
 * have `read: false`.
 */
const unreadPage = {
  unread: 2,
  items: [
    { id: 3, title: 'Invoice paid', body: 'INV-0042 was paid in full.', read: false, created_at: '2025-03-05T15:07:00' },
    { id: 2, title: 'New lead', body: '', read: false, created_at: null },
    { id: 1, title: 'Welcome', body: 'Glad to have you.', read: true, created_at: 'not a date' },
  ],
};

/**
 * The same items as the service would list them after marking, so only the read state changes
 * between the two pages.
 */
const allRead = { unread: 0, items: unreadPage.items.map((item) => ({ ...item, read: true })) };

async function renderNotifications(overrides: Overrides, lang = 'en') {
  return renderPage(<NotificationsScreen />, { lang, adapter: overridingTransport(overrides) });
}

/** Answers the listing from `pages` in turn, the last one from then on. */
function listings(...pages: Answer[]) {
  // With two pages, requests 1 and 2 get pages 0 and 1, and request 3 is held at index min(2, 1) =
  // 1. `call` goes on counting past the last page, so `calls` reports the true number of requests.
  let call = 0;
  const answer = () => pages[Math.min(call++, pages.length - 1)];
  return { answer, calls: () => call };
}

describe('NotificationsScreen', () => {
  it('shows skeleton rows and no badge while the page loads', async () => {
    await renderNotifications({ 'GET /notifications': neverAnswered });
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByTestId('notifications-unread-badge')).toBeNull();
  });

  it.each([
    ['en', 'Notifications', 'Retry'],
    ['id', 'Notifikasi', 'Coba lagi'],
  ])('in %s shows a failure with its retry, which loads the page', async (lang, title, retry) => {
    // The first request fails and the second, sent by the retry, succeeds; the count of 2 below
    // confirms that nothing else asked.
    const listing = listings(failure(500, 'Inbox is down'), { body: unreadPage });
    await renderNotifications({ 'GET /notifications': listing.answer }, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByText('Inbox is down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(retry)));
    expect(await screen.findByText('Invoice paid')).toBeTruthy();
    expect(listing.calls()).toBe(2);
  });

  it.each([
    ['en', 'You are all caught up.'],
    ['id', 'Tidak ada notifikasi baru.'],
  ])('in %s says so when there is nothing', async (lang, message) => {
    await renderNotifications({ 'GET /notifications': { body: { unread: 0, items: [] } } }, lang);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
  });

  it('lists the items in order with the unread ones tinted, ringing and counted', async () => {
    await renderNotifications({ 'GET /notifications': { body: unreadPage } });
    await screen.findByText('Invoice paid');
    // Derived from the light theme with no brand colour set, so the expected tint follows the
    // default primary instead of repeating a colour value.
    const primary = brandTheme({ primaryColor: null }, false).colors.primary;
    expect(screen.getByTestId('notifications-unread-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('notification-0-unread')).toHaveStyle({ backgroundColor: tint(primary, 0.06) });
    expect(screen.getByTestId('notification-1-unread')).toBeTruthy();
    expect(screen.getByTestId('notification-2-read')).not.toHaveStyle({ backgroundColor: tint(primary, 0.06) });
    // The fixture's 15:07 carries no zone offset and is expected back as the same wall-clock time,
    // 3:07 PM.
    expect(screen.getByTestId('notification-0-time')).toHaveTextContent('Mar 5, 2025 3:07 PM');
    // No body: the title and the time only; a missing or unreadable time reads "-".
    expect(screen.queryByTestId('notification-1-body')).toBeNull();
    expect(screen.getByTestId('notification-1-time')).toHaveTextContent('-');
    expect(screen.getByTestId('notification-2-time')).toHaveTextContent('-');
    expect(within(screen.getByTestId('notification-2')).getByText('Glad to have you.')).toBeTruthy();
  });

  it('marks all read and then shows the reloaded page, for every reader of the provider', async () => {
    // The first listing has two unread items; the second, served after the tap, has none.
    const listing = listings({ body: unreadPage }, { body: allRead });
    const readAll = jest.fn((): Answer => ({ body: { ok: true } }));
    const { store } = await renderNotifications({ 'GET /notifications': listing.answer, 'POST /notifications/read-all': readAll });
    await screen.findByTestId('notification-0-unread');

    // This case gives the refresh no separate trigger: the tap alone must lead to both the POST
    // and the second listing.
    await act(async () => fireEvent.press(screen.getByText('Mark all read')));
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('notification-0-read')).toBeTruthy();
    expect(screen.queryByTestId('notification-1-unread')).toBeNull();
    expect(screen.queryByTestId('notifications-unread-badge')).toBeNull();
    // Reads the provider from the store rather than the screen, proving that the shared value was
    // replaced and not just this page's view of it.
    expect((await store.get(notificationsProvider)).unread).toBe(0);
  });

  it('keeps the list as it was and says why when marking all read fails', async () => {
    // A single page answers every request, so an unwanted reload would look the same on screen;
    // the call count further down is what would reveal it.
    const listing = listings({ body: unreadPage });
    await renderNotifications(
      { 'GET /notifications': listing.answer, 'POST /notifications/read-all': failure(503, 'Try again later') },
      'id',
    );
    await screen.findByTestId('notification-0-unread');
    await act(async () => fireEvent.press(screen.getByText('Tandai dibaca')));
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Try again later');
    // Still the initial load only: a failed marking must not ask for the listing again.
    expect(listing.calls()).toBe(1);
    expect(screen.getByTestId('notification-0-unread')).toBeTruthy();
    expect(screen.getByTestId('notifications-unread-badge')).toHaveTextContent('2');
  });

  it('reloads on a pull', async () => {
    const listing = listings({ body: unreadPage }, { body: allRead });
    await renderNotifications({ 'GET /notifications': listing.answer });
    await screen.findByTestId('notification-0-unread');
    const list = screen.getByTestId('notifications-list');
    await act(async () => {
      // Calls the handler on the list's refresh control directly, in place of a pull gesture. The
      // list must therefore keep exposing `refreshControl` under this test id.
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('notification-0-read')).toBeTruthy();
    expect(listing.calls()).toBe(2);
  });
});
