// Type checks of the values that property, unit and tenant writers store.
//
// The forms of the app always send numbers, texts, flags and ids of the right
// kind; a request that does not is refused with 422 before anything is
// stored, so that no later rent, occupancy or balance meets a text or a NaN.

import type { JsonMap, JsonValue } from './brandPack';
import { parseIsoDate } from './dates';
import { DemoError } from './errors';
import { findById } from './ids';
import { readIntegerText, toDouble } from './numbers';
import type { DemoServer } from './server';
import { pickText } from './texts';

import type { FieldName, Refusal } from './bodyReader';

export type { FieldName } from './bodyReader';

/** The most an amount of money may be, in the brand's smallest unit. */
export const MAX_AMOUNT = 1_000_000_000_000;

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
} as const satisfies Record<string, FieldName>;

function refuse(server: DemoServer, field: FieldName, indonesianRule: string, englishRule: string): never {
  throw new DemoError(422, pickText(server, `${field[0]} ${indonesianRule}`, `${field[1]} ${englishRule}`));
}

/** A whole number: a safe integer, or a text of one; else null. */
export function readWholeNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') {
    const read = readIntegerText(value);
    return read !== null && Number.isSafeInteger(read) ? read : null;
  }
  return null;
}

/** The value as a whole number of at least `least`, else 422 "<field> must be a whole number ...". */
export function checkWholeNumber(server: DemoServer, value: JsonValue | undefined, field: FieldName, least: number): number {
  const read = readWholeNumber(value);
  if (read === null) refuse(server, field, 'harus bilangan bulat', 'must be a whole number');
  if (read < least) refuse(server, field, `minimal ${least}`, `must be at least ${least}`);
  return read;
}

/** The value as a finite number of at least 0 (a number or a text of one), else 422. */
export function checkMeasure(server: DemoServer, value: JsonValue | undefined, field: FieldName): number {
  const read = typeof value === 'number' || typeof value === 'string' ? toDouble(value, NaN) : NaN;
  if (!Number.isFinite(read) || read < 0 || read > Number.MAX_SAFE_INTEGER) {
    refuse(server, field, 'harus angka, minimal nol', 'must be a number of at least zero');
  }
  return read;
}

/** A text, or none when `noneAllowed`; anything else is refused. */
export function checkText(server: DemoServer, value: JsonValue | undefined, field: FieldName, noneAllowed = true): void {
  if (typeof value === 'string') return;
  if (noneAllowed && (value === null || value === undefined)) return;
  refuse(server, field, 'harus berupa teks', 'must be text');
}

/** The boolean true or false; anything else is refused. */
export function checkFlag(server: DemoServer, value: JsonValue | undefined, field: FieldName): void {
  if (typeof value !== 'boolean') refuse(server, field, 'harus true atau false', 'must be true or false');
}

/** A list of texts; anything else is refused. */
export function checkTextList(server: DemoServer, value: JsonValue | undefined, field: FieldName): void {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    refuse(server, field, 'harus berupa daftar teks', 'must be a list of texts');
  }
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
export const unknownOwner: FieldName = ['Pemilik tidak dikenal', 'Unknown owner'];

/** True when the map holds the key at all (none included). */
export function holds(body: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

/**
 * A day a body gives: none, an empty text or a text that reads as a date.
 * Anything else is refused, so no row keeps a date that every reader would
 * silently take for today.
 */
export function checkOptionalDate(server: DemoServer, value: JsonValue | undefined, field: FieldName): void {
  if (value === undefined || value === null) return;
  if (typeof value === 'string' && (value.trim() === '' || parseIsoDate(value) !== null)) return;
  throw new DemoError(
    422,
    pickText(server, `${field[0]} harus tanggal seperti 2026-01-31`, `${field[1]} must be a date like 2026-01-31`),
  );
}

/**
 * The refusal of a day a staff form sends (a lease start, a notice, a
 * viewing) that does not read as a date: a date nobody can read is never
 * taken for today. Missing or blank still means today where that is the rule.
 */
export const invalidDate: Refusal = ['Tanggal tidak valid', 'Invalid date'];
