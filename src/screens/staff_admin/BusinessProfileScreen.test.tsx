/*
 * Drives the business profile form against the demo service as a signed-in admin, and checks the
 * colour preview as a plain function. A shared helper resets the server, wires a recording
 * transport and router into the store, signs in and waits for the form. Tests then type into
 * fields by key and compare three places: the screen, the PUT bodies and the profile held by the
 * server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { apiTransportProvider } from '../../foundation/api/apiClient';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { recordingRouter, renderPage } from '../../shell/account/testing/renderPage';
import { routerProvider } from '../../shell/router/routerProvider';
import { restored, storeWithPrefs } from '../../shell/router/testing/renderApp';
import BusinessProfileScreen, { previewColours } from './BusinessProfileScreen';

/**
 * The order matters: the transport and router go into the store before the session is restored and
 * the login is sent, so those steps already use them.
 */
async function renderSignedIn(overrides: Overrides = {}, lang = 'en') {
  resetDemoServer(demoServer(), lang);
  const transport = recordingTransport(overridingTransport(overrides));
  // The profile follows the stored language, as it does in the app.
  const store = await storeWithPrefs({ onboarded: true, lang });
  store.set(apiTransportProvider, transport.adapter);
  store.set(routerProvider, recordingRouter());
  await restored(store);
  expect(await authController(store).login('admin', 'admin')).toBeNull();
  const rendered = await renderPage(<BusinessProfileScreen />, { store, lang });
  // The form appears after the profile has loaded, so callers can touch its fields straight away.
  await screen.findByTestId('profile-form');
  return { ...rendered, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`profile-field-${key}`), text);
/**
 * Filters by method alone, so the length of the result also shows whether a save was sent twice.
 */
const puts = (transport: { requests: { method: string; body: unknown }[] }) =>
  transport.requests.filter((request) => request.method === 'PUT').map((request) => request.body as Record<string, unknown>);

describe('the header preview colours', () => {
  // A valid colour is accepted with or without "#" and comes back in capitals. With five digits,
  // "#4338c" is refused and the band starts at #0D9488 instead, without borrowing the valid
  // accent.
  it.each([
    ['#4338ca', '#4338ca', '#4338CA'],
    ['#4338c', '#4338ca', '#0D9488'],
    ['4338CA', 'nonsense', '#4338CA'],
  ])('primary %p, accent %p start the band at %p', (primary, accent, from) => {
    expect(previewColours({ primary_color: primary, accent_color: accent }).from).toBe(from);
  });
});

describe('BusinessProfileScreen', () => {
  it.each([
    ['en', 'Business profile', 'USD · $12,500.00'],
    ['id', 'Profil usaha', 'IDR · Rp1.250.000'],
  ])('in %s fills the form from the profile and shows its currency', async (lang, title, currency) => {
    await renderSignedIn({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('profile-field-name').props.value).toBe(String(demoServer().businessProfile.name));
    // The sample shows that symbol, grouping and decimals follow the profile's currency: two
    // decimals for USD, none for IDR.
    expect(screen.getByTestId('profile-currency-sample')).toHaveTextContent(currency);
  });

  it('previews the typed name, saves every field trimmed and the app follows the saved profile', async () => {
    const { transport, store } = await renderSignedIn();
    // The spaces around the name must disappear from the preview and the request but stay in the
    // field. The emptied tagline has to be sent as an empty string, not left out.
    type('name', '  Harbour Rooms ');
    type('tagline', '');
    expect(screen.getByTestId('profile-preview-name')).toHaveTextContent('Harbour Rooms');
    await press('profile-save');
    expect(await screen.findByText('Business profile saved. The app now uses it everywhere.')).toBeTruthy();
    const [body] = puts(transport);
    expect(Object.keys(body).slice(0, 3)).toEqual(['currency', 'logo_url', 'name']);
    expect(body).toMatchObject({ currency: 'USD', name: 'Harbour Rooms', tagline: '' });
    expect(Object.keys(body.socials as object)).toEqual(['instagram', 'facebook', 'tiktok', 'website']);
    expect(Object.keys(body.opening_hours as object)).toEqual(['weekdays', 'saturday', 'sunday']);
    // Checks the server's own copy, so the test does not rest on the success message alone.
    expect(demoServer().businessProfile.name).toBe('Harbour Rooms');
    // The app-wide profile updates some time after the save, hence the wait.
    await waitFor(() => expect(store.get(activeBusinessProfileProvider).name).toBe('Harbour Rooms'));
    // The form keeps what was typed after the save.
    expect(screen.getByTestId('profile-field-name').props.value).toBe('  Harbour Rooms ');
  });

  it('brings back the saved values after unsaved edits', async () => {
    await renderSignedIn();
    // Read before typing, as the reference for what the restore must bring back.
    const saved = String(demoServer().businessProfile.city);
    type('city', 'Elsewhere');
    type('s_instagram', '@elsewhere');
    await press('profile-restore');
    expect(await screen.findByDisplayValue(saved)).toBeTruthy();
    expect(screen.getByTestId('profile-field-s_instagram').props.value).not.toBe('@elsewhere');
  });

  it('sends once while saving and shows a refusal, keeping the texts', async () => {
    // A placeholder until the promise below is created and hands over the function that settles
    // it. Holding the answer back keeps the save in progress for the second press.
    let release: () => void = () => undefined;
    const { transport } = await renderSignedIn({
      'PUT /admin/business-profile': { pending: new Promise((resolve) => (release = () => resolve(failure(422, 'Name is required')))) },
    });
    type('name', '');
    await press('profile-save');
    await press('profile-save');
    // Two presses but one request: the second came while the first was still unanswered.
    expect(puts(transport)).toHaveLength(1);
    await act(async () => release());
    expect(await screen.findByText('Name is required')).toBeTruthy();
    // The refused empty name stays in the field, so the user corrects their own entry instead of
    // finding the saved value back.
    expect(screen.getByTestId('profile-field-name').props.value).toBe('');
  });
});
