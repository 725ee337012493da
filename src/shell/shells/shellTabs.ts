// The bottom-bar tabs of the three role shells and how a location and a tap
// map onto them.

import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { paths } from '../router/paths';
import type { AppRouter } from '../router/routerProvider';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ShellTab {
  /** Stable name, also in the tab's test id ("tab-" and the key). */
  readonly key: string;
  readonly labelEn: string;
  readonly labelId: string;
  /** The tab's page; null for a tab that opens a page over the shell instead. */
  readonly path: string | null;
  /** A tap pushes this location over the shell (only for a tab without a path). */
  readonly pushes?: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

export const tenantTabs: readonly ShellTab[] = [
  { key: 'home', labelEn: 'Home', labelId: 'Beranda', path: paths.tenant.home, icon: 'home-outline', selectedIcon: 'home' },
  { key: 'bills', labelEn: 'Bills', labelId: 'Tagihan', path: paths.tenant.bills, icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  { key: 'repairs', labelEn: 'Repairs', labelId: 'Perbaikan', path: paths.tenant.repairs, icon: 'wrench-outline', selectedIcon: 'wrench' },
  { key: 'guests', labelEn: 'Guests', labelId: 'Tamu', path: paths.tenant.guests, icon: 'qrcode-scan', selectedIcon: 'qrcode' },
  { key: 'more', labelEn: 'More', labelId: 'Lainnya', path: paths.tenant.more, icon: 'menu', selectedIcon: 'menu-open' },
];

export const staffTabs: readonly ShellTab[] = [
  { key: 'home', labelEn: 'Home', labelId: 'Beranda', path: paths.staff.home, icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  { key: 'plan', labelEn: 'Floor plan', labelId: 'Denah', path: paths.staff.plan, icon: 'view-grid-outline', selectedIcon: 'view-grid' },
  { key: 'more', labelEn: 'Menu', labelId: 'Menu', path: paths.staff.more, icon: 'dots-grid', selectedIcon: 'apps' },
];

export const ownerTabs: readonly ShellTab[] = [
  { key: 'home', labelEn: 'Overview', labelId: 'Ringkasan', path: paths.owner.home, icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  { key: 'statements', labelEn: 'Payouts', labelId: 'Setoran', path: paths.owner.statements, icon: 'invoice-text-outline', selectedIcon: 'invoice-text' },
  { key: 'units', labelEn: 'Units', labelId: 'Unit', path: paths.owner.units, icon: 'office-building-outline', selectedIcon: 'office-building' },
  { key: 'repairs', labelEn: 'Repairs', labelId: 'Perbaikan', path: paths.owner.repairs, icon: 'wrench-outline', selectedIcon: 'wrench' },
  { key: 'account', labelEn: 'Account', labelId: 'Akun', path: null, pushes: paths.account, icon: 'account-outline', selectedIcon: 'account' },
];

/**
 * The selected tab: the first, in table order, whose path the location
 * begins with; tab 0 when none does. A tab without a path is never selected.
 */
export function shellTabMatches(tabs: readonly ShellTab[], location: string): number {
  const index = tabs.findIndex((tab) => tab.path !== null && location.startsWith(tab.path));
  return index < 0 ? 0 : index;
}

/**
 * A tap on a tab: its page replaces the location (the shell stays, its body
 * changes), also when it is the tab already selected; a tab without a page
 * pushes its location over the shell and leaves the selection alone.
 */
export function selectShellTab(tabs: readonly ShellTab[], index: number, router: AppRouter): void {
  const tab = tabs[index];
  if (tab === undefined) return;
  if (tab.path !== null) router.go(tab.path);
  else if (tab.pushes !== undefined) router.push(tab.pushes);
}
