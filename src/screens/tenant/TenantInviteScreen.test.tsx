/*
 * Checks the invite code rule as a plain function, then the whole page for a signed-in tenant, for
 * nobody signed in, and for a clipboard that refuses. The clipboard module is replaced by a mock,
 * so the tests decide its answer and can read what was copied. Every test starts on a reset demo
 * server in English with the earlier clipboard calls forgotten.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { demoServer, resetDemoServer } from '../../demo_service';
import { AuthState } from '../../foundation/auth/authState';
import { businessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored, setAuthState } from '../../shell/router/testing/renderApp';
import TenantInviteScreen, { invitationText, inviteCodeOf } from './TenantInviteScreen';
import { renderSignedIn } from './testing/tenantSelfProvidersTesting';

// Jest lifts this call above the imports, so the page gets the mock as well. It answers true, the
// reply for a successful copy, unless a test says otherwise.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const setString = Clipboard.setStringAsync as jest.Mock;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
  // Clears the recorded calls but keeps the answer true set up above.
  setString.mockClear();
});

describe('inviteCodeOf', () => {
  // Covers a name longer than five letters, two shorter ones that are kept whole, and null, where
  // "tenant" is cut to TENAN.
  it.each([
    ['abcdefg', 'ABCDE10'],
    ['wxyz', 'WXYZ10'],
    ['ab', 'AB10'],
    [null, 'TENAN10'],
  ])('%j gives %j', (username, code) => {
    expect(inviteCodeOf(username)).toBe(code);
  });
});

describe('TenantInviteScreen', () => {
  it('shows the code of the signed-in tenant and copies the invitation', async () => {
    await renderSignedIn(<TenantInviteScreen />);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Invite a friend');
    expect(screen.getByTestId('invite-code')).toHaveTextContent('TENAN10');
    // The text element has a single string as its child, so this is the exact invitation, which
    // the clipboard must receive unchanged.
    const text = screen.getByTestId('invite-text').props.children as string;
    expect(text).toMatch(/^Join me at Lodgewell/);
    expect(text).toContain('Use my code TENAN10 for a discount on your first rent.');
    await press('invite-copy');
    expect(setString).toHaveBeenCalledWith(text);
    expect(await screen.findByText('Invitation copied.')).toBeTruthy();
  });

  it('speaks Indonesian and stands in "tenant" without a user', async () => {
    const { store } = await pageStore();
    await restored(store);
    setAuthState(store, AuthState.signedOut());
    await renderPage(<TenantInviteScreen />, { store, lang: 'id' });
    // The expected text takes the business name from the same store as the page, so the check does
    // not depend on what the sample business is called.
    const profile = await act(() => store.get(businessProfileProvider));
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Ajak teman');
    expect(screen.getByTestId('invite-code')).toHaveTextContent('TENAN10');
    expect(screen.getByTestId('invite-text')).toHaveTextContent(invitationText('id', profile.name, 'TENAN10'));
    expect(invitationText('id', 'Wismaku', 'AB10')).toBe('Ayo tinggal di Wismaku! Pakai kode AB10 untuk diskon sewa pertama.');
  });

  it('says so when the clipboard refuses the text', async () => {
    // Answers false for one call only. The clipboard does not throw here, so the test shows that a
    // plain false must also end in the error message.
    setString.mockResolvedValueOnce(false);
    await renderSignedIn(<TenantInviteScreen />);
    await press('invite-copy');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Could not copy the invitation.');
  });
});
