// Salted one-way password hashes (PBKDF2-SHA256) and their check.
// Stored form: "pbkdf2-sha256$<iterations>$<salt>$<hash>", salt and hash in
// URL-safe base64. No password or hash ever leaves the service.

import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { passwordHashIterations, passwordSaltByteLength } from './config';
import { base64Url, fromBase64Url, randomBytes, type SecureRandom } from './random';

const SCHEME = 'pbkdf2-sha256';
const HASH_BYTES = 32;
const MAX_ITERATIONS = 1_000_000;

function derive(password: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: HASH_BYTES });
}

/** A new stored hash of the password with a fresh random salt. */
export function hashPassword(password: string): string {
  const salt = randomBytes(passwordSaltByteLength);
  const hash = derive(password, salt, passwordHashIterations);
  return [SCHEME, String(passwordHashIterations), base64Url(salt), base64Url(hash)].join('$');
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** True when the password matches the stored hash; false for anything that is no stored hash. */
export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^\d{1,7}$/.test(parts[1])) return false;
  const iterations = Number(parts[1]);
  const salt = fromBase64Url(parts[2]);
  const expected = fromBase64Url(parts[3]);
  if (iterations < 1 || iterations > MAX_ITERATIONS || !salt || !expected || expected.length !== HASH_BYTES) {
    return false;
  }
  return constantTimeEqual(derive(password, salt, iterations), expected);
}

let decoyHash: string | null = null;

/**
 * Spends the time of one check when there is no account to check against,
 * so an unknown name answers as slowly as a wrong password.
 */
export function verifyAgainstDecoy(password: string): false {
  decoyHash ??= hashPassword('decoy password');
  verifyPassword(password, decoyHash);
  return false;
}

const sampleHashes = new Map<string, string>();

/**
 * The stored hash of a sample account's password. Every reset seeds the same
 * public sample passwords, so each is hashed once per process and reused.
 * Only the seed uses this; every other writer calls `hashPassword`.
 */
export function sampleAccountHash(username: string, password: string): string {
  const key = `${username}\u0000${password}`;
  let stored = sampleHashes.get(key);
  if (stored === undefined) {
    stored = hashPassword(password);
    sampleHashes.set(key, stored);
  }
  return stored;
}

/** Temporary passwords of a reset: 12 characters without look-alikes (no 0/O, 1/l/I). */
const RESET_PASSWORD_LENGTH = 12;
const RESET_PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
/** The temporary password of a move-in: a fixed start and four digits, from 1000 to 9999. */
const MOVE_IN_PASSWORD_PREFIX = 'pw';

/**
 * A temporary password from the service's unforeseeable generator, answered
 * once: for a password reset by the office, or for the account a move-in
 * makes (the form the move-in sheet reads out to the tenant).
 */
export function temporaryPassword(random: SecureRandom, use: 'reset' | 'moveIn'): string {
  if (use === 'moveIn') return `${MOVE_IN_PASSWORD_PREFIX}${1000 + random.randomInt(9000)}`;
  return random.randomCode(RESET_PASSWORD_LENGTH, RESET_PASSWORD_ALPHABET);
}
