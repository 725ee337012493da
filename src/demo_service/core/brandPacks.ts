// The two brand packs: Indonesian "Wismaku" (whole rupiah) and English
// "Lodgewell" (US-dollar cents). Each pack is built afresh on every call, so
// whatever the running service edits never leaks into the next reset.

import type { BrandPack } from './brandPack';

/** The brand of a language code: English only for exactly "en", else Indonesian. */
export function brandLanguageOf(lang: string): 'en' | 'id' {
  // The comparison is exact, without trimming or case folding, so "EN" and "en-US" both give 'id'.
  // An unknown code is not an error. A further language needs a new member in the return type and
  // a branch in `brandPackFor`, whose two-way choice would otherwise send it to the Indonesian
  // pack.
  return lang === 'en' ? 'en' : 'id';
}

/** The pack of a language (see `brandLanguageOf`). */
export function brandPackFor(lang: string): BrandPack {
  // Only the chosen builder runs, and its result belongs to the caller. Keeping a pack in a module
  // variable to save work would break that: an edit such as pushing to a `facilities` list would
  // then show up in the next pack handed out.
  return brandLanguageOf(lang) === 'en' ? englishBrandPack() : indonesianBrandPack();
}

// Sample phone numbers: each group is n × factor, taken modulo the group's
// range and lifted to its lowest value. The factors are coprime with their
// ranges, so neighbouring n never share a group.
const ID_GROUP1_FACTOR = 7919;
/**
 * Differs from the first factor so that the two four-digit groups do not mirror each other: n = 1
 * gives 8919 and 4571. They coincide only when n is a multiple of 2250, as with 1000 and 1000 for
 * n = 0.
 */
const ID_GROUP2_FACTOR = 3571;
/**
 * Used with a range of 800, whose prime factors are 2 and 5, so a replacement must be divisible by
 * neither. The prefix then takes all 800 values before it repeats.
 */
const EN_PREFIX_FACTOR = 337;
/**
 * Used with a range of 9000, so a replacement must avoid the primes 2, 3 and 5. The even neighbour
 * 4872 shares the divisor 24 with 9000 and would yield just 375 different groups. Changing any of
 * these factors also changes the sample numbers already produced, apart from n = 0, which gives
 * the lowest values whatever the factor.
 */
const EN_LINE_FACTOR = 4871;

/**
 * Maps n to a whole number from `low` to `low + range - 1`, with no state or randomness, so equal
 * inputs give equal groups. For example, n = 2 with factor 7919, low 1000 and range 9000 gives
 * 15838, which leaves 6838 and becomes 7838. NaN and the infinities are not caught: they come out
 * as NaN and would appear as that text in the phone number.
 */
function group(n: number, factor: number, low: number, range: number): number {
  // Truncating first keeps the result whole, so 2.9 counts as 2 and -0.5 as 0. The product stays
  // exact while it is below 2^53, which for the largest factor means n up to about 1.1 × 10^12.
  // Beyond that rounding sets in, and neighbouring n may no longer give different groups.
  const step = (Math.trunc(n) * factor) % range;
  // In JavaScript `%` takes the sign of its left operand, so a negative n can leave a negative
  // remainder. Adding the range once is enough, because the remainder is greater than -range. For
  // n = -1 with factor 7919 and range 9000, -7919 becomes 1081, and with low 1000 the group is
  // 2081.
  return low + (step < 0 ? step + range : step);
}

/** "+62 81d dddd dddd", depending only on n. */
export function indonesianSamplePhone(n: number): string {
  // With factor 1 the digit simply walks through 2 to 8 and starts over: n = 0 gives 2, n = 6
  // gives 8 and n = 7 gives 2 again.
  const digit = group(n, 1, 2, 7);
  // The lowest value of 1000 guarantees four digits, up to 9999, so the text below needs no zero
  // padding.
  const first = group(n, ID_GROUP1_FACTOR, 1000, 9000);
  // Both four-digit groups repeat after 9000 steps, but the digit repeats after 7. Since 7 and
  // 9000 share no divisor, the whole number first recurs after 63000 values of n. At n = 9000 the
  // groups are back at 1000 and 1000 while the digit is 7, not 2.
  const second = group(n, ID_GROUP2_FACTOR, 1000, 9000);
  // For n = 1 the parts are 3, 8919 and 4571, giving "+62 813 8919 4571". The tests match this
  // exact spacing, so a change of format has to be made there too.
  return `+62 81${digit} ${first} ${second}`;
}

