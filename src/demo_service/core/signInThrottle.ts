// The brake on guessing passwords and codes: after five failed attempts for
// one sign-in name within 15 minutes, further attempts for it are refused,
// even with the right password, until 15 minutes have passed since the last
// failure. A success clears the count. A name is counted per account
// (its username and its e-mail are one name) or, when no account has it,
// as typed.

import type { JsonMap } from './brandPack';
import { MS_PER_HOUR, now } from './dates';
import { DemoError } from './errors';
import { appendAudit } from './messages';
import type { DemoServer } from './server';
import { pickText, textOf } from './texts';

/** Failed attempts within the window that lock a name. */
export const signInFailureLimit = 5;
/** The window of the failures, and how long a name stays locked after its last one. */
export const signInLockMs = MS_PER_HOUR / 4;
/** Past this many names, names whose last failure is over a window old are forgotten. */
const REMEMBERED_NAMES = 1000;

/** The recent failed attempts of each sign-in name. */
export class SignInFailures {
  private readonly moments = new Map<string, number[]>();

  /** True while the name has five failures and the last is less than 15 minutes old. */
  isLocked(name: string, at: number): boolean {
    const list = this.moments.get(name);
    return list !== undefined && list.length >= signInFailureLimit && at - list[list.length - 1] < signInLockMs;
  }

  /** Counts a failure; only the failures within the window before it stay. */
  recordFailure(name: string, at: number): void {
    const kept = (this.moments.get(name) ?? []).filter((moment) => at - moment < signInLockMs);
    kept.push(at);
    this.moments.set(name, kept.slice(-signInFailureLimit));
    if (this.moments.size > REMEMBERED_NAMES) this.forgetOld(at);
  }

  /** How many names it remembers. */
  get size(): number {
    return this.moments.size;
  }

  clear(name: string): void {
    this.moments.delete(name);
  }

  clearAll(): void {
    this.moments.clear();
  }

  private forgetOld(at: number): void {
    for (const [name, list] of this.moments) {
      if (at - list[list.length - 1] >= signInLockMs) this.moments.delete(name);
    }
  }
}

/** The name an attempt counts under: the account it finds, else the typed text as sign-in reads it. */
export function signInNameOf(account: JsonMap | null, login: string): string {
  return account ? `account ${textOf(account.id)}` : `typed ${login.trim().toLowerCase()}`;
}

/** The audit entry of a failed attempt: the name as typed, never the password. */
function auditFailure(server: DemoServer, login: string): void {
  const typed = login.trim();
  appendAudit(server, typed, 'auth.fail', typed);
}

/** Refuses with 429 an attempt for a locked name (and audits it); else nothing. */
export function refuseWhileLocked(server: DemoServer, account: JsonMap | null, login: string): void {
  if (!server.signInFailures.isLocked(signInNameOf(account, login), now().getTime())) return;
  auditFailure(server, login);
  throw new DemoError(
    429,
    pickText(
      server,
      'Terlalu banyak percobaan. Coba lagi dalam 15 menit.',
      'Too many attempts. Try again in 15 minutes.',
    ),
  );
}

/** Counts and audits a failed attempt, then raises its refusal. */
export function failAttempt(server: DemoServer, account: JsonMap | null, login: string, refusal: DemoError): never {
  server.signInFailures.recordFailure(signInNameOf(account, login), now().getTime());
  auditFailure(server, login);
  throw refusal;
}

/** A successful attempt clears the name's count. */
export function clearFailures(server: DemoServer, account: JsonMap | null, login: string): void {
  server.signInFailures.clear(signInNameOf(account, login));
}
