/*
 * Tests the tenant profile page and the small text helpers beside it. The page is rendered for a
 * signed-in manager against the demo service, with single routes overridden for a sparse tenant or
 * a refused edit. Opening links is mocked, so call and chat buttons are checked by the address
 * they hand over. The edit tests follow a change from the prefilled form through the recorded
 * request to the page and the shared tenant list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { Tenant } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { tenantsProvider } from '../../shell/data';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { emergencyContactText, TenantProfilePage, tenantCallLink, tenantChatLink } from './TenantProfileScreen';

// Jest lifts this call above the imports, so the page under test gets the mock too. The factory
// replaces the whole module: any other function of it would be undefined here.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const openURL = Linking.openURL as jest.Mock;

/**
 * Signs in before rendering, so the page's first request already has a session; a null login
 * result means success. The returned store lets a test read the same providers as the page.
 */
async function renderProfile(tenantId: number, overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  await renderPage(<TenantProfilePage tenantId={tenantId} />, { store, lang });
  return { store, router, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * A tenant with as little as possible: a blank phone, no leases, no invoices, and an emergency
 * contact with just a name. The ID number is left out altogether, which the page has to show as a
 * dash.
 */
const bare = {
  id: 40,
  full_name: 'Sari Wulan',
  phone: '',
  email: '',
  occupation: 'Designer',
  status: 'prospect',
  balance: 0,
  emergency_contact: { name: 'Budi', phone: '', relation: '' },
  leases: [],
  invoices: [],
};

// One test saves a new occupation for tenant 1, so the data is reset to keep the tests independent
// of their order.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
  // The donut's growth runs on animation frames; the tests read its end state only.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  // The mock is shared by the whole file; clearing drops its recorded calls but keeps the resolved
  // answer.
  openURL.mockClear();
});

describe('contact texts', () => {
  it('keeps the call link but for blanks, the chat link digits only', () => {
    // The call link loses only its spaces, while the chat link also drops the plus, brackets and
    // hyphen, leaving bare digits.
    expect(tenantCallLink('+62 (812) 555-01 23')).toBe('tel:+62(812)555-0123');
    expect(tenantChatLink('+62 (812) 555-01 23')).toBe('https://wa.me/628125550123');
  });

  // Missing parts must leave no trace: without a relation there are no empty brackets, and without
  // a phone no trailing space.
  it.each([
    [{ name: 'Budi', phone: '0812', relation: 'Father' }, 'Budi 0812 (Father)'],
    [{ name: 'Budi', phone: '', relation: '' }, 'Budi'],
    [{ name: '', phone: '', relation: '' }, ''],
  ])('writes the emergency contact %j as %j', (contact, expected) => {
    expect(emergencyContactText(Tenant.fromJson({ emergency_contact: contact }))).toBe(expected);
  });
});