/** "+1 (555) ddd-dddd", depending only on n. */
export function englishSamplePhone(n: number): string {
  // Stays within 100 to 899, three digits without padding. The first wrap comes at n = 3, where
  // 1011 leaves 211 and the prefix is 311.
  const prefix = group(n, EN_PREFIX_FACTOR, 100, 800);
  // Wraps earlier than the prefix: n = 2 gives 9742, which leaves 742 and becomes 1742.
  const line = group(n, EN_LINE_FACTOR, 1000, 9000);
  // For n = 1 this is "+1 (555) 437-5871". The prefix repeats every 800 values and the line every
  // 9000, so the pair recurs after their least common multiple, 36000. At n = 800 the prefix is
  // 100 again, but the line is 9800 instead of 1000.
  return `+1 (555) ${prefix}-${line}`;
}

/**
 * Amounts are whole rupiah, while keys ending in `_pct` and the owners' fee strings are
 * percentages. A fixed promo and its `minRent` use the same unit as `rent`: HEMAT250 has a
 * threshold of 1500000, which the 1450000 room misses and the 1950000 room meets. The objects and
 * arrays are written inside the function so that each call creates new ones; moving a nested list
 * out to a shared constant would tie separate packs together. Just `phoneMaker` is shared, as a
 * reference to a stateless function.
 */
