// The two-text tables: for each key the service sends, its English and
// Indonesian text. Rows keep the order in which dropdowns, chips and menus
// list them. Look a key up with `bilingualLabel` (the key itself when the
// table lacks it) or with the named helpers below.

import { bilingualLabel, type BilingualTable } from '../../foundation/labels';

/** Repair category. */
export const repairCategoryLabels: BilingualTable = {
  plumbing: ['Plumbing', 'Pipa & air'],
  electrical: ['Electrical', 'Listrik'],
  ac: ['Air conditioning', 'AC'],
  internet: ['Internet', 'Internet'],
  furniture: ['Furniture', 'Perabot'],
  cleaning: ['Cleaning', 'Kebersihan'],
  security: ['Security', 'Keamanan'],
  other: ['Other', 'Lainnya'],
};

/** Invoice line kind: the label of a line whose own label is empty. */
export const invoiceLineKindLabels: BilingualTable = {
  rent: ['Rent', 'Sewa'],
  deposit: ['Security deposit', 'Deposit'],
  electric: ['Electricity', 'Listrik'],
  water: ['Water', 'Air'],
  shared: ['Shared bill', 'Tagihan bersama'],
  service: ['Service fee', 'Biaya layanan'],
  internet: ['Internet', 'Internet'],
  parking: ['Parking', 'Parkir'],
  late: ['Late fee', 'Denda keterlambatan'],
  discount: ['Discount', 'Diskon'],
  other: ['Other charge', 'Biaya lain'],
};

/** Account role. */
export const roleLabels: BilingualTable = {
  admin: ['Admin', 'Admin'],
  manager: ['Manager', 'Manajer'],
  caretaker: ['Caretaker', 'Penjaga kos'],
  owner: ['Property owner', 'Pemilik properti'],
  tenant: ['Tenant', 'Penghuni'],
};

/** Staff permission section, in the order of the permission list. */
export const sectionLabels: BilingualTable = {
  overview: ['Overview', 'Ringkasan'],
  properties: ['Properties', 'Properti'],
  units: ['Rooms & units', 'Kamar & unit'],
  tenants: ['Tenants', 'Penghuni'],
  leads: ['Lead board', 'Calon penghuni'],
  leases: ['Leases', 'Kontrak'],
  billing: ['Billing', 'Tagihan'],
  payments: ['Payments', 'Pembayaran'],
  meters: ['Meters', 'Meter'],
  deposits: ['Deposits', 'Deposit'],
  maintenance: ['Maintenance', 'Perbaikan'],
  visitors: ['Visitors', 'Tamu'],
  listings: ['Listings', 'Listing'],
  owners: ['Owners', 'Pemilik'],
  expenses: ['Expenses', 'Pengeluaran'],
  reports: ['Reports', 'Laporan'],
  promos: ['Promo codes', 'Kode promo'],
  comms: ['Messages', 'Pesan'],
  content: ['Content', 'Konten'],
  staff: ['Staff', 'Staf'],
  audit: ['Audit log', 'Log audit'],
  settings: ['Settings', 'Pengaturan'],
};

/** Property kind. */
export const propertyKindLabels: BilingualTable = {
  room: ['Boarding house', 'Kos'],
  studio: ['Studio house', 'Rumah studio'],
  apartment: ['Apartment', 'Apartemen'],
};

/** How a shared bill is split over the rooms. */
export const splitMethodLabels: BilingualTable = {
  equal: ['Equally', 'Rata'],
  occupants: ['By occupants', 'Per penghuni'],
  area: ['By floor area', 'Per luas kamar'],
};

/** Message template key. */
export const templateKindLabels: BilingualTable = {
  reminder: ['Payment reminder', 'Pengingat pembayaran'],
  overdue: ['Overdue notice', 'Pemberitahuan terlambat'],
  receipt: ['Payment receipt', 'Bukti pembayaran'],
  welcome: ['Welcome message', 'Pesan selamat datang'],
  ticket: ['Repair update', 'Kabar perbaikan'],
};

/** Expense category. */
export const expenseCategoryLabels: BilingualTable = {
  maintenance: ['Maintenance', 'Perawatan'],
  utilities: ['Utilities', 'Utilitas'],
  cleaning: ['Cleaning', 'Kebersihan'],
  security: ['Security', 'Keamanan'],
  tax: ['Property tax', 'Pajak properti'],
  other: ['Other', 'Lainnya'],
};

/** Tenant record status. */
export const tenantStatusLabels: BilingualTable = {
  prospect: ['Prospect', 'Calon penghuni'],
  active: ['Active', 'Aktif'],
  former: ['Former tenant', 'Mantan penghuni'],
};

/** Security deposit status; any status but "held" has been settled. */
export const depositStatusLabels: BilingualTable = {
  held: ['Held', 'Ditahan'],
  refunded: ['Refunded', 'Dikembalikan'],
};

/** What a guest comes for, in the order forms offer it. */
export const visitorPurposeLabels: BilingualTable = {
  guest: ['Visit', 'Berkunjung'],
  family: ['Family', 'Keluarga'],
  delivery: ['Delivery', 'Kurir'],
  service: ['Service visit', 'Teknisi / layanan'],
};

/** Where a lead came from, in the order the new-lead form offers it. */
export const leadSourceLabels: BilingualTable = {
  'walk-in': ['Walk-in', 'Walk-in'],
  whatsapp: ['WhatsApp', 'WhatsApp'],
  listing: ['Listing', 'Listing'],
  referral: ['Referral', 'Referensi'],
  instagram: ['Instagram', 'Instagram'],
};

/** The label of `key` in the language of the page's `tr`; an unknown key is its own label. */
export function labelIn(tr: (english: string, indonesian: string) => string, table: BilingualTable, key: string): string {
  const row = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return row === undefined ? key : tr(row[0], row[1]);
}

/** A deposit status's label in the current language: "Held", or "Refunded" for any other status. */
export function depositStatusLabel(status: string): string {
  return bilingualLabel(depositStatusLabels, status === 'held' ? 'held' : 'refunded');
}

/**
 * A ticket timeline line in the current language: the service writes a
 * status change as "Status: <key>", which shows the status's label.
 */
export function ticketEventText(text: string, statusLabel: (key: string) => string): string {
  const change = /^(Status): (\S+)$/.exec(text);
  return change === null ? text : `${change[1]}: ${statusLabel(change[2])}`;
}

/**
 * Facts joined by " · ", with the empty ones left out, so an unset field
 * leaves no stray separator ("Walk-in", not "Walk-in · ").
 */
export function factLine(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' · ');
}

/** A role's label in the current language; the key itself for an unknown role. */
export function roleLabel(role: string): string {
  return bilingualLabel(roleLabels, role);
}

/** A repair category's label in the current language; the key itself when unknown. */
export function repairCategoryLabel(category: string): string {
  return bilingualLabel(repairCategoryLabels, category);
}

/** A permission section's label in the current language; the key itself when unknown. */
export function sectionLabel(section: string): string {
  return bilingualLabel(sectionLabels, section);
}