describe('TenantProfilePage', () => {
  it.each([
    ['en', 'Tenant', 'Details', 'Balance owed', 'Leases', 'Recent invoices', 'on time'],
    ['id', 'Penghuni', 'Detail', 'Tunggakan', 'Kontrak', 'Tagihan terbaru', 'tepat'],
  ])('in %s shows a sample tenant with leases, invoices and the on-time donut', async (lang, title, details, balance, leases, invoices, onTime) => {
    await renderProfile(1, {}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('tenant-name')).toHaveTextContent('Jordan Ellis');
    for (const text of [details, balance, leases, invoices]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('tenant-on-time').props.accessibilityLabel).toContain(onTime);
    // The phone number is matched loosely, but the name, the order of the parts and the bracketed
    // relation are fixed by the anchors.
    expect(screen.getByTestId('tenant-emergency-value')).toHaveTextContent(/^Mason Bennett \+1 .* \(Parent\)$/);
  });

  it('opens the call and chat links and the lease and invoice pages', async () => {
    const { router } = await renderProfile(1);
    await screen.findByTestId('tenant-name');
    await press('tenant-call');
    expect(openURL).toHaveBeenLastCalledWith('tel:+1(555)100-1000');
    await press('tenant-chat');
    expect(openURL).toHaveBeenLastCalledWith('https://wa.me/15551001000');
    await press('tenant-lease-1');
    expect(router.push).toHaveBeenLastCalledWith('/s/leases/1');
    // Takes whichever invoice comes first and reads its id back from the test id, so the test does
    // not depend on the sample data's numbering. The anchored pattern skips elements whose ids
    // merely begin the same way.
    const invoice = screen.getAllByTestId(/^tenant-invoice-\d+$/)[0];
    await act(async () => fireEvent.press(invoice));
    expect(router.push).toHaveBeenLastCalledWith(`/s/invoices/${invoice.props.testID.replace('tenant-invoice-', '')}`);
  });

  it('without a percent, leases, invoices or phone shows no donut, no sections and disabled contact buttons', async () => {
    await renderProfile(40, { 'GET /tenants/40': { body: { ...bare, on_time_percent: null } } });
    await screen.findByTestId('tenant-name');
    expect(screen.queryByTestId('tenant-on-time')).toBeNull();
    expect(screen.queryByTestId('tenant-leases-header')).toBeNull();
    expect(screen.queryByTestId('tenant-invoices-header')).toBeNull();
    // Both buttons depend on the phone, which is blank here, so there is nothing to dial or to
    // chat with.
    expect(screen.getByTestId('tenant-call')).toBeDisabled();
    expect(screen.getByTestId('tenant-chat')).toBeDisabled();
    expect(screen.getByTestId('tenant-emergency-value')).toHaveTextContent('Budi');
    expect(screen.getByTestId('tenant-status-value')).toHaveTextContent('Prospect');
    expect(screen.getByTestId('tenant-id-number-value')).toHaveTextContent('-');
  });

  it('shows the 404 of an unknown id with a retry', async () => {
    // No tenant has the id 0, so the demo service itself gives the failure and no override is
    // needed.
    await renderProfile(0);
    expect(await screen.findByTestId('tenant-error')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('edits the tenant with the prefilled form and shows the saved record, also in the list', async () => {
    const { store, transport } = await renderProfile(1);
    await screen.findByTestId('tenant-name');
    // Reads the shared list before the edit, so that there is a loaded value the save could leave
    // stale.
    let before: unknown = null;
    await act(async () => {
      before = await store.get(tenantsProvider);
    });
    await press('tenant-edit');
    expect(screen.getByText('Edit tenant')).toBeTruthy();
    expect(screen.getByTestId('form-field-name').props.value).toBe('Jordan Ellis');
    fireEvent.changeText(screen.getByTestId('form-field-occupation'), 'Chef');
    // The short real wait inside act gives the save and the reloads it sets off time to finish
    // before the page is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-sheet-save'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await screen.findByText(/Chef · /)).toBeTruthy();
    const put = transport.requests.find((request) => request.method === 'PUT');
    expect(put?.url).toBe('/tenants/1');
    // The name was not touched but is sent along, so the form submits its prefilled values and not
    // just the changed field.
    expect(put?.body).toMatchObject({ full_name: 'Jordan Ellis', occupation: 'Chef' });
    let after: unknown = before;
    await act(async () => {
      after = await store.get(tenantsProvider);
    });
    // Compares identity, not content: getting the same object back would mean that the list was
    // not loaded again after the save.
    expect(after).not.toBe(before);
  });

  it('keeps the old values and says why when an edit is refused', async () => {
    await renderProfile(1, { 'PUT /tenants/1': failure(422, 'Phone is too long') });
    await screen.findByTestId('tenant-name');
    // Remembers the occupation shown before the edit, so the last check does not rely on a
    // particular sample value.
    const occupation = screen.getByTestId('tenant-occupation').props.children;
    await press('tenant-edit');
    fireEvent.changeText(screen.getByTestId('form-field-occupation'), 'Chef');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Phone is too long');
    expect(screen.getByTestId('tenant-occupation').props.children).toBe(occupation);
  });
});
