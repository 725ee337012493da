// Unforeseeable randomness for tokens, salts, pass codes and temporary
// passwords. Everything comes from `crypto.getRandomValues`, read when drawn.
// Node and browsers have it; Hermes, the engine on phones, has none, so the
// app's entry file (index.ts) installs it from the platform's secure
// generator before any other module runs.

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** URL-safe base64 without padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64URL[(triple >> 18) & 63] + BASE64URL[(triple >> 12) & 63];
    if (i + 1 < bytes.length) out += BASE64URL[(triple >> 6) & 63];
    if (i + 2 < bytes.length) out += BASE64URL[triple & 63];
  }
  return out;
}

/** Reads URL-safe base64 without padding; null when the text is not such. */
export function fromBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of text) {
    const value = BASE64URL.indexOf(ch);
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/** The service's random generator, made anew at every reset. */
export class SecureRandom {
  /** A uniformly drawn integer in 0 ..< bound (bound from 1 to 2^32). */
  randomInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) {
      throw new RangeError('randomInt bound must be an integer from 1 to 2^32');
    }
    // Rejection sampling keeps every value equally likely.
    const limit = 2 ** 32 - (2 ** 32 % bound);
    const word = new Uint32Array(1);
    for (;;) {
      globalThis.crypto.getRandomValues(word);
      if (word[0] < limit) return word[0] % bound;
    }
  }

  /** A text of `length` characters drawn from `alphabet`. */
  randomCode(length: number, alphabet: string): string {
    const letters = Array.from(alphabet);
    let out = '';
    for (let i = 0; i < length; i++) out += letters[this.randomInt(letters.length)];
    return out;
  }

  randomBytes(length: number): Uint8Array {
    return randomBytes(length);
  }
}
