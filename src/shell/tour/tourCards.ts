// The cards of the guided tour, one list per kind of user.

import type { IconName } from '../shells/shellTabs';

/**
 * One step of the tour. Every text comes in two languages because the dialog picks one at render
 * time, by the page language, so both must be filled in.
 */
export interface TourCard {
  /**
   * Limited to names the icon set knows, so a misspelt icon fails type checking. The dialog fades
   * the old icon out only if the next card's icon differs, as it does between neighbours in the
   * lists below.
   */
  readonly icon: IconName;
  /**
   * The title also names the dialog for assistive technology, so it should make sense when read
   * alone.
   */
  readonly titleEn: string;
  readonly titleId: string;
  readonly textEn: string;
  readonly textId: string;
}

/**
 * Array order is display order: "Monthly payout" opens the tour and the third card carries "Done".
 * Keep the lists as module constants: `useHomeTour` has the list among its effect's dependencies,
 * so an array built during render would cancel and reschedule the start on every render.
 */
export const ownerTourCards: readonly TourCard[] = [
  {
    icon: 'cash-multiple',
    titleEn: 'Monthly payout',
    titleId: 'Setoran bulanan',
    textEn: 'Rent collected, management fee, expenses and the net payout for each month.',
    textId: 'Sewa diterima, biaya kelola, pengeluaran, dan setoran bersih tiap bulan.',
  },
  {
    icon: 'office-building',
    titleEn: 'Your units',
    titleId: 'Unit Anda',
    textEn: 'See which rooms are occupied, vacant or behind on rent.',
    textId: 'Lihat kamar mana yang terisi, kosong, atau menunggak.',
  },
  {
    icon: 'wrench',
    titleEn: 'Repairs',
    titleId: 'Perbaikan',
    textEn: 'Follow open repairs and what they cost.',
    textId: 'Pantau perbaikan yang berjalan dan biayanya.',
  },
];

/**
 * Five cards give five dots, a number the tour tests check together with the first title. Adding a
 * card does not bring the tour back for users who have seen it, since the seen flag knows nothing
 * of the list's content.
 */
export const staffTourCards: readonly TourCard[] = [
  {
    icon: 'view-grid',
    titleEn: 'Live floor plan',
    titleId: 'Denah langsung',
    textEn: "Rooms change colour by status or by this month's payment. Tap a room for details.",
    textId: 'Warna kamar berubah menurut status atau pembayaran bulan ini. Ketuk kamar untuk detailnya.',
  },
  {
    icon: 'account-plus',
    titleEn: 'Move a tenant in',
    titleId: 'Penghuni baru',
    textEn: 'Four steps from details to a signed lease and a prorated first invoice.',
    textId: 'Empat langkah dari data diri sampai kontrak bertanda tangan dan tagihan pertama prorata.',
  },
  {
    icon: 'receipt-text',
    titleEn: 'One-click billing',
    titleId: 'Tagihan satu klik',
    textEn: "Generate the month's invoices, apply late fees and send reminders.",
    textId: 'Terbitkan tagihan bulanan, terapkan denda, dan kirim pengingat.',
  },
  {
    icon: 'gauge',
    titleEn: 'Meter round',
    titleId: 'Putaran meter',
    textEn: 'Type the readings room by room. A reading can never go backwards.',
    textId: 'Isi angka meter kamar demi kamar. Bacaan tidak boleh mundur.',
  },
  {
    icon: 'bell',
    titleEn: 'Alerts',
    titleId: 'Peringatan',
    textEn: 'Overdue rent, repairs past their deadline and new viewing requests show up in the inbox.',
    textId: 'Sewa terlambat, perbaikan lewat tenggat, dan permintaan survei baru muncul di kotak masuk.',
  },
];

/**
 * The tests compare the Indonesian titles in this exact order and expect the closing button on the
 * fifth card, so reordering, renaming or adding cards means changing them too.
 */
export const tenantTourCards: readonly TourCard[] = [
  {
    icon: 'receipt-text',
    titleEn: 'Your next bill',
    titleId: 'Tagihan berikutnya',
    textEn: 'See what is due, split into rent, power, water and fees, and pay in a few taps.',
    textId:
      'Lihat apa yang harus dibayar, dirinci jadi sewa, listrik, air, dan biaya lain, lalu bayar dalam beberapa ketukan.',
  },
  {
    icon: 'lightning-bolt',
    titleEn: 'Meters and usage',
    titleId: 'Meter dan pemakaian',
    textEn: 'Send your own electricity and water reading and follow the usage chart.',
    textId: 'Kirim sendiri angka meter listrik dan air, lalu pantau grafik pemakaian.',
  },
  {
    icon: 'wrench',
    titleEn: 'Report a repair',
    titleId: 'Lapor kerusakan',
    textEn: 'Describe the problem, follow the status and rate the fix when it is done.',
    textId: 'Ceritakan masalahnya, pantau statusnya, dan beri nilai setelah selesai.',
  },
  {
    icon: 'qrcode-scan',
    titleEn: 'Guest passes',
    titleId: 'Kode tamu',
    textEn: 'Register a guest in advance. The caretaker checks the code at the gate.',
    textId: 'Daftarkan tamu lebih dulu. Penjaga memeriksa kodenya di pintu.',
  },
  {
    icon: 'bullhorn',
    titleEn: 'Announcements and chat',
    titleId: 'Pengumuman dan chat',
    textEn: 'Read notices from the manager and message the office from the app.',
    textId: 'Baca pengumuman dari pengelola dan kirim pesan ke kantor lewat aplikasi.',
  },
];
