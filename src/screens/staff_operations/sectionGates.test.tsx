// What a role without a section sees of the pages it can still reach by
// address or from another page: no add button and no link the service
// would refuse.

import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { demoServer, resetDemoServer, roleSections } from '../../demo_service';
import CaretakerHome from './CaretakerHome';
import LeadBoardScreen from './LeadBoardScreen';
import LeasesScreen from './LeasesScreen';
import MeterRoundScreen from './MeterRoundScreen';
import PropertiesScreen from './PropertiesScreen';
import { renderSignedIn } from './testing/staffHomeTesting';
import StaffHomeScreen from './StaffHomeScreen';
import { TenantProfilePage } from './TenantProfileScreen';
import TenantsScreen from './TenantsScreen';
import TicketsScreen from './TicketsScreen';
import VisitorLogScreen from './VisitorLogScreen';

// Renders staff pages for a role signed in on the demo service and checks which add buttons and
// links appear for the sections that role holds. The reset comes first so that the manager's list
// is read from fresh sample data, and the cases then pass that list whole or with sections taken
// out. `renderSignedIn` resets the service again and sets the role's sections before login, so one
// render's sections don't carry over to the next. Cases that render twice unmount in between.
resetDemoServer(demoServer(), 'en');
const managerSections = [...roleSections(demoServer(), 'manager')];
/**
 * `without('leases', 'billing')` gives the manager's list less those two; a name the manager
 * doesn't hold changes nothing.
 */
const without = (...sections: string[]) => managerSections.filter((section) => !sections.includes(section));

/** Lets the page's first loads end. */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('the add buttons follow the sections the staff menu uses', () => {
  // Each row holds a title, a page factory, the button's test id and the section that governs it.
  // The section can differ from the page's name: the leases button follows "tenants", the tickets
  // button "maintenance".
  it.each<[string, () => ReactElement, string, string]>([
    ['properties', () => <PropertiesScreen />, 'properties-add', 'properties'],
    ['tenants', () => <TenantsScreen />, 'tenants-add', 'tenants'],
    ['leads', () => <LeadBoardScreen />, 'leads-add', 'leads'],
    ['leases (a move-in)', () => <LeasesScreen />, 'leases-new', 'tenants'],
    ['repair tickets', () => <TicketsScreen />, 'tickets-new', 'maintenance'],
    ['visitors', () => <VisitorLogScreen />, 'visitors-walk-in', 'visitors'],
  ])('%s: shown with the section, hidden without it', async (_page, page, addButton, section) => {
    await renderSignedIn('manager', page(), { sections: managerSections });
    await settle();
    expect(screen.getByTestId(addButton)).toBeTruthy();
    screen.unmount();

    await renderSignedIn('manager', page(), { sections: without(section) });
    // The loads must end before the absence check, or a button that is merely late would pass as
    // hidden.
    await settle();
    expect(screen.queryByTestId(addButton)).toBeNull();
  });

  it('the properties list still loads for a role without "properties", only its add button goes', async () => {
    // Without a `sections` option the caretaker keeps its sample sections. Waiting for the rows
    // also proves the list has loaded before the button is looked for.
    await renderSignedIn('caretaker', <PropertiesScreen />);
    expect((await screen.findAllByTestId(/^property-\d+$/)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('properties-add')).toBeNull();
  });
});

describe('links lead only to pages the sections open', () => {
  it('the tenant profile links its leases and invoices only with their sections', async () => {
    // `renderSignedIn` resets the service after this read, so the id must name a tenant in the
    // reseeded data too.
    const tenant = demoServer().tenants[0];
    await renderSignedIn('manager', <TenantProfilePage tenantId={Number(tenant.id)} />, { sections: without('leases', 'billing') });
    const [lease] = await screen.findAllByTestId(/^tenant-lease-\d+$/);
    const [invoice] = screen.getAllByTestId(/^tenant-invoice-\d+$/);
    // The rows are still found; what goes is the button role, so they show as plain text rows.
    expect(lease.props.accessibilityRole).toBeUndefined();
    expect(invoice.props.accessibilityRole).toBeUndefined();
    screen.unmount();

    await renderSignedIn('manager', <TenantProfilePage tenantId={Number(tenant.id)} />, { sections: managerSections });
    const [openable] = await screen.findAllByTestId(/^tenant-lease-\d+$/);
    expect(openable.props.accessibilityRole).toBe('button');
  });

  it('the dashboard tiles open the invoices and tickets only with "billing" and "maintenance"', async () => {
    const { router } = await renderSignedIn('manager', <StaffHomeScreen />, { sections: without('billing', 'maintenance') });
    // The tiles must be on screen before the null checks below mean anything.
    await screen.findByTestId('dashboard-tiles');
    expect(screen.queryByTestId('dashboard-action-billing')).toBeNull();
    expect(screen.queryByTestId('dashboard-action-maintenance')).toBeNull();
    // "meters" is still held, so its action shows that the missing two were left out by section.
    expect(screen.getByTestId('dashboard-action-meters')).toBeTruthy();
    expect(screen.getByTestId('dashboard-overdue').props.accessibilityRole).toBeUndefined();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('the caretaker home opens only the pages the caretaker holds', async () => {
    await renderSignedIn('caretaker', <CaretakerHome />, { sections: ['meters', 'maintenance', 'visitors'] });
    await settle();
    expect(screen.getByRole('button', { name: /Meter round/ })).toBeTruthy();
    screen.unmount();
    // Only "meters" differs from the first render, so the button's absence comes from that section
    // alone.
    await renderSignedIn('caretaker', <CaretakerHome />, { sections: ['maintenance', 'visitors'] });
    await settle();
    expect(screen.queryByRole('button', { name: /Meter round/ })).toBeNull();
  });

  it('the meter round offers the shared bills with "meters"', async () => {
    await renderSignedIn('manager', <MeterRoundScreen />, { sections: managerSections });
    expect(await screen.findByTestId('meters-shared')).toBeTruthy();
  });
});
