/*
 * Runs the announcements page as a signed-in admin on the demo service, replacing single answers
 * where a case needs fixed data or a failure. Each case renders through one helper, works the page
 * by test id, and then reads either the screen or the requests the transport recorded. The store
 * has to be signed in before the page is rendered, because the post button depends on the role.
 * Cases share one demo server, which is reset before each of them so that posts and deletes do not
 * carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { signedInAs } from '../../shell/router/testing/renderApp';
import AnnouncementsScreen from './AnnouncementsScreen';

/**
 * The recorder stands outside the overrides, so a request is recorded whether an override or the
 * demo service answers it. The transport is returned with the rendered page for the cases that
 * check what was sent.
 */
async function renderAnnouncements(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await signedInAs(store, 'admin');
  const rendered = await renderPage(<AnnouncementsScreen />, { store, lang });
  return { ...rendered, transport };
}

/**
 * The async act lets the promises started by the press settle before the next line looks at the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);
/**
 * Posting and deleting both go to addresses under /admin/announcements, while the list is read
 * from /announcements; the prefix therefore keeps writes and leaves out the loading of the list.
 */
const writes = (transport: ReturnType<typeof recordingTransport>) =>
  transport.requests.filter((request) => request.url.startsWith('/admin/announcements'));

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('AnnouncementsScreen', () => {
  it.each([
    ['en', 'Announcements', 'Post'],
    ['id', 'Pengumuman', 'Terbitkan'],
  ])('in %s lists the sample announcements with the post button', async (lang, title, post) => {
    await renderAnnouncements({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('announcement-1')).toBeTruthy();
    // Just the end of the text is compared, so anything the button renders ahead of its label,
    // such as its icon, does not matter.
    expect(screen.getByTestId('announcements-post')).toHaveTextContent(new RegExp(`${post}$`));
  });

  it('shows a pin for a pinned announcement and the author with the date', async () => {
    await renderAnnouncements({
      'GET /announcements': {
        body: [
          { id: 2, title: 'Water off', body: 'Tuesday 9-12', pinned: true, created_by: 'Ana Admin', created_at: '2025-03-05T10:00:00' },
          { id: 1, title: 'Hello', body: 'Welcome', pinned: false, created_by: 'Ana Admin', created_at: null },
        ],
      },
    });
    // Rows are numbered by position and not by id: the announcement with id 2 comes first in the
    // answer and is row 0.
    expect(await screen.findByTestId('announcement-0-pinned')).toBeTruthy();
    expect(screen.getByTestId('announcement-0-byline')).toHaveTextContent('Ana Admin · Mar 5, 2025');
    expect(screen.getByTestId('announcement-1-plain')).toBeTruthy();
    // A missing date still gives a byline, with "-" in place of the day.
    expect(screen.getByTestId('announcement-1-byline')).toHaveTextContent('Ana Admin · -');
  });

  it('posts to every property, says how many were told, and lists the new one', async () => {
    const { transport } = await renderAnnouncements();
    await screen.findByTestId('announcement-0');
    await press('announcements-post');
    expect(screen.getByText('New announcement')).toBeTruthy();
    expect(screen.getByDisplayValue('All properties')).toBeTruthy();
    type('title', 'Lift service');
    type('body', 'The lift is off on Friday.');
    await press('form-sheet-save');
    // How many tenants are told depends on the sample data, so the pattern checks the wording and
    // accepts any number.
    expect(await screen.findByText(/^\d+ tenants notified\.$/)).toBeTruthy();
    // Property and pin were left untouched in the form: "All properties" is sent as a null
    // property_id, and the pin as false rather than being left out.
    expect(writes(transport)[0].body).toEqual({
      title: 'Lift service',
      body: 'The lift is off on Friday.',
      property_id: null,
      pinned: false,
    });
    // The test asks for no refresh, so finding the title shows that the list loaded again after
    // the post.
    expect(await screen.findByText('Lift service')).toBeTruthy();
  });

  it('posts pinned to one property, which then stands first', async () => {
    const { transport } = await renderAnnouncements({}, 'id');
    await screen.findByTestId('announcement-0');
    await press('announcements-post');
    expect(screen.getByText('Terbitkan dan beri tahu')).toBeTruthy();
    type('title', 'Parkir');
    type('body', 'Parkir ditutup.');
    await press('form-field-property');
    // Option 1 has to be a single property, as the type check below would fail on the null that
    // stands for all of them.
    await press('form-field-property-option-1');
    await press('form-field-pinned');
    await press('form-field-pinned-option-1');
    await press('form-sheet-save');
    expect(await screen.findByText(/^\d+ penghuni diberi tahu\.$/)).toBeTruthy();
    const body = writes(transport)[0].body as { property_id: unknown; pinned: unknown };
    expect(typeof body.property_id).toBe('number');
    expect(body.pinned).toBe(true);
    // Row 0 must be both pinned and the new post; either check alone could be met by another
    // announcement.
    expect(await screen.findByTestId('announcement-0-pinned')).toBeTruthy();
    expect(screen.getByTestId('announcement-0')).toHaveTextContent(/Parkir/);
  });

  it('says 0 tenants when nobody is told, and the service\'s reason for a refusal', async () => {
    // The counter is raised before it is compared, so the first post is answered with nobody told
    // and any later one with the 422.
    let posts = 0;
    await renderAnnouncements({
      'POST /admin/announcements': () => (++posts === 1 ? { body: { notified: 0 } } : failure(422, 'Title is too short')),
    });
    await screen.findByTestId('announcement-0');
    // Both rounds type the same text, so the different outcome comes from the service's answer
    // alone.
    const post = async () => {
      await press('announcements-post');
      type('title', 'Hi');
      type('body', 'Short note');
      await press('form-sheet-save');
    };
    await post();
    expect(await screen.findByText('0 tenants notified.')).toBeTruthy();
    await post();
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Title is too short');
  });

  it('deletes only after a yes', async () => {
    const { transport } = await renderAnnouncements();
    await screen.findByTestId('announcement-1');
    await press('announcement-1-delete');
    expect(screen.getByText('Delete this announcement?')).toBeTruthy();
    await press('confirm-dialog-cancel');
    // Cancelling must send nothing at all, which also makes the DELETE checked below the first
    // write of this case.
    expect(writes(transport)).toHaveLength(0);
    await press('announcement-1-delete');
    await press('confirm-dialog-confirm');
    expect(writes(transport).map((request) => request.method)).toEqual(['DELETE']);
    expect(await screen.findByTestId('announcement-0')).toBeTruthy();
    // Row numbers close up after a delete, so a missing row 1 means that one announcement is left,
    // not that a gap opened in the list.
    expect(screen.queryByTestId('announcement-1')).toBeNull();
  });

  it('opens no sheet when the properties cannot be loaded', async () => {
    // The form needs the properties for its choices. When they fail to load, the press ends
    // quietly, with neither a sheet nor an error message.
    await renderAnnouncements({ 'GET /properties': failure(500, 'Down') });
    await screen.findByTestId('announcement-0');
    await press('announcements-post');
    expect(screen.queryByTestId('form-sheet-save')).toBeNull();
    expect(screen.queryByTestId('snack-error')).toBeNull();
  });

  it('says when there are none, and retries a failed list', async () => {
    // The first load fails and later ones give an empty list, so the empty text can appear only
    // after the retry has loaded again.
    let calls = 0;
    await renderAnnouncements({ 'GET /announcements': () => (++calls === 1 ? failure(500, 'News is down') : { body: [] }) }, 'id');
    expect(await screen.findByText('News is down')).toBeTruthy();
    await press('announcements-error-retry');
    expect(await screen.findByText('Belum ada pengumuman.')).toBeTruthy();
  });
});
