// The brake on guessing passwords and codes: after five failed attempts for
// one sign-in name within 15 minutes, further attempts for it are refused,
// even with the right password, until 15 minutes have passed since the last
// failure. A success clears the count. A name is counted per account
// (its username and its e-mail are one name) or, when no account has it,
// as typed. Sign-in, the password reset and the change of password all count
// their failures here.
//
// The memory stays small: a name is forgotten soon after its window has
// passed, and of the names no account has only the most recent are kept.

import type { JsonMap } from './brandPack';
import { MS_PER_HOUR, now } from './dates';
import { DemoError } from './errors';
import { appendAudit } from './messages';
import type { DemoServer } from './server';
import { pickText, textOf } from './texts';
import { signInNameKey } from './users';

/** Failed attempts within the window that lock a name. */
export const signInFailureLimit = 5;
/** The window of the failures, and how long a name stays locked after its last one. */
export const signInLockMs = MS_PER_HOUR / 4;
/** The most names no account has that are remembered at once; a flood of made-up names pushes out the oldest. */
export const rememberedTypedNames = 2000;
/** How often, at most, the names whose window has passed are looked for and forgotten. */
const SWEEP_EVERY_MS = 60 * 1000;

/** How the name of an account starts (see `signInNameOf`); any other name is one no account has. */
const ACCOUNT_NAME = 'account ';

/** The recent failed attempts of each sign-in name. */
export class SignInFailures {
  /** The accounts' names: at most one for each account, never pushed out by other names. */
  private readonly accounts = new Map<string, number[]>();
  /** The names no account has, the least recently failed first. */
  private readonly typed = new Map<string, number[]>();
  private lastSweep = Number.NEGATIVE_INFINITY;

  private namesOf(name: string): Map<string, number[]> {
    return name.startsWith(ACCOUNT_NAME) ? this.accounts : this.typed;
  }

  /** True while the name has five failures and the last is less than 15 minutes old. */
  isLocked(name: string, at: number): boolean {
    const list = this.namesOf(name).get(name);
    return list !== undefined && list.length >= signInFailureLimit && at - list[list.length - 1] < signInLockMs;
  }

  /** Counts a failure; only the failures within the window before it stay. */
  recordFailure(name: string, at: number): void {
    const names = this.namesOf(name);
    const kept = (names.get(name) ?? []).filter((moment) => at - moment < signInLockMs);
    kept.push(at);
    names.delete(name);
    names.set(name, kept.slice(-signInFailureLimit));
    if (at - this.lastSweep >= SWEEP_EVERY_MS) this.forgetPassed(at);
    for (const oldest of this.typed.keys()) {
      if (this.typed.size <= rememberedTypedNames) break;
      this.typed.delete(oldest);
    }
  }

  /** How many names it remembers. */
  get size(): number {
    return this.accounts.size + this.typed.size;
  }

  clear(name: string): void {
    this.namesOf(name).delete(name);
  }

  clearAll(): void {
    this.accounts.clear();
    this.typed.clear();
    this.lastSweep = Number.NEGATIVE_INFINITY;
  }

  /** Forgets every name whose last failure is a window old or more: it no longer counts for anything. */
  private forgetPassed(at: number): void {
    this.lastSweep = at;
    for (const names of [this.accounts, this.typed]) {
      for (const [name, list] of names) {
        if (at - list[list.length - 1] >= signInLockMs) names.delete(name);
      }
    }
  }
}

/** The name an attempt counts under: the account it finds, else the typed text as sign-in reads it. */
export function signInNameOf(account: JsonMap | null, login: string): string {
  return account ? `${ACCOUNT_NAME}${textOf(account.id)}` : `typed ${signInNameKey(login)}`;
}

/**
 * How an attempt is recorded. A failed sign-in or reset is audited with the
 * name typed; a wrong current password at a change of password comes from a
 * known session and is only counted, so that its refusal changes nothing.
 */
export interface AttemptRecord {
  audited: boolean;
}

const auditedAttempt: AttemptRecord = { audited: true };
export const countedAttempt: AttemptRecord = { audited: false };

/** The audit entry of a failed attempt: the name as typed, never the password. */
function auditFailure(server: DemoServer, login: string): void {
  const typed = login.trim();
  appendAudit(server, typed, 'auth.fail', typed);
}

/** Refuses with 429 an attempt for a locked name (and audits it where attempts are audited); else nothing. */
export function refuseWhileLocked(
  server: DemoServer,
  account: JsonMap | null,
  login: string,
  record: AttemptRecord = auditedAttempt,
): void {
  if (!server.signInFailures.isLocked(signInNameOf(account, login), now().getTime())) return;
  if (record.audited) auditFailure(server, login);
  throw new DemoError(
    429,
    pickText(
      server,
      'Terlalu banyak percobaan. Coba lagi dalam 15 menit.',
      'Too many attempts. Try again in 15 minutes.',
    ),
  );
}

/** Counts a failed attempt (and audits it where attempts are audited), then raises its refusal. */
export function failAttempt(
  server: DemoServer,
  account: JsonMap | null,
  login: string,
  refusal: DemoError,
  record: AttemptRecord = auditedAttempt,
): never {
  server.signInFailures.recordFailure(signInNameOf(account, login), now().getTime());
  if (record.audited) auditFailure(server, login);
  throw refusal;
}

/** A successful attempt clears the name's count. */
export function clearFailures(server: DemoServer, account: JsonMap | null, login: string): void {
  server.signInFailures.clear(signInNameOf(account, login));
}
