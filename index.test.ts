// Phones run Hermes, which has no `crypto`. The entry installs one before
// anything else runs, so that the demo service can draw its tokens, salts and
// pass codes there as it does in browsers and Node.
import { randomBytes } from 'node:crypto';
import { NativeModules } from 'react-native';

import type { JsonMap } from './src/demo_service';
import { passwordSaltByteLength, tokenByteLength } from './src/demo_service/core/config';
import { call, makeTestServer, signIn } from './src/demo_service/testing/testServer';

// Only the entry's set-up is under test, not the app it then starts.
jest.mock('expo-router/entry', () => ({}));

/** The package's native module: base64 of that many bytes from the platform's secure generator. */
const getRandomBase64 = jest.fn((byteLength: number) => randomBytes(byteLength).toString('base64'));

const runtime = globalThis as { crypto?: Crypto; RN$Bridgeless?: boolean };
const nodeCrypto = runtime.crypto;

beforeAll(() => {
  delete runtime.crypto;
  // Phones run React Native without its old bridge; elsewhere in development
  // the package would take its fallback for a remote debugger, Math.random.
  runtime.RN$Bridgeless = true;
  NativeModules.RNGetRandomValues = { getRandomBase64 };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the runtime looks like a phone's
  require('./index');
});

afterAll(() => {
  runtime.crypto = nodeCrypto;
  delete runtime.RN$Bridgeless;
  delete NativeModules.RNGetRandomValues;
});

describe('the app entry on a runtime without crypto', () => {
  it('installs the platform’s generator, so a sample account signs in and a guest gets a pass code', () => {
    const server = makeTestServer('en');
    getRandomBase64.mockClear();
    const { access, refresh } = signIn(server, 'tenant');
    // The sample password's first check hashes it with a fresh salt, then the pair of tokens.
    expect(getRandomBase64.mock.calls).toEqual([[passwordSaltByteLength], [tokenByteLength], [tokenByteLength]]);
    expect(access).not.toBe(refresh);

    getRandomBase64.mockClear();
    const guest = call(server, 'POST', '/tenant/visitors', { token: access, body: { name: 'Sari' } });
    expect(guest.status).toBe(200);
    expect((guest.data as JsonMap).code).toMatch(/^V\d{4}$/);
    expect(getRandomBase64).toHaveBeenCalledWith(Uint32Array.BYTES_PER_ELEMENT);
  });
});
