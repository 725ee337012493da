/*
 * Tests the accounts page against the demo service, from the pure helpers to whole user actions.
 * Page tests go through renderSignedIn, which signs in as the admin, renders the page and waits
 * for the first row, then work on rows found by username. The demo data and the clipboard mock are
 * shared by the tests and are reset before each one. The recording transport lets a test check
 * what was sent as well as what is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import StaffAccountsScreen, { displayNameOf, staffAccountBody } from './StaffAccountsScreen';

// Jest lifts this call above the imports, so the page and the test both get the mock and no real
// clipboard is needed.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const setString = Clipboard.setStringAsync as jest.Mock;

// Forgets earlier calls but keeps the mock's resolved answer; otherwise the check that nothing has
// been copied yet could see a copy from another test.
beforeEach(() => setString.mockClear());

/**
 * The order matters: the store's session is restored first, then the login runs, and the page
 * renders with the admin signed in. Waiting for the first row lets tests query rows at once.
 */
async function renderSignedIn(overrides: Overrides = {}, lang = 'en') {
  // The recorder is the outer wrapper, so it also notes requests that an override answers.
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('admin', 'admin')).toBeNull();
  const rendered = await renderPage(<StaffAccountsScreen />, { store, lang });
  await screen.findByTestId('account-0');
  return { ...rendered, transport };
}

/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The row index of the account with the username. */
function rowOf(username: string): string {
  const row = screen
    .getAllByTestId(/^account-\d+-subtitle$/)
    .find((node) => String(node.props.children).startsWith(`@${username} ·`));
  if (!row) throw new Error(`no row for ${username}`);
  return row.props.testID.replace(/-subtitle$/, '');
}

// Tests here deactivate, reset and add accounts, so each one starts from fresh demo data.
beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('staff account helpers', () => {
  it('shows the username when the full name is empty', () => {
    expect(displayNameOf({ fullName: '', username: 'budi' })).toBe('budi');
    expect(displayNameOf({ fullName: 'Budi S', username: 'budi' })).toBe('Budi S');
  });

  it.each([
    ['0', null],
    ['3', 3],
  ])('sends the property choice %p as %p', (choice, propertyId) => {
    const body = staffAccountBody({ username: 'u', password: 'secret1', name: 'N', email: '', role: 'caretaker', property: choice });
    // Comparing arrays checks the order of the keys too, not just their presence.
    expect(Object.keys(body)).toEqual(['username', 'password', 'full_name', 'email', 'role', 'property_id']);
    expect(body.property_id).toBe(propertyId);
  });
});

describe('StaffAccountsScreen', () => {
  it.each([
    ['en', 'Accounts'],
    ['id', 'Akun'],
  ])('in %s lists every account; the main admin has no action menu', async (lang, title) => {
    await renderSignedIn({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    // The manager's menu below is the counterpart: it shows that menus are rendered at all, so the
    // missing one is specific to the admin.
    expect(screen.queryByTestId(`${rowOf('admin')}-menu`)).toBeNull();
    expect(screen.getByTestId(`${rowOf('manager')}-menu`)).toBeTruthy();
  });

  it('switches an account off and on again from its menu', async () => {
    await renderSignedIn();
    const row = rowOf('caretaker');
    expect(screen.getByTestId(`${row}-active`)).toBeTruthy();
    await press(`${row}-menu`);
    expect(screen.getByTestId(`${row}-toggle`)).toHaveTextContent('Deactivate');
    await press(`${row}-toggle`);
    // The suffix of the icon's test id carries the state, so finding "-inactive" proves that the
    // row was drawn with the new value.
    expect(await screen.findByTestId(`${row}-inactive`)).toBeTruthy();
    // Choosing an item closed the menu, so it has to be opened again to read the new label.
    await press(`${row}-menu`);
    expect(screen.getByTestId(`${row}-toggle`)).toHaveTextContent('Activate');
  });

  it.each([
    ['en', 'Password of Mason Bennett reset.', 'Copy', 'Password copied.', 'Close'],
    ['id', 'Kata sandi Mason Bennett diatur ulang.', 'Salin', 'Kata sandi disalin.', 'Tutup'],
  ])('in %s shows the temporary password of a reset in a dialog with "Copy" until it is closed', async (lang, message, copy, copied, close) => {
    // The name is read from the demo data and put in place of the one in the table, so the test
    // doesn't depend on which name the data holds.
    const managerName = String(demoServer().users.find((user) => user.username === 'manager')!.full_name);
    await renderSignedIn({}, lang);
    const row = rowOf('manager');
    await press(`${row}-menu`);
    await press(`${row}-reset`);
    const dialog = await screen.findByTestId('accounts-reset-dialog');
    expect(screen.getByTestId('accounts-reset-dialog-message')).toHaveTextContent(message.replace('Mason Bennett', managerName));
    const password = String(screen.getByTestId('accounts-reset-dialog-password-value').props.children);
    expect(password).toHaveLength(12);
    expect(password).not.toBe('manager');
    // The password must appear in the dialog alone, and nothing may reach the clipboard before
    // "Copy" is pressed.
    expect(screen.queryByTestId('snack')).toBeNull();
    expect(setString).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(within(dialog).getByText(copy)));
    expect(setString).toHaveBeenCalledWith(password);
    expect(await screen.findByText(copied)).toBeTruthy();
    // Still there after the copy, until the user closes it.
    expect(screen.getByTestId('accounts-reset-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText(close)));
    expect(screen.queryByTestId('accounts-reset-dialog')).toBeNull();
  });

  it('adds a staff account from the sheet and lists it', async () => {
    const { transport } = await renderSignedIn();
    await press('accounts-add');
    fireEvent.changeText(screen.getByTestId('form-field-username'), 'dewi');
    fireEvent.changeText(screen.getByTestId('form-field-password'), 'secret12');
    // The surrounding spaces are deliberate: the body expected below has the trimmed name. Role
    // and property stay untouched, which gives "manager" and null.
    fireEvent.changeText(screen.getByTestId('form-field-name'), '  Dewi Lestari ');
    await press('form-sheet-save');
    expect(await screen.findByText('Dewi Lestari')).toBeTruthy();
    // Matches the method as well as the address, so a request that reads the accounts can't be
    // taken for the one that adds.
    const sent = transport.requests.find((request) => request.method === 'POST' && request.url === '/admin/users');
    expect(sent?.body).toEqual({
      username: 'dewi',
      password: 'secret12',
      full_name: 'Dewi Lestari',
      email: '',
      role: 'manager',
      property_id: null,
    });
  });

  it("shows the service's refusal of a taken username and lists nothing new", async () => {
    await renderSignedIn();
    // Counted before the attempt, so the check holds for any number of demo accounts.
    const before = screen.getAllByTestId(/^account-\d+$/).length;
    await press('accounts-add');
    fireEvent.changeText(screen.getByTestId('form-field-username'), 'manager');
    fireEvent.changeText(screen.getByTestId('form-field-password'), 'secret12');
    await press('form-sheet-save');
    expect(await screen.findByText(/already|exists|taken/i)).toBeTruthy();
    expect(screen.getAllByTestId(/^account-\d+$/)).toHaveLength(before);
    expect(within(screen.getByTestId('accounts-list')).queryByText('Dewi Lestari')).toBeNull();
  });
});
