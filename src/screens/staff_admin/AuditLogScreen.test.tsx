/*
 * Checks the search rule on its own with a made-up entry, then the audit page on the demo service
 * with an admin signed in. The page cases compare rows with what was on screen before typing, so
 * they do not depend on particular sample entries. The demo server is shared and is reset before
 * each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { authController } from '../../foundation/auth/authController';
import { AuditEntry } from '../../foundation/records';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { searchQueryOf } from '../../shell/kit';
import { restored } from '../../shell/router/testing/renderApp';
import AuditLogScreen, { auditEntryMatches } from './AuditLogScreen';

/**
 * Stored state is restored before the login. login gives null on success, so a failed sign-in
 * stops the case here and does not show up later as an empty page.
 */
async function renderSignedIn(overrides: Overrides = {}, lang = 'en') {
  const { store } = await pageStore(overridingTransport(overrides));
  await restored(store);
  expect(await authController(store).login('admin', 'admin')).toBeNull();
  return renderPage(<AuditLogScreen />, { store, lang });
}

/**
 * The time is fixed because the filter looks only at the user, the action and the detail.
 */
const entry = (user: string, action: string, detail: string) =>
  new AuditEntry({ user, action, detail, createdAt: '2026-12-01T10:00:00' });

beforeEach(() => resetDemoServer(demoServer(), 'en'));

describe('the audit filter', () => {
  it.each([
    ['INVOICE', true],
    ['ayu', true],
    ['inv-2612', true],
    ['void ', false],
    ['', true],
    ['nothing', false],
  ])('query %j passes: %p', (typed, passes) => {
    // The typed text goes through searchQueryOf first, as on the page: "INVOICE" is found in
    // "invoice.void". "void " fails because its space is kept and the fields are searched one by
    // one; joined with spaces, "invoice.void INV-2612-0001" would contain it.
    expect(auditEntryMatches(entry('Ayu', 'invoice.void', 'INV-2612-0001'), searchQueryOf(typed))).toBe(passes);
  });
});

describe('AuditLogScreen', () => {
  it.each([
    ['en', 'Audit log', 'Search user or action'],
    ['id', 'Log audit', 'Cari pengguna atau aksi'],
  ])('in %s lists the newest entries and filters them as the user types', async (lang, title, hint) => {
    await renderSignedIn({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('audit-search').props.placeholder).toBe(hint);
    await screen.findByTestId('audit-entry-0');
    // The pattern ends after the number, so the ids inside a row, such as "audit-entry-0-action",
    // are not counted as rows.
    const before = screen.getAllByTestId(/^audit-entry-\d+$/).length;
    expect(before).toBeGreaterThan(1);

    const firstAction = String(screen.getByTestId('audit-entry-0-action').props.children);
    // Typing the action in capitals shows that case does not matter. Other rows may pass too, so
    // the check below asks that each one left contains the action.
    await act(async () => fireEvent.changeText(screen.getByTestId('audit-search'), firstAction.toUpperCase()));
    const shown = screen.getAllByTestId(/^audit-entry-\d+-action$/).map((node) => String(node.props.children));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((action) => action.toLowerCase().includes(firstAction.toLowerCase()))).toBe(true);

    await act(async () => fireEvent.changeText(screen.getByTestId('audit-search'), 'no such entry anywhere'));
    expect(screen.queryAllByTestId(/^audit-entry-\d+$/)).toHaveLength(0);
  });

  it('shows the error with a retry that loads again', async () => {
    // A flag, not a counter: loading fails however often it is tried until the case clears it just
    // before pressing Retry.
    let fail = true;
    await renderSignedIn({
      'GET /admin/audit': () => (fail ? failure(403, 'Your role has no access to audit') : { body: [] }),
    });
    expect(await screen.findByText('Your role has no access to audit')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // The answer is empty, so the list itself is awaited; it is rendered even without rows.
    expect(await screen.findByTestId('audit-list')).toBeTruthy();
  });
});
