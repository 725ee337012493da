// The staff menu's tiles: every staff page but the home page and the floor
// plan, each behind the permission section it needs.

import { useAtomValue } from 'jotai';

import { authProvider } from '../../foundation/auth/authController';
import { hasSection, type AuthState } from '../../foundation/auth/authState';
import type { KitIconName } from '../kit/kitTheme';
import { paths } from '../router/paths';

export interface StaffMenuEntry {
  /** The permission section the entry needs. */
  readonly key: string;
  readonly icon: KitIconName;
  readonly labelEn: string;
  readonly labelId: string;
  readonly route: string;
}

const s = paths.staff;

export const staffMenuEntries: readonly StaffMenuEntry[] = [
  { key: 'properties', icon: 'office-building', labelEn: 'Properties', labelId: 'Properti', route: s.properties },
  { key: 'units', icon: 'door', labelEn: 'Rooms & units', labelId: 'Kamar & unit', route: s.units },
  { key: 'tenants', icon: 'account-multiple', labelEn: 'Tenants', labelId: 'Penghuni', route: s.tenants },
  { key: 'leads', icon: 'view-column-outline', labelEn: 'Lead board', labelId: 'Calon penghuni', route: s.leads },
  { key: 'tenants', icon: 'account-plus', labelEn: 'Move a tenant in', labelId: 'Penghuni baru', route: s.moveIn() },
  { key: 'leases', icon: 'file-document-outline', labelEn: 'Leases', labelId: 'Kontrak', route: s.leases },
  { key: 'deposits', icon: 'piggy-bank-outline', labelEn: 'Deposits', labelId: 'Deposit', route: s.deposits },
  { key: 'billing', icon: 'receipt-text-outline', labelEn: 'Billing run', labelId: 'Tagihan bulanan', route: s.billing },
  { key: 'billing', icon: 'format-list-bulleted', labelEn: 'Invoices', labelId: 'Daftar tagihan', route: s.invoices },
  { key: 'payments', icon: 'cash-multiple', labelEn: 'Payments', labelId: 'Pembayaran', route: s.payments },
  { key: 'meters', icon: 'gauge', labelEn: 'Meter round', labelId: 'Putaran meter', route: s.meters },
  { key: 'meters', icon: 'call-split', labelEn: 'Shared bills', labelId: 'Tagihan bersama', route: s.shared },
  { key: 'maintenance', icon: 'wrench', labelEn: 'Repair tickets', labelId: 'Tiket perbaikan', route: s.tickets },
  {
    key: 'visitors',
    icon: 'badge-account-horizontal-outline',
    labelEn: 'Visitor log',
    labelId: 'Buku tamu',
    route: s.visitors,
  },
  { key: 'owners', icon: 'bank', labelEn: 'Owners & payouts', labelId: 'Pemilik & setoran', route: s.owners },
  { key: 'expenses', icon: 'shopping-outline', labelEn: 'Expenses', labelId: 'Pengeluaran', route: s.expenses },
  { key: 'reports', icon: 'chart-bar', labelEn: 'Reports', labelId: 'Laporan', route: s.reports },
  { key: 'promos', icon: 'tag-outline', labelEn: 'Promo codes', labelId: 'Kode promo', route: s.promos },
  { key: 'comms', icon: 'bullhorn-outline', labelEn: 'Announcements', labelId: 'Pengumuman', route: s.announcements },
  { key: 'comms', icon: 'message-text-outline', labelEn: 'Message templates', labelId: 'Templat pesan', route: s.messages },
  { key: 'content', icon: 'star-outline', labelEn: 'Reviews', labelId: 'Ulasan', route: s.reviews },
  { key: 'content', icon: 'face-agent', labelEn: 'Support inbox', labelId: 'Kotak bantuan', route: s.support },
  { key: 'content', icon: 'help-circle-outline', labelEn: 'Help centre (FAQ)', labelId: 'Pusat bantuan (FAQ)', route: s.faq },
  { key: 'staff', icon: 'account-group', labelEn: 'Staff accounts', labelId: 'Akun staf', route: s.users },
  { key: 'staff', icon: 'shield-account', labelEn: 'Role permissions', labelId: 'Hak akses peran', route: s.permissions },
  { key: 'audit', icon: 'script-text-outline', labelEn: 'Audit log', labelId: 'Log audit', route: s.audit },
  { key: 'settings', icon: 'tune-vertical', labelEn: 'Billing rules', labelId: 'Aturan tagihan', route: s.rules },
  { key: 'settings', icon: 'storefront-outline', labelEn: 'Business profile', labelId: 'Profil usaha', route: s.profile },
];

/** Whether the signed-in user's sections allow the entry (an admin sees all; nobody signed in sees none). */
export function canOpenMenuEntry(auth: AuthState, entry: StaffMenuEntry): boolean {
  return hasSection(auth, entry.key);
}

/** The entries the user may open, in table order. */
export function openableMenuEntries(auth: AuthState): StaffMenuEntry[] {
  return staffMenuEntries.filter((entry) => canOpenMenuEntry(auth, entry));
}

/** A tile's stable test id: "staff-tile-" and the route's last word, e.g. "staff-tile-movein". */
export function menuTileTestId(entry: StaffMenuEntry): string {
  return `staff-tile-${entry.route.replace(/^\/s\//, '').replace(/[?].*$/, '')}`;
}

/** The page word of a staff path: "/s/invoices/12" and "/s/invoices" give "invoices". */
function pageWordOf(route: string): string {
  return route.replace(/[?#].*$/, '').replace(/^\/s\//, '').split('/')[0];
}

/**
 * The section a staff page needs: that of the menu entry that leads to it
 * (a record's page needs its list's section). None for the pages every
 * staff member may open, such as the home page and the floor plan.
 */
export function sectionOfRoute(route: string): string | null {
  const word = pageWordOf(route);
  return staffMenuEntries.find((entry) => pageWordOf(entry.route) === word)?.key ?? null;
}

/**
 * Whether the user's sections allow a staff page, by the same sections the
 * menu uses, so that no page links to one the service would refuse.
 */
export function canOpenRoute(auth: AuthState, route: string): boolean {
  const section = sectionOfRoute(route);
  return section === null ? auth.user !== null : hasSection(auth, section);
}

/** `canOpenRoute` for the signed-in user, for the pages' links and add buttons. */
export function useCanOpenRoute(): (route: string) => boolean {
  const auth = useAtomValue(authProvider);
  return (route: string) => canOpenRoute(auth, route);
}
