/*
 * Checks that the base64 pair undoes itself and that random draws stay within their bound and
 * alphabet.
 */
import { base64Url, fromBase64Url, SecureRandom } from './random';

describe('randomness', () => {
  it('round-trips URL-safe base64 of every length', () => {
    for (let length = 0; length < 40; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 73 + length) & 0xff);
      const text = base64Url(bytes);
      expect(text).toMatch(/^[A-Za-z0-9_-]*$/);
      expect(fromBase64Url(text)).toEqual(bytes);
    }
    // The 16 bits split into 62, 63 and 60 (the last four bits padded with two zeros), which
    // covers both URL-safe signs.
    expect(base64Url(Uint8Array.from([0xfb, 0xff]))).toBe('-_8');
    expect(fromBase64Url('a+b=')).toBeNull();
  });

  it('draws integers within bounds and codes from the alphabet', () => {
    const random = new SecureRandom();
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(random.randomInt(6));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(random.randomCode(8, '0123456789')).toMatch(/^\d{8}$/);
    expect(() => random.randomInt(0)).toThrow(RangeError);
  });
});
