/*
 * Checks that a password can be verified against its stored hash, that other stored texts match
 * nothing, and that temporary passwords come from their alphabet. The first block passes hashes
 * from hashPassword and from the KnownHashes memo to verifyPassword. The second draws from a real
 * SecureRandom, so its claims hold by overwhelming odds, not by a fixed seed.
 */
import { passwordHashIterations } from './config';
import {
  drawTemporaryPassword,
  hashPassword,
  KnownHashes,
  temporaryPasswordAlphabet,
  unhashedSamplePassword,
  verifyPassword,
} from './passwords';
import { SecureRandom } from './random';

describe('password hashes', () => {
  it('stores a salted hash that only the right password matches', () => {
    const first = hashPassword('correct horse');
    const second = hashPassword('correct horse');
    // Without padding, 22 base64 characters carry 16 salt bytes and 43 carry the 32 hash bytes
    // (256 bits / 6, rounded up).
    expect(first).toMatch(new RegExp(`^pbkdf2-sha256\\$${passwordHashIterations}\\$[A-Za-z0-9_-]{22}\\$[A-Za-z0-9_-]{43}$`));
    expect(first).not.toBe(second);
    expect(first).not.toContain('correct');
    expect(verifyPassword('correct horse', first)).toBe(true);
    expect(verifyPassword('correct horse', second)).toBe(true);
    expect(verifyPassword('Correct horse', first)).toBe(false);
    expect(verifyPassword('', hashPassword(''))).toBe(true);
  });

  it.each([[null], [undefined], [''], ['admin'], [unhashedSamplePassword], ['pbkdf2-sha256$x$y$z'], ['pbkdf2-sha256$0$AAAA$AAAA'], ['md5$1$a$b']])(
    'matches nothing against %p',
    (stored) => {
      expect(verifyPassword('admin', stored)).toBe(false);
    },
  );

  it('hashes a sample password once per memo, and each memo with its own salt', () => {
    const known = new KnownHashes();
    const stored = known.sample('x-user', 'x-user');
    expect(known.sample('x-user', 'x-user')).toBe(stored);
    // The memo key joins username and password, so two accounts sharing a password still get
    // different salts.
    expect(known.sample('y-user', 'x-user')).not.toBe(stored);
    expect(verifyPassword('x-user', stored)).toBe(true);
    expect(new KnownHashes().sample('x-user', 'x-user')).not.toBe(stored);
  });
});

describe('drawTemporaryPassword', () => {
  it('draws 12 characters without look-alikes, each letter of the alphabet in use, never the same twice', () => {
    const random = new SecureRandom();
    const drawn = Array.from({ length: 300 }, () => drawTemporaryPassword(random));
    expect(drawn.every((password) => /^[A-HJ-NP-Za-km-z2-9]{12}$/.test(password))).toBe(true);
    expect(new Set(drawn).size).toBe(drawn.length);
    // 300 passwords give 3600 characters over 57 letters, about 63 of each, so a missing letter
    // points to the draw and not to chance.
    expect(new Set(drawn.join(''))).toEqual(new Set(temporaryPasswordAlphabet));
  });
});
