/*
 * Checks the telephone link builder and the about page against a replaceable service profile. The
 * tests begin with the demo server reset to English and a fresh `openURL` mock, since both are
 * shared by the whole run. The page is then rendered with `GET /business-profile` left pending,
 * answered in full or failed, which decides whether the built-in profile or the service's is on
 * screen. Presses go through one helper, and the links they open are read back from the mock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, neverAnswered } from '../../shell/account/testing/overridingTransport';
import BusinessPageScreen from './BusinessPageScreen';
import { telephoneLink } from './businessTexts';
import { renderPublicPage } from './testing/publicPage';

// Jest lifts this call above the imports, so the page also receives the fake module. Only
// `openURL` exists in it.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = jest.mocked(Linking.openURL);
/**
 * The async act lets promises started by the press settle before the next expectation runs.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Uses the service's own field names. The empty legal name, chat link and tiktok handle are
 * deliberate: the full-profile test expects those parts to be absent.
 */
const profile = {
  name: 'Maple Rooms',
  legal_name: '',
  tagline: 'Rooms near campus',
  phone: '+1 (555) 010 - 22 33',
  whatsapp_link: '',
  email: 'desk@maple.example',
  street: '1 Elm Rd',
  city: 'Austin',
  maps_url: 'https://maps.example/maple',
  opening_hours: { weekdays: '08:00-17:00', holidays: 'closed', sunday: '10:00-12:00' },
  socials: { instagram: '@maplerooms', tiktok: '' },
  tax_number: 'TX-1234',
  terms: 'Deposits are refunded within 14 days.',
  currency: 'USD',
};

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
  // The reset also drops a rejection set by an earlier test, so the resolved value has to be set
  // after it.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('telephoneLink', () => {
  it('drops the blanks and keeps brackets and hyphens', () => {
    expect(telephoneLink('+1 (555) 010 - 22 33')).toBe('tel:+1(555)010-2233');
  });
});

describe('BusinessPageScreen', () => {
  it.each([
    ['en', 'About us', 'Chat on WhatsApp', 'Birchwood Lane Homes LLC'],
    ['id', 'Tentang kami', 'Chat WhatsApp', 'PT Sentosa Graha Abadi'],
  ])('in %s shows the built-in profile while the service profile loads', async (lang, title, chat, legalName) => {
    // Repeats the reset in the row's language, because `beforeEach` has just set the server to
    // English.
    resetDemoServer(demoServer(), lang);
    await renderPublicPage(<BusinessPageScreen />, { lang, overrides: { 'GET /business-profile': neverAnswered } });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('about-legal-name')).toHaveTextContent(legalName);
    expect(screen.getByTestId('about-address')).toBeTruthy();
    expect(screen.getByTestId('about-phone')).toBeTruthy();
    expect(screen.getByTestId('about-email')).toBeTruthy();
    expect(screen.queryByTestId('about-tax-number')).toBeNull();
    expect(screen.getByText(chat)).toBeTruthy();
    expect(screen.queryByTestId('about-map')).toBeNull();
    // The built-in profile fills none of these sections, so their headers must go too, not just
    // their contents.
    for (const section of ['about-hours-header', 'about-socials-header', 'about-terms-header']) {
      expect(screen.queryByTestId(section)).toBeNull();
    }
  });

  it('shows every part of a full profile and opens its links', async () => {
    const { router } = await renderPublicPage(<BusinessPageScreen />, {
      overrides: { 'GET /business-profile': { body: profile } },
    });
    // Waiting for the service's tagline proves the built-in profile has been replaced; the
    // immediate lookups below depend on that.
    expect(await screen.findByText('Rooms near campus')).toBeTruthy();
    expect(screen.queryByTestId('about-legal-name')).toBeNull();
    // Anchored at the end only, so anything the row's icon renders before the text does not
    // matter.
    expect(screen.getByTestId('about-address')).toHaveTextContent(/1 Elm Rd, Austin$/);
    expect(screen.getByTestId('about-tax-number')).toHaveTextContent(/TX-1234$/);
    // No chat link: the map button alone.
    expect(screen.queryByTestId('about-chat')).toBeNull();
    expect(screen.getByTestId('about-map')).toBeTruthy();

    const hours = screen.getByTestId('about-hours');
    expect(within(hours).getByText('Monday - Friday')).toBeTruthy();
    // A day key without a label of its own is shown as it came.
    expect(within(hours).getByText('holidays')).toBeTruthy();
    expect(within(hours).getByText('Sunday')).toBeTruthy();
    expect(screen.getByTestId('about-social-instagram')).toHaveTextContent(/instagram: @maplerooms$/);
    expect(screen.queryByTestId('about-social-tiktok')).toBeNull();
    expect(screen.getByText('Deposits are refunded within 14 days.')).toBeTruthy();

    await press('about-phone');
    expect(openURL).toHaveBeenLastCalledWith('tel:+1(555)010-2233');
    await press('about-email');
    expect(openURL).toHaveBeenLastCalledWith('mailto:desk@maple.example');
    await press('about-map');
    expect(openURL).toHaveBeenLastCalledWith('https://maps.example/maple');
    await press('about-reviews');
    expect(router!.push).toHaveBeenCalledWith('/reviews');
  });

  it('says so when a link cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await renderPublicPage(<BusinessPageScreen />, {
      lang: 'id',
      overrides: { 'GET /business-profile': failure(500, 'down') },
    });
    await press('about-chat');
    // After the 500 the built-in Indonesian profile stays in force, and its chat link is the one
    // named in the message.
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Tidak bisa membuka https://wa.me/6281227450316');
  });
});
