// What a role without a section sees of the pages it can still reach by
// address or from another page: no add button and no link the service
// would refuse.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { authController } from '../../foundation/auth/authController';
import { demoServer, resetDemoServer, roleSections } from '../../demo_service';
import { overridingTransport } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import AnnouncementsScreen from './AnnouncementsScreen';
import BillingRunScreen from './BillingRunScreen';
import ExpensesScreen from './ExpensesScreen';
import FaqAdminScreen from './FaqAdminScreen';
import OwnersScreen from './OwnersScreen';
import PaymentsScreen from './PaymentsScreen';
import PromoCodesScreen from './PromoCodesScreen';
import SharedBillsScreen from './SharedBillsScreen';
import StaffAccountsScreen from './StaffAccountsScreen';

// The service is reset before the next line reads from it, so the section list below is the
// manager's set on a freshly reset service.
resetDemoServer(demoServer(), 'en');
/**
 * Copied into an array when the module loads. The tests later put another set in the manager's
 * place on the server, and this list keeps the sections the role started with.
 */
const managerSections = [...roleSections(demoServer(), 'manager')];
/**
 * Gives a new list and leaves managerSections as it was, so one test's removal does not reach the
 * next.
 */
const without = (...sections: string[]) => managerSections.filter((section) => !sections.includes(section));

/** The sample manager, holding `sections`, signed in on a fresh English service, looking at `ui`. */
async function renderAsManager(ui: ReactElement, sections: readonly string[]) {
  // The order matters: reset, then the role's sections, then the sign-in further down. The
  // sections have to be in place before the login whose session the page reads.
  resetDemoServer(demoServer(), 'en');
  demoServer().rolePermissions.set('manager', new Set(sections));
  // The stored language is JSON text, so the value written is en inside double quotes, not the
  // bare word.
  await AsyncStorage.setItem('lang', JSON.stringify('en'));
  const { store } = await pageStore(overridingTransport({}));
  await restored(store);
  // A null answer means the sign-in went through. Checking it here stops a failed login from
  // passing later as a button that is rightly hidden.
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  // The page is drawn on the store that is already signed in. The short wait after it matters for
  // the checks that something is absent, because those look once and do not retry.
  await renderPage(ui, { store, lang: 'en' });
  // The page's first loads.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

describe('the add buttons follow the sections the staff menu uses', () => {
  it.each<[string, () => ReactElement, string, string]>([
    ['owners', () => <OwnersScreen />, 'owners-add', 'owners'],
    ['shared bills', () => <SharedBillsScreen />, 'shared-new', 'meters'],
    ['promo codes', () => <PromoCodesScreen />, 'promos-add', 'promos'],
    ['announcements', () => <AnnouncementsScreen />, 'announcements-post', 'comms'],
    ['expenses', () => <ExpensesScreen />, 'expenses-add', 'expenses'],
    ['help centre', () => <FaqAdminScreen />, 'faq-admin-add', 'content'],
    ['staff accounts', () => <StaffAccountsScreen />, 'accounts-add', 'staff'],
  ])('%s: shown with the section, hidden without it', async (_page, page, addButton, section) => {
    // The section is added even where the manager may hold it already; the set built from the list
    // drops the duplicate.
    await renderAsManager(page(), [...managerSections, section]);
    expect(screen.getByTestId(addButton)).toBeTruthy();
    screen.unmount();

    // The second half starts over with a new store, and the first page was unmounted, so an add
    // button found here could not be left over from it.
    await renderAsManager(page(), without(section));
    expect(screen.queryByTestId(addButton)).toBeNull();
  });
});

describe('links lead only to pages the sections open', () => {
  it('the billing run offers "Payments and reconciliation" only with "payments"', async () => {
    await renderAsManager(<BillingRunScreen />, managerSections);
    expect(screen.getByTestId('billing-open-payments')).toBeTruthy();
    screen.unmount();

    await renderAsManager(<BillingRunScreen />, without('payments'));
    expect(screen.queryByTestId('billing-open-payments')).toBeNull();
    // The invoices link is still there, which shows the page was drawn and that only the payments
    // link depends on the section taken away.
    expect(screen.getByTestId('billing-open-invoices')).toBeTruthy();
  });

  it('a payment opens its invoice only with "billing"', async () => {
    await renderAsManager(<PaymentsScreen />, managerSections);
    // The pattern is anchored at both ends: payment-12-open matches, while the row payment-12 does
    // not.
    expect((await screen.findAllByTestId(/^payment-\d+-open$/)).length).toBeGreaterThan(0);
    screen.unmount();

    await renderAsManager(<PaymentsScreen />, without('billing'));
    // Rows must be present before their links are counted as missing; an empty list would also
    // have no links. The pattern ends after the digits, so payment-12-open is not taken for a row.
    expect((await screen.findAllByTestId(/^payment-\d+$/)).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/^payment-\d+-open$/)).toHaveLength(0);
  });
});
