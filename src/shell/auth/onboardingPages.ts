// The three pages that introduce the app on its first start.

export interface OnboardingPage {
  /** A MaterialCommunityIcons name. */
  icon: 'home-city-outline' | 'wrench-outline' | 'qrcode-scan';
  /**
   * The texts come in pairs, English and Indonesian. All four are required strings, so a page
   * missing one language fails the type check.
   */
  titleEn: string;
  titleId: string;
  textEn: string;
  textId: string;
}

/**
 * The list is readonly, so code using it can't add, drop or reorder pages through this type. A new
 * page needs both languages and an icon from the union above, which must grow first if the page
 * uses another name.
 */
export const onboardingPages: readonly OnboardingPage[] = [
  {
    icon: 'home-city-outline',
    titleEn: 'A home with clear bills',
    titleId: 'Rumah dengan tagihan yang jelas',
    textEn: 'See your rent, power and water on one invoice and pay from your phone.',
    textId: 'Lihat sewa, listrik, dan air dalam satu tagihan, lalu bayar dari ponsel.',
  },
  {
    icon: 'wrench-outline',
    titleEn: 'Fixes without the chasing',
    titleId: 'Perbaikan tanpa repot',
    textEn: 'Report a problem with a photo, follow it until it is fixed and rate the repair.',
    textId: 'Lapor kerusakan dengan foto, pantau sampai selesai, dan beri nilai.',
  },
  {
    icon: 'qrcode-scan',
    titleEn: 'Guests and vacancies',
    titleId: 'Tamu dan kamar kosong',
    textEn: 'Register guests with a pass code, and browse vacant rooms if you are looking for a place.',
    textId: 'Daftarkan tamu dengan kode, dan lihat kamar kosong kalau Anda sedang mencari hunian.',
  },
];
