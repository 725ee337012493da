// Salted one-way password hashes (PBKDF2-SHA256) and their check.
// Stored form: "pbkdf2-sha256$<iterations>$<salt>$<hash>", salt and hash in
// URL-safe base64. No password or hash ever leaves the service.

import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { passwordHashIterations, passwordSaltByteLength } from './config';
import { base64Url, fromBase64Url, randomBytes, type SecureRandom } from './random';

const SCHEME = 'pbkdf2-sha256';

/** Temporary passwords: 12 characters without look-alikes (no 0/O, 1/l/I). */
export const temporaryPasswordLength = 12;
export const temporaryPasswordAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/**
 * A new temporary password (a password reset, a move-in) from the
 * unforeseeable generator: about 70 bits, answered once and stored only as
 * its hash.
 */
export function drawTemporaryPassword(random: SecureRandom): string {
  return random.randomCode(temporaryPasswordLength, temporaryPasswordAlphabet);
}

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

/**
 * What a sample account's row holds in place of a hash until its password
 * is first checked: no stored hash can be equal to it, so nothing matches it.
 */
export const unhashedSamplePassword = 'sample-unhashed';

/**
 * The hashes made for the sample passwords and for the decoy. Every reset
 * seeds the same public sample passwords, so each is hashed once per server,
 * when first checked, and kept across resets. Every other writer calls
 * `hashPassword`.
 */
export class KnownHashes {
  private readonly samples = new Map<string, string>();
  private decoyHash: string | null = null;

  /** The stored hash of a sample account's password. */
  sample(username: string, password: string): string {
    const key = `${username}\u0000${password}`;
    let stored = this.samples.get(key);
    if (stored === undefined) {
      stored = hashPassword(password);
      this.samples.set(key, stored);
    }
    return stored;
  }

  /**
   * Spends the time of one check when there is no account to check against,
   * so an unknown name answers as slowly as a wrong password.
   */
  verifyAgainstDecoy(password: string): false {
    this.decoyHash ??= hashPassword('decoy password');
    verifyPassword(password, this.decoyHash);
    return false;
  }
}