export function indonesianBrandPack(): BrandPack {
  // Several facts appear more than once and must be changed together. The brand name is in
  // `brandName`, `profile.name`, `adminName`, the property names and some texts; the currency is
  // also in `profile`. The FAQ quotes the fifth as the default due date, matching `due_day`, and
  // the 14-day deposit return is in both the FAQ and `terms`. Words in braces, such as {name} or
  // {due}, are placeholders and not text to translate. Code letters differ between properties, and
  // each one starts its property's `shortName`.
  return {
    isEnglish: false,
    brandName: 'Wismaku',
    currency: 'IDR',
    profile: {
      name: 'Wismaku',
      legal_name: 'PT Sentosa Graha Abadi',
      tagline: 'Hunian nyaman, tagihan rapi',
      logo_url: '',
      primary_color: '#0d9488',
      accent_color: '#f59e0b',
      phone: '+62 21 5012 3480',
      whatsapp: '+6281227450316',
      email: 'halo@wismaku.example',
      street: 'Jl. Flamboyan No. 12',
      city: 'Yogyakarta',
      province: 'DI Yogyakarta',
      postal_code: '55281',
      country: 'Indonesia',
      maps_url: 'https://maps.example.com/?q=Wismaku+Melati+Yogyakarta',
      opening_hours: { weekdays: '08.00 - 17.00', saturday: '09.00 - 13.00', sunday: 'Tutup' },
      socials: {
        instagram: '@wismaku.id',
        facebook: 'wismaku.id',
        tiktok: '@wismaku',
        website: 'wismaku.example',
      },
      currency: 'IDR',
      tax_number: 'NPWP 02.481.736.5-541.000',
      receipt_note:
        'Terima kasih sudah tinggal bersama Wismaku. Simpan struk ini sebagai bukti pembayaran.',
      terms:
        'Sewa dibayar di muka paling lambat tanggal jatuh tempo. Keterlambatan dikenai denda harian sesuai kontrak. Deposit dikembalikan maksimal 14 hari setelah serah terima kamar dan dikurangi kerusakan atau tunggakan.',
    },
    settings: {
      due_day: 5,
      grace_days: 3,
      late_flat: 0,
      late_per_day: 15000,
      late_cap_pct: 10.0,
      electric_rate: 1500,
      water_rate: 9000,
      tax_pct: 11.0,
      tax_on_rent: false,
      service_fee: 100000,
      internet_fee: 150000,
      parking_fee: 75000,
      deposit_months: 1.0,
      notice_days: 30,
      mgmt_fee_pct: 10.0,
      prorate_first_month: true,
      auto_remind: true,
      remind_days: 3,
    },
    firstNames: [
      'Ayu', 'Budi', 'Citra', 'Dimas', 'Eka', 'Fajar', 'Gita', 'Hendra', 'Indah', 'Joko',
      'Kartika', 'Lukman', 'Mega', 'Nanda', 'Oki', 'Putri', 'Rizky', 'Sari', 'Taufik', 'Umi',
      'Wahyu', 'Yuni', 'Zahra', 'Agus', 'Bayu', 'Dian', 'Fitri', 'Galih',
    ],
    lastNames: [
      'Santoso', 'Wijaya', 'Pratama', 'Saputra', 'Kurniawan', 'Hidayat', 'Nugroho',
      'Setiawan', 'Siregar', 'Nasution', 'Halim', 'Gunawan', 'Wibowo', 'Utomo',
    ],
    occupations: [
      'Mahasiswa', 'Karyawan swasta', 'Perawat', 'Guru', 'Desainer grafis', 'Programmer',
      'Barista', 'Kasir',
    ],
    owners: [
      ['Hartono Wibisono', '+62 811 2045 3318', 'hartono.wibisono@wismaku.example', 'Bank Kenari 7710238456', '10'],
      ['Sri Wulandari', '+62 813 9021 4476', 'sri.wulandari@wismaku.example', 'Bank Cempaka 8820417735', '11'],
    ],
    properties: [
      {
        codeLetter: 'M', name: 'Wismaku Melati', shortName: 'Melati', kind: 'room',
        city: 'Yogyakarta', address: 'Jl. Flamboyan No. 12, Yogyakarta',
        floors: 3, unitsPerFloor: 5, ownerIndex: 0, splitMethod: 'equal',
        houseRules: 'Kos putri. Jam malam 22.00.',
      },
      {
        codeLetter: 'K', name: 'Wismaku Kenanga', shortName: 'Kenanga', kind: 'studio',
        city: 'Bandung', address: 'Jl. Cendana Asri No. 8, Bandung',
        floors: 2, unitsPerFloor: 5, ownerIndex: 0, splitMethod: 'occupants',
        houseRules: 'Kos eksklusif campur. Dilarang merokok di kamar.',
      },
      {
        codeLetter: 'T', name: 'Apartemen Wismaku Tanjung', shortName: 'Tanjung', kind: 'apartment',
        city: 'Jakarta Selatan', address: 'Jl. Bangau Raya No. 21, Jakarta Selatan',
        floors: 3, unitsPerFloor: 3, ownerIndex: 1, splitMethod: 'area',
        houseRules: 'Apartemen 1-2 kamar tidur. Parkir basement tersedia.',
      },
    ],
    unitTypes: [
      [
        { typeName: 'Kamar Standar', sizeM2: 12.0, rent: 1450000, facilities: ['Kipas angin', 'WiFi'] },
        { typeName: 'Kamar AC', sizeM2: 14.0, rent: 1950000, facilities: ['AC', 'WiFi', 'Kamar mandi dalam'] },
        { typeName: 'Kamar Premium', sizeM2: 18.0, rent: 2650000, facilities: ['AC', 'WiFi', 'Water heater', 'Balkon'] },
      ],
      [
        { typeName: 'Studio Standar', sizeM2: 20.0, rent: 3200000, facilities: ['AC', 'WiFi', 'Dapur mini'] },
        { typeName: 'Studio Deluxe', sizeM2: 26.0, rent: 4300000, facilities: ['AC', 'WiFi', 'Dapur mini', 'Balkon'] },
      ],
      [
        { typeName: 'Apartemen 1 Kamar', sizeM2: 36.0, rent: 5800000, facilities: ['AC', 'Dapur', 'Parkir'] },
        { typeName: 'Apartemen 2 Kamar', sizeM2: 52.0, rent: 8600000, facilities: ['AC', 'Dapur', 'Parkir', 'Mesin cuci'] },
      ],
    ],
    demoTenantName: 'Rani Kusumawati',
    caretakerName: 'Pak Darmo Sugiarto',
    managerName: 'Maya Anggraini',
    adminName: 'Admin Wismaku',
    templates: {
      reminder: 'Halo {name}, tagihan {brand} unit {unit} sebesar {amount} jatuh tempo {due}. Terima kasih!',
      overdue:
        'Halo {name}, tagihan unit {unit} sebesar {amount} sudah lewat jatuh tempo ({due}). Denda berjalan sesuai kontrak.',
      receipt: 'Pembayaran {amount} untuk unit {unit} sudah kami terima (no. {no}). Terima kasih, {name}!',
      welcome: 'Selamat datang di {brand}, {name}! Unit {unit} siap ditempati.',
      ticket: 'Laporan {no} diperbarui: {status}.',
    },
    faq: [
      [
        'Kapan tagihan terbit dan jatuh tempo?',
        'Tagihan terbit tanggal 1 dan jatuh tempo sesuai kontrak (default tanggal 5). Ada masa tenggang sebelum denda.',
      ],
      [
        'Bagaimana cara bayar sewa?',
        'Lewat aplikasi: transfer virtual account, QRIS, e-wallet, atau kartu. Struk tersimpan otomatis.',
      ],
      [
        'Bagaimana denda dihitung?',
        'Denda harian setelah masa tenggang, dibatasi persentase tertentu dari sewa bulanan.',
      ],
      [
        'Kapan deposit dikembalikan?',
        'Maksimal 14 hari setelah serah terima kamar, dikurangi tunggakan dan kerusakan.',
      ],
    ],
    ticketTitles: [
      'Keran kamar mandi bocor', 'Lampu kamar mati', 'AC tidak dingin', 'WiFi sering putus',
      'Kunci pintu macet', 'Ada kecoa di dapur',
    ],
    visitorNames: ['Andi Firmansyah', 'Kurir paket', 'Teknisi WiFi', 'Ibu Ratna Puspita'],
    vendors: ['Pak Darto (teknisi)', 'Mas Yanto (listrik)', 'CV Sejuk Lestari (AC)'],
    sharedBillLabel: 'Listrik & air area bersama',
    promos: [
      { code: 'KOSBARU10', kind: 'percent', value: 10, minRent: 0 },
      { code: 'HEMAT250', kind: 'fixed', value: 250000, minRent: 1500000 },
      { code: 'TEMANKOS', kind: 'fixed', value: 150000, minRent: 0 },
    ],
    announcement: [
      'Pemeliharaan air hari Sabtu',
      'Air mati pukul 09.00-12.00 karena pembersihan tangki.',
    ],
    reviews: [
      'Kamar bersih dan pengelola responsif. Perbaikan selalu cepat.',
      'Tagihan jelas, bayar lewat aplikasi mudah.',
      'Lingkungan aman, penjaga ramah.',
      'WiFi kadang lambat tapi diperbaiki dengan cepat.',
    ],
    expenseTitles: [
      'Perbaikan pompa air', 'Kebersihan bulanan', 'Pengecatan koridor', 'Servis AC', 'Gaji penjaga',
    ],
    amountScale: 5000,
    paymentMethods: ['va', 'qris', 'ewallet', 'card'],
    phoneMaker: indonesianSamplePhone,
  };
}

