/*
 * Runs the FAQ admin page against the demo server through a transport that records each request
 * and can answer chosen ones differently. A test signs in, presses buttons by their test ids, then
 * checks both what the page shows and which changing requests went out. The demo server is shared
 * between the tests and reset before each, so ids and texts are read from it inside a test and not
 * fixed in the code.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import FaqAdminScreen from './FaqAdminScreen';

/**
 * The login has to come before the page is drawn, as the page works with the signed-in store.
 * Overrides are keyed by method and path, such as "DELETE /admin/faq/" with an id; returning waits
 * for the list, so a test can press its rows right away.
 */
async function renderSignedIn(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('admin', 'admin')).toBeNull();
  const rendered = await renderPage(<FaqAdminScreen />, { store, lang });
  await screen.findByTestId('faq-admin-list');
  return { ...rendered, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Loads and the login's own requests are left out, so an empty result means the page changed
 * nothing. Keeping three fields lets toEqual compare whole requests.
 */
const writes = (transport: { requests: { method: string; url: string; body: unknown }[] }) =>
  transport.requests.filter((request) => request.method !== 'GET' && !request.url.startsWith('/auth/')).map(({ method, url, body }) => ({ method, url, body }));
const firstId = () => Number(demoServer().faq[0].id);

beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('FaqAdminScreen', () => {
  it.each([
    ['en', 'Help centre (FAQ)'],
    ['id', 'Pusat bantuan (FAQ)'],
  ])('in %s lists the questions', async (lang, title) => {
    await renderSignedIn({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    // The pattern takes the cards only: "faq-1" fits, while "faq-1-edit", "faq-1-delete" and
    // "faq-admin-list" do not.
    expect(screen.getAllByTestId(/^faq-\d+$/)).toHaveLength(demoServer().faq.length);
  });

  it('adds a question, which the list then shows; both inputs are required', async () => {
    const { transport } = await renderSignedIn();
    await press('faq-admin-add');
    fireEvent.changeText(screen.getByTestId('form-field-q'), 'Is there parking?');
    await press('form-sheet-save');
    // With the answer still empty, the save must leave the sheet open and send nothing; the same
    // sheet is then completed.
    expect(screen.getByTestId('form-sheet-save')).toBeTruthy();
    expect(writes(transport)).toEqual([]);
    fireEvent.changeText(screen.getByTestId('form-field-a'), 'Yes, for motorbikes.');
    await press('form-sheet-save');
    expect(await screen.findByText('Is there parking?')).toBeTruthy();
    expect(writes(transport)).toEqual([
      { method: 'POST', url: '/admin/faq', body: { question: 'Is there parking?', answer: 'Yes, for motorbikes.' } },
    ]);
  });

  it('saves an unchanged entry with both texts', async () => {
    const { transport } = await renderSignedIn();
    const entry = demoServer().faq[0];
    await press(`faq-${firstId()}-edit`);
    await press('form-sheet-save');
    await waitFor(() => expect(writes(transport)).toHaveLength(1));
    // The form sends both texts even though neither was touched, since the fields start with the
    // entry's own values.
    expect(writes(transport)[0]).toEqual({
      method: 'PUT',
      url: `/admin/faq/${firstId()}`,
      body: { question: entry.question, answer: entry.answer },
    });
  });

  it('deletes only after a yes', async () => {
    const { transport } = await renderSignedIn();
    const id = firstId();
    await press(`faq-${id}-delete`);
    await press('confirm-dialog-cancel');
    expect(writes(transport)).toEqual([]);
    // Pressing the same button again also shows that a cancelled question frees the row, whose
    // buttons are disabled while a change runs.
    await press(`faq-${id}-delete`);
    await press('confirm-dialog-confirm');
    await waitFor(() => expect(screen.queryByTestId(`faq-${id}`)).toBeNull());
    expect(writes(transport)).toEqual([{ method: 'DELETE', url: `/admin/faq/${id}`, body: undefined }]);
  });

  it('tells a refused delete and keeps the question', async () => {
    // Read before the page is drawn, because the override needs the id in its key.
    const id = firstId();
    await renderSignedIn({ [`DELETE /admin/faq/${id}`]: failure(403, 'Your role has no access to content') });
    await press(`faq-${id}-delete`);
    await press('confirm-dialog-confirm');
    expect(await screen.findByText('Your role has no access to content')).toBeTruthy();
    // The card must outlive the refusal: the page takes no row away by itself.
    expect(screen.getByTestId(`faq-${id}`)).toBeTruthy();
  });
});
