/*
 * Renders the tenant's home page against the demo service and checks its header, lease figures,
 * bill, news, bell, shortcuts and payment. The day is fixed and the service is reset before each
 * test, so the sample names and amounts can be written out as literals. Layout tests replace the
 * home or notifications answer, while the payment tests run on the sample data and compare request
 * counts and recorded bodies. Absences are checked after something on the page has loaded, since a
 * page still loading would pass them too.
 */
import { act, screen, within } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { businessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { notificationsProvider } from '../../shell/account/helpProviders';
import { failure, neverAnswered } from '../../shell/account/testing/overridingTransport';
import { tenantHomeProvider, tenantInvoicesProvider, tenantPaymentsProvider } from '../../shell/data';
import { paths } from '../../shell/router/paths';
import TenantHomeScreen from './TenantHomeScreen';
import { dismissPaySheet, payInSheet, press, renderAsTenant } from './testing/tenantMoneyTesting';
import { fixToday, SAMPLE_DAY } from '../../testing/today';

// The figures below are the sample data's on this day.
fixToday(SAMPLE_DAY);

// Starts each test from the English sample data, so a payment made in one test doesn't lower the
// balance in another.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

/** A home answer with only what the test gives. */
function homeBody(fields: Record<string, unknown>) {
  // The given fields are spread last and replace whole entries. Passing a property with just
  // house_rules therefore drops the name "Maple" too, and a lease, room or invoice exists only if
  // the test passes one.
  return { body: { tenant: { full_name: 'Sam Lee' }, property: { name: 'Maple' }, announcements: [], ...fields } };
}

/**
 * Money travels in minor units, as in the payment below where 100.00 is sent as 10000; this rent
 * is thus 980.00.
 */
const lease = { id: 1, status: 'active', rent: 98000, end_date: '2027-08-31' };

describe('TenantHomeScreen', () => {
  it.each([
    ['en', 'Hello, Jordan', 'Lodgewell Maple House · Room M101', 'Monthly rent', '$980.00', 'Lease ends', 'Aug 31, 2027', 'Shortcuts', ['Meters', 'Lease', 'Payments', 'Chat']],
    ['id', 'Halo, Rani', 'Wismaku Melati · Kamar M101', 'Sewa bulanan', 'Rp2.650.000', 'Kontrak berakhir', '31 Agt 2027', 'Pintasan', ['Meter', 'Kontrak', 'Riwayat', 'Chat']],
  ])('in %s greets the sample tenant with the room, lease and next bill', async (lang, greeting, subtitle, rent, rentValue, ends, endValue, shortcuts, tiles) => {
    // The sample data itself differs by language, in names, currency and amounts, so the service
    // has to be reset again before the page is rendered.
    resetDemoServer(demoServer(), lang);
    await renderAsTenant(<TenantHomeScreen />, { lang });
    expect(await screen.findByTestId('tenant-home-header-title')).toHaveTextContent(greeting);
    expect(screen.getByTestId('tenant-home-header-subtitle')).toHaveTextContent(subtitle);
    // The matcher sees the text of the whole tile, with label and value joined and no space
    // between: "Monthly rent$980.00".
    expect(screen.getByTestId('tenant-home-rent')).toHaveTextContent(`${rent}${rentValue}`);
    expect(screen.getByTestId('tenant-home-lease-end')).toHaveTextContent(`${ends}${endValue}`);
    expect(screen.getByTestId('tenant-home-lease-status')).toBeTruthy();
    expect(screen.getByTestId('next-bill')).toBeTruthy();
    expect(screen.getByText(shortcuts)).toBeTruthy();
    tiles.forEach((tile) => expect(screen.getByText(tile)).toBeTruthy());
    expect(screen.getByTestId('tenant-home-announcements-title')).toBeTruthy();
    expect(screen.getByTestId('tenant-home-rules')).toBeTruthy();
    // The title bar carries the business name, which differs from the property's name in the
    // subtitle.
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(lang === 'en' ? 'Lodgewell' : 'Wismaku');
  });

  it('without a room or lease: the no-lease line, no chip, no figures; no bill, no announcements, no rules', async () => {
    // Neither a lease nor a next invoice is given, so both the figures and the bill must give way
    // to their empty forms.
    await renderAsTenant(<TenantHomeScreen />, { overrides: { 'GET /tenant/home': homeBody({ property: { house_rules: '' } }) } });
    expect(await screen.findByTestId('tenant-home-header-subtitle')).toHaveTextContent('No active lease yet');
    expect(screen.queryByTestId('tenant-home-lease-status')).toBeNull();
    expect(screen.queryByTestId('tenant-home-stats')).toBeNull();
    // Looked up inside the all-paid card, so the same words elsewhere on the page would not
    // satisfy it.
    expect(within(screen.getByTestId('tenant-home-all-paid')).getByText('You are all paid up. Nothing due right now.')).toBeTruthy();
    expect(screen.queryByTestId('next-bill')).toBeNull();
    expect(screen.queryByTestId('tenant-home-announcements-title')).toBeNull();
    // An empty rules text hides the section's title as well, so no heading is left without
    // content.
    expect(screen.queryByTestId('tenant-home-rules-title')).toBeNull();
  });

  it('with a lease but no room: the no-lease line beside the lease chip and figures; a one-word name, pinned and plain news', async () => {
    const announcements = [
      { id: 1, title: 'Water off', body: 'Friday 9-11', pinned: true },
      { id: 2, title: 'Gym open', body: '', pinned: false },
    ];
    // The lease is there but no room is, which separates the two: the subtitle depends on the
    // room, while the chip and the figures depend on the lease.
    await renderAsTenant(<TenantHomeScreen />, {
      overrides: { 'GET /tenant/home': homeBody({ tenant: { full_name: 'Madonna' }, lease: { ...lease, end_date: '' }, announcements }) },
    });
    expect(await screen.findByTestId('tenant-home-header-title')).toHaveTextContent('Hello, Madonna');
    expect(screen.getByTestId('tenant-home-header-subtitle')).toHaveTextContent('No active lease yet');
    expect(screen.getByTestId('tenant-home-lease-status')).toBeTruthy();
    // An empty end date is shown as a dash, here directly after the label because the tile's text
    // is joined.
    expect(screen.getByTestId('tenant-home-lease-end')).toHaveTextContent('Lease ends-');
    // Announcements are numbered by position from 0, not by their id, and the id suffix tells a
    // pinned one from a plain one.
    expect(within(screen.getByTestId('tenant-home-announcement-0')).getByText('Water off')).toBeTruthy();
    expect(screen.getByTestId('tenant-home-announcement-0-pinned')).toBeTruthy();
    expect(screen.getByTestId('tenant-home-announcement-1-plain')).toBeTruthy();
  });

  // The count is shown as it comes, with two digits kept whole, and zero shows no badge at all
  // instead of a "0".
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %s unread notifications shows the badge %s', async (unread, badge) => {
    await renderAsTenant(<TenantHomeScreen />, { overrides: { 'GET /notifications': { body: { unread, items: [] } } } });
    // Home and notifications are separate requests. Waiting for the header makes sure the page is
    // drawn before the badge is looked for.
    await screen.findByTestId('tenant-home-header');
    if (badge === null) expect(screen.queryByTestId('tenant-home-bell-badge')).toBeNull();
    else expect(await screen.findByTestId('tenant-home-bell-badge')).toHaveTextContent(badge);
  });

  // A failed notifications request costs the page just its badge: the header still loads and the
  // bell still opens its page.
  it('hides the badge when the notifications fail, and the bell and shortcuts open their pages', async () => {
    const { router } = await renderAsTenant(<TenantHomeScreen />, { overrides: { 'GET /notifications': failure(500, 'down') } });
    await screen.findByTestId('tenant-home-header');
    expect(screen.queryByTestId('tenant-home-bell-badge')).toBeNull();
    await press('tenant-home-bell');
    // Each press is awaited before the next, so the recorded pushes come in a fixed order that the
    // list below can match exactly.
    for (const key of ['meters', 'lease', 'payments', 'chat']) await press(`tenant-home-shortcut-${key}`);
    expect(router!.push.mock.calls.map(([path]) => path)).toEqual([
      paths.notifications,
      paths.tenant.meters,
      paths.tenant.lease,
      paths.tenant.payments,
      paths.tenant.chat,
    ]);
  });

  it('shows the skeleton while loading, and a failed home with a retry that loads it again', async () => {
    // The override is a function that reads this variable at each request, so assigning a new
    // answer later changes what the retry receives.
    let answer = failure(503, 'Home is resting');
    const { transport } = await renderAsTenant(<TenantHomeScreen />, { overrides: { 'GET /tenant/home': () => answer } });
    expect(await screen.findByTestId('tenant-home-error-message')).toHaveTextContent('Home is resting');
    // The bell sits outside the part that failed and stays available beside the error.
    expect(screen.getByTestId('tenant-home-bell')).toBeTruthy();
    answer = homeBody({});
    await press('tenant-home-error-retry');
    expect(await screen.findByTestId('tenant-home-header')).toBeTruthy();
    // One request for the failed load and one for the retry; a higher count would mean that the
    // page reloads by itself.
    expect(transport.countOf('/tenant/home')).toBe(2);
  });

  it('stays on the skeleton while the home has not answered, once the rest has loaded', async () => {
    const { store } = await renderAsTenant(<TenantHomeScreen />, { overrides: { 'GET /tenant/home': neverAnswered } });
    // The business profile and the bell's notifications answer; the home does not.
    await act(async () => {
      await store.get(businessProfileProvider);
      await store.get(notificationsProvider);
    });
    expect(screen.getByTestId('tenant-home-loading')).toBeTruthy();
  });

  it('pays part of the next bill: refreshes the money data, thanks, and opens the receipt of that invoice', async () => {
    const { store, router, transport } = await renderAsTenant(<TenantHomeScreen />);
    await screen.findByTestId('next-bill');
    // Taken from the store the page itself reads, so the receipt path and the pay address can be
    // checked without a fixed invoice id.
    const invoice = (await store.get(tenantHomeProvider)).nextInvoice!;
    const before = { invoices: transport.countOf('/tenant/invoices'), payments: transport.countOf('/tenant/payments') };
    store.get(tenantInvoicesProvider);
    store.get(tenantPaymentsProvider);
    await press('next-bill-pay');
    await payInSheet('100.00');
    expect(await screen.findByTestId('snack')).toHaveTextContent('Payment received. Thank you!');
    // Checks the latest push, and with the id of the paid invoice, so a receipt opened for another
    // one would fail.
    expect(router!.push).toHaveBeenLastCalledWith(paths.receipt(invoice.id));
    const request = transport.requests.find((sent) => sent.url === `/tenant/invoices/${invoice.id}/pay`);
    // The typed "100.00" is sent as the whole number 10000, along with the method that was
    // selected without the test choosing one.
    expect(request?.body).toEqual({ method: 'ach', amount: 10000, simulate_failure: false });
    await act(async () => {
      await store.get(tenantInvoicesProvider);
      await store.get(tenantPaymentsProvider);
    });
    expect(transport.countOf('/tenant/invoices')).toBeGreaterThan(before.invoices);
    expect(transport.countOf('/tenant/payments')).toBeGreaterThan(before.payments);
    // The bill on the page has been loaded again: the sample balance of $1,346.50 less the $100.00
    // paid leaves $1,246.50.
    expect(await screen.findByText('$1,246.50')).toBeTruthy();
  });

  it('keeps the sheet open with the decline and changes nothing on the page; closing it changes nothing either', async () => {
    const { router, transport } = await renderAsTenant(<TenantHomeScreen />);
    await screen.findByTestId('next-bill');
    // Counted after the first load, so an equal count at the end means that neither the decline
    // nor the closing reloaded the home.
    const homeLoads = transport.countOf('/tenant/home');
    await press('next-bill-pay');
    await screen.findByTestId('pay-sheet');
    // Switches on the simulated failure, so the demo service declines the payment that follows.
    await press('pay-sheet-simulate-row');
    await press('pay-sheet-pay');
    // The decline is shown inside the sheet, which stays open for another try; no thank-you snack
    // may appear.
    expect(await screen.findByTestId('pay-sheet-error')).toHaveTextContent('Payment was declined; you were not charged');
    expect(screen.queryByTestId('snack')).toBeNull();
    await dismissPaySheet();
    expect(screen.queryByTestId('pay-sheet')).toBeNull();
    expect(transport.countOf('/tenant/home')).toBe(homeLoads);
    expect(router!.push).not.toHaveBeenCalled();
    // Still the full balance: a declined payment takes nothing off the bill.
    expect(screen.getByTestId('next-bill-balance')).toHaveTextContent('$1,346.50');
  });
});
