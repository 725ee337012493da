/*
 * Checks the permissions page in two ways: the pure helpers that build and change the working
 * copy, and the rendered page against the demo server with some routes overridden. The page cases
 * sign in, open a role's card by its header, since the switches are drawn only in an open card,
 * then toggle or save and look at the recorded PUT requests. The role signed in decides whether a
 * save is possible at all. Demo data is reset before each case, because one of them stores a
 * changed role.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import RolePermissionsScreen, { toggledSection, workingCopyOf } from './RolePermissionsScreen';

/**
 * The demo accounts used here have their name as password, so one argument serves for both. It
 * returns once the list is drawn, so the cases can press a header straight away.
 */
async function renderSignedIn(username = 'admin', overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login(username, username)).toBeNull();
  const rendered = await renderPage(<RolePermissionsScreen />, { store, lang });
  await screen.findByTestId('permissions-list');
  return { ...rendered, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Saving is the page's only PUT, so this leaves out the sign-in and the loads.
 */
const saves = (transport: { requests: { method: string; url: string; body: unknown }[] }) =>
  transport.requests.filter((request) => request.method === 'PUT');

/**
 * With three sections in all, the manager starts at 1/3 and the caretaker at 0/3; the expected
 * counts below follow from that.
 */
const served = { sections: ['overview', 'billing', 'staff'], roles: { manager: ['billing'], caretaker: [] } };

beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('the working copy', () => {
  // From {b}, switching a on gives b, a: the order of switching, not that of the section list.
  // Switching b off then leaves a. The last check shows that the first copy still holds only b, so
  // neither call changed its input.
  it('appends a section switched on later and drops one switched off', () => {
    const copy = workingCopyOf({ sections: ['a', 'b', 'c'], roles: new Map([['manager', ['b']]]) });
    const on = toggledSection(copy, 'manager', 'a', true);
    expect([...(on.get('manager') ?? [])]).toEqual(['b', 'a']);
    expect([...(toggledSection(on, 'manager', 'b', false).get('manager') ?? [])]).toEqual(['a']);
    expect([...(copy.get('manager') ?? [])]).toEqual(['b']);
  });
});

describe('RolePermissionsScreen', () => {
  it.each([
    ['en', 'Role permissions', '0/3 sections'],
    ['id', 'Hak akses peran', '0/3 bagian'],
  ])('in %s counts the sections a role holds', async (lang, title, count) => {
    await renderSignedIn('admin', { 'GET /admin/permissions': { body: served } }, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('permissions-role-caretaker-count')).toHaveTextContent(count);
  });

  // Uses no overrides, so the reload after the save answers with what the demo server really
  // stored.
  it('lets the admin switch a section on and save that role alone', async () => {
    const { transport } = await renderSignedIn();
    await press('permissions-role-caretaker-header');
    // Read before the toggle and compared afterwards, as the demo data and not this case decides
    // how many sections the caretaker holds.
    const before = String(screen.getByTestId('permissions-role-caretaker-count').props.children);
    await act(async () => fireEvent(screen.getByTestId('permissions-role-caretaker-switch-audit'), 'valueChange', true));
    expect(screen.getByTestId('permissions-role-caretaker-count').props.children).not.toBe(before);
    await press('permissions-role-caretaker-save');
    expect(await screen.findByText('Permissions saved for Caretaker.')).toBeTruthy();
    const [save] = saves(transport);
    expect(save.url).toBe('/admin/permissions/caretaker');
    // Only the new section is looked for; the others in the list are whatever the role held
    // before.
    expect((save.body as { sections: string[] }).sections).toContain('audit');
    // The reload after the save keeps the switch as the user left it.
    expect(screen.getByTestId('permissions-role-caretaker-switch-audit').props.value).toBe(true);
  });

  // The empty list has to be sent as such, since it is the way to take the last section from a
  // role. The second press comes after the first has settled, and shows that an unchanged copy can
  // still be saved.
  it('sends an empty list for a role without sections, and each tap sends again', async () => {
    const { transport } = await renderSignedIn('admin', {
      'GET /admin/permissions': { body: served },
      'PUT /admin/permissions/caretaker': { body: { role: 'caretaker', sections: [] } },
    });
    await press('permissions-role-caretaker-header');
    await press('permissions-role-caretaker-save');
    await press('permissions-role-caretaker-save');
    expect(saves(transport).map((request) => request.body)).toEqual([{ sections: [] }, { sections: [] }]);
  });

  // The manager can load the page but not change it: the switches are there, disabled, and the
  // save button is not drawn at all.
  it('shows staff who are not the admin the note and disabled switches, without a save', async () => {
    await renderSignedIn('manager', { 'GET /admin/permissions': { body: served } });
    expect(screen.getByTestId('permissions-note')).toHaveTextContent('Only the admin can change permissions.');
    await press('permissions-role-manager-header');
    expect(screen.getByTestId('permissions-role-manager-switch-billing').props.disabled).toBe(true);
    expect(screen.queryByTestId('permissions-role-manager-save')).toBeNull();
  });

  it('keeps the unsaved toggles when a save is refused', async () => {
    await renderSignedIn('admin', {
      'GET /admin/permissions': { body: served },
      'PUT /admin/permissions/manager': failure(422, 'Unknown section'),
    });
    await press('permissions-role-manager-header');
    await act(async () => fireEvent(screen.getByTestId('permissions-role-manager-switch-overview'), 'valueChange', true));
    await press('permissions-role-manager-save');
    expect(await screen.findByText('Unknown section')).toBeTruthy();
    // One section held plus the one just switched on gives 2/3. A copy put back to the stored
    // state after the refusal would read 1/3.
    expect(screen.getByTestId('permissions-role-manager-count')).toHaveTextContent('2/3 sections');
  });
});
