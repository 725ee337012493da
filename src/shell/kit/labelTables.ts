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
