/*
 * Renders the help centre against canned service answers and checks what a visitor sees while
 * loading, after a failure, with no questions, and with questions with or without a chat link.
 * Cases pass a map of "METHOD /path" answers to renderHelp, which turns it into the transport for
 * renderPage; the back-button case builds its store first instead, because it has to prepare the
 * router. Opening links is mocked for the whole module, so the chat case can check the address
 * that was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import HelpCentreScreen from './HelpCentreScreen';
import { failure, neverAnswered, overridingTransport, type Overrides } from './testing/overridingTransport';
import { pageStore, renderPage } from './testing/renderPage';

// Jest hoists this above the imports, so the screen gets the mocked openURL as well. It resolves,
// as a successful opening would.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const openURL = Linking.openURL as jest.Mock;

const entries = [
  { id: 1, question: 'When is rent due?', answer: 'On the 5th of each month.' },
  { id: 2, question: 'Can I have guests overnight?', answer: 'Yes, register them first.' },
];

/**
 * An empty `chatLink` stands for a business that offers no chat.
 */
const profile = (chatLink: string) => ({ body: { name: 'Harbour Rooms', whatsapp_link: chatLink, currency: 'USD' } });

async function renderHelp(overrides: Overrides, lang = 'en') {
  return renderPage(<HelpCentreScreen />, { lang, adapter: overridingTransport(overrides) });
}

// The mock is shared by the cases; mockClear forgets its calls but keeps the resolving
// implementation.
beforeEach(() => openURL.mockClear());

describe('HelpCentreScreen', () => {
  it('shows skeleton rows and no chat button while the questions load', async () => {
    await renderHelp({ 'GET /faq': neverAnswered, 'GET /business-profile': profile('https://wa.me/15550100') });
    // The profile arrives; the questions never do.
    await act(async () => {
      // A short real wait lets the profile, chat link included, arrive. The missing button is then
      // due to the pending questions and not to a missing link.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByTestId('page-help')).toBeTruthy();
    expect(screen.getByTestId('help-faq-loading')).toBeTruthy();
    expect(screen.queryByTestId('help-chat')).toBeNull();
  });

  it.each([
    ['en', 'Help centre', 'Retry'],
    ['id', 'Pusat bantuan', 'Coba lagi'],
  ])('in %s shows a failure with its retry, which loads the questions', async (lang, title, retry) => {
    let calls = 0;
    await renderHelp(
      {
        'GET /faq': () => (++calls === 1 ? failure(503, 'FAQ is resting') : { body: entries }),
        'GET /business-profile': profile('https://wa.me/15550100'),
      },
      lang,
    );
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByText('FAQ is resting')).toBeTruthy();
    expect(screen.queryByTestId('help-chat')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText(retry)));
    expect(await screen.findByText('When is rent due?')).toBeTruthy();
    // One failed load and one retry, with no further request in between.
    expect(calls).toBe(2);
  });

  it('opened from a link, leads back to the sign-in, where a signed-in user is taken home', async () => {
    // The store is made before rendering so that canGoBack can already answer false, as it does
    // when there is no page to return to.
    const { store, router } = await pageStore(overridingTransport({ 'GET /faq': { body: entries } }));
    router.canGoBack.mockReturnValue(false);
    await renderPage(<HelpCentreScreen />, { store });
    await act(async () => fireEvent.press(screen.getByTestId('title-bar-back')));
    expect(router.go).toHaveBeenCalledWith('/login');
  });

  it.each([
    ['en', 'No questions yet.'],
    ['id', 'Belum ada pertanyaan.'],
  ])('in %s says so when there are no questions', async (lang, message) => {
    await renderHelp({ 'GET /faq': { body: [] }, 'GET /business-profile': profile('') }, lang);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('opens and closes each question on its own', async () => {
    await renderHelp({ 'GET /faq': { body: entries }, 'GET /business-profile': profile('') });
    await screen.findByText('When is rent due?');
    // Test ids count positions from 0 while entry ids start at 1, so "help-faq-1" is the entry
    // with id 2. The pattern leaves the end open because the row draws an icon after the question.
    expect(screen.getByTestId('help-faq-1-question')).toHaveTextContent(/^Can I have guests overnight\?/);
    expect(screen.queryByText('On the 5th of each month.')).toBeNull();

    fireEvent.press(screen.getByTestId('help-faq-0-question'));
    expect(screen.getByTestId('help-faq-0-answer')).toHaveTextContent('On the 5th of each month.');
    expect(screen.queryByTestId('help-faq-1-answer')).toBeNull();

    // The second question opens while the first is still open, then the first closes; only
    // separate state in each card leaves the second answer showing.
    fireEvent.press(screen.getByTestId('help-faq-1-question'));
    fireEvent.press(screen.getByTestId('help-faq-0-question'));
    expect(screen.queryByTestId('help-faq-0-answer')).toBeNull();
    expect(screen.getByTestId('help-faq-1-answer')).toHaveTextContent('Yes, register them first.');
  });

  it.each([
    ['en', 'Still need help? Chat on WhatsApp'],
    ['id', 'Masih butuh bantuan? Chat WhatsApp'],
  ])('in %s offers the business chat link under the questions', async (lang, label) => {
    await renderHelp({ 'GET /faq': { body: entries }, 'GET /business-profile': profile('https://wa.me/15550100') }, lang);
    const chat = await screen.findByText(label);
    await act(async () => fireEvent.press(chat));
    expect(openURL).toHaveBeenCalledWith('https://wa.me/15550100');
  });

  it('shows no chat button for a business without a chat link', async () => {
    await renderHelp({ 'GET /faq': { body: entries }, 'GET /business-profile': profile('') });
    // Waiting for the list first gives the check below its meaning, since the button is part of
    // the list's footer.
    await screen.findByText('When is rent due?');
    expect(screen.queryByTestId('help-chat')).toBeNull();
  });
});
