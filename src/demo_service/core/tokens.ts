// Session tokens: issued in pairs (an access and a refresh token), recorded in
// the server's session map and revoked pair by pair.
//
// Sessions outlive a reset (a language switch rebuilds the store), so a
// session names its account by id and username both: it goes on only for
// the account with the same id and the same username, never for another
// account that took the id in the other brand's data.

import type { JsonMap, JsonValue } from './brandPack';
import { tokenByteLength } from './config';
import { findById, sameId } from './ids';
import { base64Url, randomBytes } from './random';
import type { DemoServer } from './server';
import { textOf } from './texts';
import { userJson } from './users';

export type TokenKind = 'access' | 'refresh';

export interface SessionEntry {
  /** The account's id as stored in its row. */
  userId: JsonValue;
  /** The account's username when the pair was issued. */
  username: string;
  kind: TokenKind;
  /** The access and refresh token issued together share this number. */
  pairId: number;
}

function newToken(server: DemoServer): string {
  let token: string;
  do token = base64Url(randomBytes(tokenByteLength));
  while (server.sessionTokens.has(token));
  return token;
}

/** Draws and records a new pair for the user and builds the sign-in answer. */
export function issueTokens(server: DemoServer, user: JsonMap): JsonMap {
  server.sessionPairCounter += 1;
  const pairId = server.sessionPairCounter;
  const accessToken = newToken(server);
  const refreshToken = newToken(server);
  const username = textOf(user.username);
  server.sessionTokens.set(accessToken, { userId: user.id, username, kind: 'access', pairId });
  server.sessionTokens.set(refreshToken, { userId: user.id, username, kind: 'refresh', pairId });
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'bearer',
    role: textOf(user.role),
    user: userJson(server, user),
  };
}

/** The record of a token text, looked up exactly as given. */
export function sessionEntryOf(server: DemoServer, token: string | null): SessionEntry | null {
  return token === null ? null : (server.sessionTokens.get(token) ?? null);
}

/** The account a session is for: the account of its id, if it still has the session's username; else null. */
export function accountOfSession(server: DemoServer, entry: SessionEntry): JsonMap | null {
  const account = findById(server.users, entry.userId);
  return account && textOf(account.username) === entry.username ? account : null;
}

/** Ends both tokens of a pair. */
export function revokePair(server: DemoServer, pairId: number): void {
  for (const [token, entry] of [...server.sessionTokens]) {
    if (entry.pairId === pairId) server.sessionTokens.delete(token);
  }
}

/** Ends every pair of the account, except the pair numbered `keepPairId`. */
export function revokeAccountSessions(server: DemoServer, userId: unknown, keepPairId: number | null = null): void {
  for (const [token, entry] of [...server.sessionTokens]) {
    if (sameId(entry.userId, userId) && entry.pairId !== keepPairId) server.sessionTokens.delete(token);
  }
}
