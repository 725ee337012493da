// The app's pages by path pattern, with the title each page's title bar
// shows. The route files under src/app render these pages; a location no
// route matches shows the not-found page (`NotFoundPage`).

/** An English / Indonesian text. */
type TextPair = { readonly en: string; readonly id: string };

/** An English / Indonesian title, or the name of the business in force. */
export type PageTitle = TextPair | 'businessName';

/**
 * One entry of the page table. `TitleOnlyPage` reads both fields: the title decides the text of
 * the bar, and a set shell suppresses the back arrow even when the router could go back.
 */
export interface AppPage {
  /**
   * The literal `businessName` is a marker, not a text to show. `TitleOnlyPage` compares against
   * it and puts in the active profile's name; any other title is a pair from which the page
   * language picks.
   */
  readonly title: PageTitle;
  /** The role shell whose bottom bar the page sits in; none for a full page. */
  readonly shell?: 'tenant' | 'staff' | 'owner';
}

/**
 * Keeps both languages instead of choosing one, because the table is built once, when the module
 * loads. The choice is made at render, so a language switch changes the titles without rebuilding
 * anything.
 */
const t = (en: string, id: string): TextPair => ({ en, id });

/**
 * `as const` keeps the keys and values as literals, and `satisfies` checks each entry against
 * `AppPage` without widening them to it. That is what makes `AppPagePattern` a closed union: a
 * pattern absent from this table does not compile as an argument of `titleOnlyPage`. It also means
 * that entries without a shell have no such property in their type, hence the `'shell' in page`
 * test in `TitleOnlyPage`. A fixed path and a parameter path are separate entries, such as
 * `/t/repairs/new` and `/t/repairs/:id`.
 */