/**
 * Amounts are US cents, so a rent of 65000 is $650.00 and `late_per_day` of 1000 is $10.00;
 * percentages such as `tax_pct` 8.25 are not scaled. SAVE50 takes its threshold from the same
 * unit: 60000 lies below the cheapest rent here, so every unit type meets it. Sizes stay in square
 * metres as in the other pack. Keep the keys of `profile` and `settings` in the Indonesian order
 * and the lists at the same lengths, since one set of tests covers both.
 */
export function englishBrandPack(): BrandPack {
  // This pack is more than a translation: due day, grace days, fees, studio and loft sizes and
  // payment methods have their own values, so a change in one language does not simply carry over.
  // The structure does match: three properties in the order room, studio, apartment, with three,
  // two and two unit types, and owner indexes 0, 0 and 1. `profile.whatsapp` is `profile.phone`
  // reduced to a plus sign and digits, so edit both together. The brand name is also written out
  // in `receipt_note`, which has no {brand} placeholder.
  return {
    isEnglish: true,
    brandName: 'Lodgewell',
    currency: 'USD',
    profile: {
      name: 'Lodgewell',
      legal_name: 'Birchwood Lane Homes LLC',
      tagline: 'Easy rent, happy tenants',
      logo_url: '',
      primary_color: '#4338ca',
      accent_color: '#0ea5e9',
      phone: '+1 (555) 240-1186',
      whatsapp: '+15552401186',
      email: 'hello@lodgewell.example',
      street: '1418 Alder Street',
      city: 'Portland',
      province: 'OR',
      postal_code: '97205',
      country: 'United States',
      maps_url: 'https://maps.example.com/?q=Lodgewell+Maple+House+Portland',
      opening_hours: { weekdays: '9:00 AM - 5:30 PM', saturday: '10:00 AM - 2:00 PM', sunday: 'Closed' },
      socials: {
        instagram: '@lodgewell',
        facebook: 'lodgewellhomes',
        tiktok: '@lodgewell',
        website: 'lodgewell.example',
      },
      currency: 'USD',
      tax_number: 'EIN 47-1852036',
      receipt_note: 'Thank you for living with Lodgewell. Keep this receipt as proof of payment.',
      terms:
        'Rent is due on the date shown on your invoice. A late fee applies after the grace period as set out in your lease. The security deposit is returned within 14 days after move-out, less damages or unpaid balances.',
    },
    settings: {
      due_day: 1,
      grace_days: 5,
      late_flat: 5000,
      late_per_day: 1000,
      late_cap_pct: 10.0,
      electric_rate: 14,
      water_rate: 450,
      tax_pct: 8.25,
      tax_on_rent: false,
      service_fee: 3500,
      internet_fee: 5500,
      parking_fee: 7500,
      deposit_months: 1.0,
      notice_days: 30,
      mgmt_fee_pct: 8.0,
      prorate_first_month: true,
      auto_remind: true,
      remind_days: 3,
    },
    firstNames: [
      'Emma', 'Liam', 'Olivia', 'Noah', 'Ava', 'Ethan', 'Sophia', 'Mason', 'Isabella', 'Lucas',
      'Mia', 'Logan', 'Amelia', 'Caleb', 'Harper', 'Owen', 'Evelyn', 'Wyatt', 'Abigail', 'Dylan',
      'Chloe', 'Nathan', 'Grace', 'Ryan', 'Zoe', 'Gavin', 'Nora', 'Miles',
    ],
    lastNames: [
      'Bennett', 'Carter', 'Foster', 'Hayes', 'Jensen', 'Keller', 'Lawson',
      'Morgan', 'Parker', 'Reyes', 'Sullivan', 'Turner', 'Walsh', 'Young',
    ],
    occupations: [
      'Graduate student', 'Software engineer', 'Nurse', 'Teacher', 'Graphic designer', 'Barista',
      'Paralegal', 'Data analyst',
    ],
    owners: [
      ['Daniel Whitaker', '+1 (555) 214-7789', 'daniel.whitaker@lodgewell.example', 'First Maple Bank ****4821', '8'],
      ['Linda Castillo', '+1 (555) 386-1402', 'linda.castillo@lodgewell.example', 'Harborline Credit Union ****7390', '9'],
    ],
    properties: [
      {
        codeLetter: 'M', name: 'Lodgewell Maple House', shortName: 'Maple', kind: 'room',
        city: 'Portland', address: '1418 Alder Street, Portland, OR',
        floors: 3, unitsPerFloor: 5, ownerIndex: 0, splitMethod: 'equal',
        houseRules: 'Women-only house. Quiet hours after 10 PM.',
      },
      {
        codeLetter: 'C', name: 'Lodgewell Cedar Court', shortName: 'Cedar', kind: 'studio',
        city: 'Sacramento', address: '702 Juniper Avenue, Sacramento, CA',
        floors: 2, unitsPerFloor: 5, ownerIndex: 0, splitMethod: 'occupants',
        houseRules: 'Studio apartments. No smoking indoors.',
      },
      {
        codeLetter: 'H', name: 'Lodgewell Harbor Lofts', shortName: 'Harbor', kind: 'apartment',
        city: 'Tacoma', address: '55 Wharf Row, Tacoma, WA',
        floors: 3, unitsPerFloor: 3, ownerIndex: 1, splitMethod: 'area',
        houseRules: '1 and 2 bedroom lofts with parking.',
      },
    ],
    unitTypes: [
      [
        { typeName: 'Standard Room', sizeM2: 12.0, rent: 65000, facilities: ['Fan', 'WiFi'] },
        { typeName: 'AC Room', sizeM2: 14.0, rent: 82000, facilities: ['A/C', 'WiFi', 'Private bath'] },
        { typeName: 'Premium Room', sizeM2: 18.0, rent: 98000, facilities: ['A/C', 'WiFi', 'Water heater', 'Balcony'] },
      ],
      [
        { typeName: 'Standard Studio', sizeM2: 28.0, rent: 118000, facilities: ['A/C', 'WiFi', 'Kitchenette'] },
        { typeName: 'Deluxe Studio', sizeM2: 34.0, rent: 152000, facilities: ['A/C', 'WiFi', 'Kitchenette', 'Balcony'] },
      ],
      [
        { typeName: '1-Bedroom Loft', sizeM2: 52.0, rent: 189000, facilities: ['A/C', 'Full kitchen', 'Parking'] },
        { typeName: '2-Bedroom Loft', sizeM2: 78.0, rent: 258000, facilities: ['A/C', 'Full kitchen', 'Parking', 'Washer'] },
      ],
    ],
    demoTenantName: 'Jordan Ellis',
    caretakerName: 'Marcus Webb',
    managerName: 'Rachel Brooks',
    adminName: 'Admin Lodgewell',
    templates: {
      reminder: 'Hi {name}, your {brand} invoice for unit {unit} of {amount} is due {due}. Thank you!',
      overdue: 'Hi {name}, the invoice for unit {unit} ({amount}) is past due ({due}). A late fee applies per your lease.',
      receipt: 'We received your payment of {amount} for unit {unit} (no. {no}). Thanks, {name}!',
      welcome: 'Welcome to {brand}, {name}! Unit {unit} is ready.',
      ticket: 'Request {no} was updated: {status}.',
    },
    faq: [
      [
        'When are invoices issued and due?',
        'Invoices are issued on the 1st and due on the date in your lease. A grace period applies before any late fee.',
      ],
      [
        'How do I pay my rent?',
        'In the app by bank transfer, card or mobile wallet. Your receipt is saved automatically.',
      ],
      [
        'How is the late fee calculated?',
        'A daily fee after the grace period, capped at a percentage of your monthly rent.',
      ],
      [
        'When is my deposit returned?',
        'Within 14 days after move-out, less any unpaid balance or proven damage.',
      ],
    ],
    ticketTitles: [
      'Bathroom faucet is leaking', 'Bedroom light not working', 'AC is not cooling',
      'WiFi keeps dropping', 'Door lock is jammed', 'Cockroaches in the kitchen',
    ],
    visitorNames: ['Tyler Grant', 'Parcel courier', 'WiFi technician', 'Megan Price'],
    vendors: ['Mike Dalton (handyman)', 'Northgate Electric Co.', 'Polar Air Services'],
    sharedBillLabel: 'Common area electricity & water',
    promos: [
      { code: 'WELCOME10', kind: 'percent', value: 10, minRent: 0 },
      { code: 'SAVE50', kind: 'fixed', value: 5000, minRent: 60000 },
      { code: 'REFERRAL', kind: 'fixed', value: 4000, minRent: 0 },
    ],
    announcement: [
      'Water maintenance on Saturday',
      'Water will be off 9 AM to noon for tank cleaning.',
    ],
    reviews: [
      'Clean rooms and a manager who answers fast. Repairs are always quick.',
      'Clear invoices, paying in the app is easy.',
      'Safe building, friendly caretaker.',
      'WiFi can be slow but they fixed it fast.',
    ],
    expenseTitles: [
      'Water pump repair', 'Monthly cleaning', 'Hallway repainting', 'A/C service', 'Caretaker wages',
    ],
    amountScale: 500,
    paymentMethods: ['ach', 'card', 'wallet'],
    phoneMaker: englishSamplePhone,
  };
}
