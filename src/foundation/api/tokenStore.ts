// The session tokens, kept in memory only: nothing here is ever written to
// the device, so every start of the app begins signed out.

import { atom } from 'jotai';

export const accessTokenKey = 'access_token';
export const refreshTokenKey = 'refresh_token';

/**
 * A map from key to text. The operations are asynchronous to keep the door
 * open for a platform secure store; today each completes at once.
 */
export class TokenStore {
  private readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  /** Writes the access token, then the refresh token. */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.write(accessTokenKey, accessToken);
    await this.write(refreshTokenKey, refreshToken);
  }

  readAccessToken(): Promise<string | null> {
    return this.read(accessTokenKey);
  }

  readRefreshToken(): Promise<string | null> {
    return this.read(refreshTokenKey);
  }

  /** Never shows the tokens, even when the store is printed by mistake. */
  toString(): string {
    return `TokenStore(${this.entries.size} entries)`;
  }
}

/** One empty token store per app store; nothing rebuilds it. */
export const tokenStoreProvider = atom(() => new TokenStore());
