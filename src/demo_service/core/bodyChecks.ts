// What the body declarations of several routes share: the names of common
// fields in both languages, the refusals built from a field's name, the
// bound of money amounts, and the lookup of the row an id of a body names.

import type { JsonMap, JsonValue } from './brandPack';
import { field, readWholeNumber, type FieldName, type Refusal, type RuleOf, SHORT_TEXT } from './bodyReader';
import { noHiddenCharacters } from './characters';
import { DemoError } from './errors';
import { findById } from './ids';
import type { DemoServer } from './server';
import { pickText } from './texts';

export type { FieldName } from './bodyReader';

/** The most an amount of money may be, in the brand's smallest unit. */
export const MAX_AMOUNT = 1_000_000_000_000;

export const fieldNames = {
  code: ['Kode', 'Code'],
  property: ['Properti', 'Property'],
  owner: ['Pemilik', 'Owner'],
  status: ['Status', 'Status'],
  name: ['Nama', 'Name'],
  shortName: ['Nama singkat', 'Short name'],
  kind: ['Jenis', 'Kind'],
  city: ['Kota', 'City'],
  address: ['Alamat', 'Address'],
  floors: ['Jumlah lantai', 'Floors'],
  splitMethod: ['Cara pembagian', 'Split method'],
  houseRules: ['Tata tertib', 'House rules'],
  floor: ['Lantai', 'Floor'],
  typeName: ['Tipe kamar', 'Room type'],
  size: ['Luas', 'Size'],
  rent: ['Sewa', 'Rent'],
  facilities: ['Fasilitas', 'Facilities'],
  description: ['Deskripsi', 'Description'],
  listed: ['Tayang', 'Listed'],
  featured: ['Unggulan', 'Featured'],
  fullName: ['Nama lengkap', 'Full name'],
  phone: ['Telepon', 'Phone'],
  email: ['Email', 'Email'],
  occupation: ['Pekerjaan', 'Occupation'],
  idNumber: ['Nomor identitas', 'ID number'],
  emergencyName: ['Nama kontak darurat', 'Emergency contact name'],
  emergencyPhone: ['Telepon kontak darurat', 'Emergency contact phone'],
  emergencyRelation: ['Hubungan kontak darurat', 'Emergency contact relation'],
  amount: ['Jumlah', 'Amount'],
  category: ['Kategori', 'Category'],
  depositMonths: ['Bulan deposit', 'Deposit months'],
  internet: ['Internet', 'Internet'],
  label: ['Label', 'Label'],
  message: ['Pesan', 'Message'],
  months: ['Lama sewa', 'Months'],
  moveOutDate: ['Tanggal keluar', 'Move-out date'],
  note: ['Catatan', 'Note'],
  occupants: ['Jumlah penghuni', 'Occupants'],
  parking: ['Parkir', 'Parking'],
  password: ['Kata sandi', 'Password'],
  period: ['Periode', 'Period'],
  preview: ['Pratinjau', 'Preview'],
  promoCode: ['Kode promo', 'Promo code'],
  purpose: ['Keperluan', 'Purpose'],
  rating: ['Nilai', 'Rating'],
  startDate: ['Tanggal mulai', 'Start date'],
  unit: ['Kamar', 'Unit'],
  username: ['Nama pengguna', 'Username'],
} as const satisfies Record<string, FieldName>;

/** Refusals that several routes give in the same words (English in both brands). */
export const refusals = {
  nameRequired: 'Name is required',
  rentAboveZero: 'Rent must be above zero',
  amountAboveZero: 'Amount must be above zero',
  periodForm: 'Period must look like 2026-11',
  emptyMessage: 'Message is empty',
  rating: 'Rating must be between 1 and 5',
} as const;

/** The refusal of a number below its least: "<field> must be at least <least>". */
export function atLeast(field: FieldName, least: number): Refusal {
  return [`${field[0]} minimal ${least}`, `${field[1]} must be at least ${least}`];
}

/** The refusal of a number that is no safe whole number: "<field> must be a whole number". */
export function wholeNumberRefusal(field: FieldName): Refusal {
  return [`${field[0]} harus bilangan bulat`, `${field[1]} must be a whole number`];
}

/** The refusal of a measure that is no number of at least zero. */
export function measureRefusal(field: FieldName): Refusal {
  return [`${field[0]} harus angka, minimal nol`, `${field[1]} must be a number of at least zero`];
}

/**
 * The row an id of a body names: a whole number (or its text) that is the id
 * of a row of `table`. Else 422 with the message of the reference.
 */
export function checkReference(
  server: DemoServer,
  table: readonly JsonMap[],
  value: JsonValue | undefined,
  message: FieldName,
): JsonMap {
  const id = readWholeNumber(value);
  const row = id === null ? null : findById(table, id);
  if (!row) throw new DemoError(422, pickText(server, message[0], message[1]));
  return row;
}

export const unknownProperty: FieldName = ['Properti tidak dikenal', 'Unknown property'];
export const unknownUnit: FieldName = ['Unknown unit', 'Unknown unit'];
export const unknownOwner: FieldName = ['Pemilik tidak dikenal', 'Unknown owner'];

/**
 * A username or an e-mail as a form that writes one sends it: a short text
 * with no control character and no character that prints nothing, so that
 * no name reads as another account's. Numbers and flags are read as their
 * texts where `scalarsAsText` says so.
 */
export function signInNameField(name: FieldName, options: { scalarsAsText?: boolean } = {}): RuleOf<'text'> {
  return field.text(name, { length: [0, SHORT_TEXT], pattern: noHiddenCharacters, ...options });
}

/** True when the map holds the key at all (none included). */
export function holds(body: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

/**
 * The refusal of a day a staff form sends (a lease start, a notice, a
 * viewing) that does not read as a date: a date nobody can read is never
 * taken for today. Missing or blank still means today where that is the rule.
 */
export const invalidDate: Refusal = ['Tanggal tidak valid', 'Invalid date'];
