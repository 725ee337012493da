/*
 * Checks the messages page on the demo server, with recorded requests and, where a test needs it,
 * replaced answers for the templates or the outbox. The two blocks load separately, so several
 * tests change one and look at what the other does. Labels are tested directly through
 * templateLabel as well as on the page, in both languages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { failure, neverAnswered, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { signedInAs } from '../../shell/router/testing/renderApp';
import MessagesScreen, { templateLabel } from './MessagesScreen';

/**
 * Does not wait for the templates or the outbox, unlike a helper that returns a finished page: one
 * test needs the loading state. Tests that press a card therefore first wait for it with a find
 * query.
 */
async function renderMessages(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await signedInAs(store, 'admin');
  const rendered = await renderPage(<MessagesScreen />, { store, lang });
  return { ...rendered, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('templateLabel', () => {
  // The unknown "birthday" comes back as it is. "toString" is the tricky one: every plain object
  // inherits a member of that name, so a simple lookup in the label table would find a function
  // instead of nothing.
  it.each([
    ['reminder', 'en', 'Payment reminder'],
    ['reminder', 'id', 'Pengingat pembayaran'],
    ['birthday', 'en', 'birthday'],
    ['toString', 'id', 'toString'],
  ])('labels %p on a %p page as %p', (key, lang, label) => {
    expect(templateLabel(key, lang)).toBe(label);
  });
});

describe('MessagesScreen', () => {
  it.each([
    ['en', 'Messages', 'Placeholders: {name} {unit} {amount} {due} {no} {brand}', 'Payment reminder', 'Outbox'],
    ['id', 'Pesan', 'Penampung: {name} {unit} {amount} {due} {no} {brand}', 'Pengingat pembayaran', 'Kotak keluar'],
  ])('in %s shows the hint with its braces, the templates and the outbox', async (lang, title, hint, reminder, outbox) => {
    await renderMessages({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('messages-placeholders')).toHaveTextContent(hint);
    expect(await screen.findByText(reminder)).toBeTruthy();
    expect(screen.getByText(outbox)).toBeTruthy();
    // Compares the ids as a list, so the order of the five cards counts too. The pattern allows
    // letters only after "template-", which leaves out the text inside a card, such as
    // "template-reminder-text".
    expect(screen.getAllByTestId(/^template-[a-z]+$/).map((card) => card.props.testID)).toEqual([
      'template-reminder',
      'template-overdue',
      'template-receipt',
      'template-welcome',
      'template-ticket',
    ]);
  });

  it('shows the first 30 of 45 outbox messages in order, and an unknown template by its key', async () => {
    // Numbered from 0, so 30 shown means that 29 is the last one. Only the first has a time, to
    // test a missing one on the others.
    const messages = Array.from({ length: 45 }, (_, i) => ({
      to: `Tenant ${i}`,
      channel: 'whatsapp',
      text: `Message ${i}`,
      created_at: i === 0 ? '2025-03-05T15:07:00' : null,
    }));
    await renderMessages({
      'GET /admin/outbox': { body: messages },
      'GET /admin/templates': { body: { birthday: 'Happy birthday {name}' } },
    });
    expect(await screen.findByTestId('outbox-29')).toBeTruthy();
    expect(screen.queryByTestId('outbox-30')).toBeNull();
    // The text of a card is joined without gaps: recipient, channel, message, then time. Anchoring
    // both ends proves that nothing else stands in it.
    expect(screen.getByTestId('outbox-0')).toHaveTextContent(/^Tenant 0whatsappMessage 0Mar 5, 2025 3:07 PM$/);
    expect(screen.getByTestId('outbox-1-time')).toHaveTextContent('-');
    expect(await screen.findByText('birthday')).toBeTruthy();
    await press('template-birthday');
    // Once on the card and once as the sheet's title. The template's own text contains the word
    // too, but a search by string matches whole texts only.
    expect(screen.getAllByText('birthday')).toHaveLength(2);
  });

  it('saves an edited template and reloads the templates only', async () => {
    const { transport } = await renderMessages();
    await screen.findByTestId('template-welcome');
    await press('template-welcome');
    expect(screen.getAllByText('Welcome message')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('form-field-body'), 'Welcome home, {name}!');
    // Counted just before the save, so that the last check sees only loads caused by it.
    const outboxLoads = transport.countOf('/admin/outbox');
    await press('form-sheet-save');
    expect(await screen.findByText('Welcome home, {name}!')).toBeTruthy();
    const put = transport.requests.find((request) => request.method === 'PUT');
    expect([put?.url, put?.body]).toEqual(['/admin/templates/welcome', { body: 'Welcome home, {name}!' }]);
    // The first load and one more after the save make 2.
    expect(transport.countOf('/admin/templates')).toBe(2);
    expect(transport.countOf('/admin/outbox')).toBe(outboxLoads);
  });

  it('keeps the sheet open on an empty text, and says why a save failed', async () => {
    await renderMessages({ 'PUT /admin/templates/receipt': failure(403, 'No access') });
    await screen.findByTestId('template-receipt');
    await press('template-receipt');
    // Three blanks count as empty for a required field, so the sheet stays and says so.
    fireEvent.changeText(screen.getByTestId('form-field-body'), '   ');
    await press('form-sheet-save');
    expect(screen.getByText('Required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('form-field-body'), 'Paid, thanks');
    // With a real text the request goes out and meets the 403, whose message must reach the error
    // snack.
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('No access');
  });

  it('shows each block\'s loading and error on its own', async () => {
    // One answer never comes and the other fails, so a spinner and an error have to stand side by
    // side on the same page.
    await renderMessages({ 'GET /admin/templates': neverAnswered, 'GET /admin/outbox': failure(500, 'Outbox is down') });
    expect(await screen.findByTestId('outbox-error')).toHaveTextContent(/Outbox is down/);
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByTestId('templates-loading')).toBeTruthy();
  });

  it('says when nothing was sent yet', async () => {
    await renderMessages({ 'GET /admin/outbox': { body: [] } }, 'id');
    expect(await screen.findByText('Belum ada pesan terkirim.')).toBeTruthy();
  });
});