export const appPages = {
  '/splash': { title: 'businessName' },
  '/onboarding': { title: t('Welcome', 'Selamat datang') },
  '/login': { title: t('Sign in', 'Masuk') },
  '/register': { title: t('Create your account', 'Buat akun Anda') },
  '/forgot': { title: t('Reset your password', 'Atur ulang kata sandi') },
  '/listings': { title: t('Vacant rooms', 'Kamar kosong') },
  '/listings/:id': { title: t('Room details', 'Detail kamar') },
  '/reviews': { title: t('Tenant reviews', 'Ulasan penghuni') },
  '/about': { title: t('About us', 'Tentang kami') },
  '/help': { title: t('Help centre', 'Pusat bantuan') },
  '/security': { title: t('Security and privacy', 'Keamanan dan privasi') },
  '/notifications': { title: t('Notifications', 'Notifikasi') },
  '/account': { title: t('Account', 'Akun') },
  '/receipt/:id': { title: t('Receipt', 'Struk') },

  '/t/home': { title: 'businessName', shell: 'tenant' },
  '/t/bills': { title: t('My bills', 'Tagihan saya'), shell: 'tenant' },
  '/t/repairs': { title: t('Repair requests', 'Permintaan perbaikan'), shell: 'tenant' },
  '/t/guests': { title: t('Guests', 'Tamu'), shell: 'tenant' },
  '/t/more': { title: t('More', 'Lainnya'), shell: 'tenant' },
  '/t/invoice/:id': { title: t('Invoice', 'Tagihan') },
  '/t/payments': { title: t('Payment history', 'Riwayat pembayaran') },
  '/t/lease': { title: t('My lease', 'Kontrak saya') },
  '/t/meters': { title: t('Meters and usage', 'Meter dan pemakaian') },
  '/t/repairs/new': { title: t('Report a problem', 'Lapor kerusakan') },
  '/t/repairs/:id': { title: t('Repair request', 'Permintaan perbaikan') },
  '/t/guests/new': { title: t('Register a guest', 'Daftarkan tamu') },
  '/t/chat': { title: t('Chat with the office', 'Chat dengan kantor') },
  '/t/review': { title: t('Review your stay', 'Ulas tempat tinggal') },
  '/t/invite': { title: t('Invite a friend', 'Ajak teman') },

  '/s/home': { title: 'businessName', shell: 'staff' },
  '/s/plan': { title: t('Floor plan', 'Denah'), shell: 'staff' },
  '/s/more': { title: t('Menu', 'Menu'), shell: 'staff' },
  '/s/properties': { title: t('Properties', 'Properti') },
  '/s/units': { title: t('Rooms & units', 'Kamar & unit') },
  '/s/tenants': { title: t('Tenants', 'Penghuni') },
  '/s/tenants/:id': { title: t('Tenant', 'Penghuni') },
  '/s/leads': { title: t('Lead board', 'Calon penghuni') },
  '/s/movein': { title: t('Move a tenant in', 'Penghuni baru') },
  '/s/leases': { title: t('Leases', 'Kontrak') },
  '/s/leases/:id': { title: t('Lease', 'Kontrak') },
  '/s/deposits': { title: t('Deposits', 'Deposit') },
  '/s/billing': { title: t('Billing', 'Tagihan') },
  '/s/invoices': { title: t('Invoices', 'Daftar tagihan') },
  '/s/invoices/:id': { title: t('Invoice', 'Tagihan') },
  '/s/payments': { title: t('Payments', 'Pembayaran') },
  '/s/meters': { title: t('Meter round', 'Putaran meter') },
  '/s/shared': { title: t('Shared bills', 'Tagihan bersama') },
  '/s/tickets': { title: t('Repair tickets', 'Tiket perbaikan') },
  '/s/tickets/:id': { title: t('Ticket', 'Tiket') },
  '/s/visitors': { title: t('Visitor log', 'Buku tamu') },
  '/s/owners': { title: t('Owners & payouts', 'Pemilik & setoran') },
  '/s/owners/:id': { title: t('Owner', 'Pemilik') },
  '/s/expenses': { title: t('Expenses', 'Pengeluaran') },
  '/s/reports': { title: t('Reports', 'Laporan') },
  '/s/promos': { title: t('Promo codes', 'Kode promo') },
  '/s/announcements': { title: t('Announcements', 'Pengumuman') },
  '/s/messages': { title: t('Messages', 'Pesan') },
  '/s/reviews': { title: t('Reviews', 'Ulasan') },
  '/s/support': { title: t('Support inbox', 'Kotak bantuan') },
  '/s/faq': { title: t('Help centre (FAQ)', 'Pusat bantuan (FAQ)') },
  '/s/users': { title: t('Accounts', 'Akun') },
  '/s/permissions': { title: t('Role permissions', 'Hak akses peran') },
  '/s/audit': { title: t('Audit log', 'Log audit') },
  '/s/rules': { title: t('Billing rules', 'Aturan tagihan') },
  '/s/profile': { title: t('Business profile', 'Profil usaha') },

  '/o/home': { title: 'businessName', shell: 'owner' },
  '/o/statements': { title: t('Payout statements', 'Laporan setoran'), shell: 'owner' },
  '/o/units': { title: t('My units', 'Unit saya'), shell: 'owner' },
  '/o/repairs': { title: t('Repairs', 'Perbaikan'), shell: 'owner' },
} as const satisfies Record<string, AppPage>;

/** A path pattern of the app, ":id" standing for a record id. */
export type AppPagePattern = keyof typeof appPages;

/**
 * `Object.keys` is typed as plain strings, so the cast restores the union; it holds because the
 * table is a literal with no further keys. The patterns come in the order in which they are
 * written above.
 */
export const appPagePatterns = Object.keys(appPages) as AppPagePattern[];

/** The page shown for a location no route matches. */
export const notFoundTitle: TextPair = t('Page not found', 'Halaman tidak ditemukan');

/** The stable test id of a page's root: "page-" and the pattern's words, e.g. "page-s-tickets-id". */
export function pageTestId(pattern: AppPagePattern | 'not-found'): string {
  // The leading slash yields an empty first word, which the filter removes, and the colon of a
  // parameter is cut off. `/s/tickets/:id` splits into an empty word, `s`, `tickets` and `:id`,
  // and leaves `s`, `tickets`, `id`. `not-found` has no slash and passes through as a single word.
  const words = pattern.split('/').filter((word) => word !== '').map((word) => word.replace(/^:/, ''));
  // Without the colon, a fixed word `id` and the parameter `:id` in the same place would give the
  // same test id, so a new pattern should not differ from another in that alone.
  return ['page', ...words].join('-');
}
