/*
 * Tests the limit on failed attempts at two levels: through the sign-in, reset and
 * change-of-password routes, and directly on `SignInFailures`. The route tests set the clock with
 * `at`, so they can stand exactly on the edge of a lock; the direct ones pass moments as plain
 * milliseconds. Throughout, 401 is a failed sign-in, 400 a wrong reset code or current password,
 * and 429 a locked name, so the status tells which check refused.
 */
import type { JsonMap } from './brandPack';
import { demoOneTimeCode } from './config';
import { resetDemoServer } from './reset';
import type { DemoServer } from './server';
import { rememberedTypedNames, SignInFailures, signInLockMs, signInNameOf } from './signInThrottle';
import { call, makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { fixToday } from '../../testing/today';

// Tuesday 3 March 2026, 09:00.
const START = new Date(2026, 2, 3, 9, 0);
fixToday(START);

const MINUTE = 60 * 1000;
/**
 * Written out instead of imported, so a change of wording in `refuseWhileLocked` fails here.
 */
const LOCKED = {
  id: 'Terlalu banyak percobaan. Coba lagi dalam 15 menit.',
  en: 'Too many attempts. Try again in 15 minutes.',
};

/** Moves the service's clock to `minutes` after the start of the test. */
function at(minutes: number): void {
  // Counted from START, not from the current moment: `at(9)` after `at(8)` moves one minute.
  // Fractions work too, 16.5 being 30 seconds past minute 16.
  jest.setSystemTime(new Date(START.getTime() + minutes * MINUTE));
}

/**
 * Without a code the `otp` key is left out altogether, as in a first sign-in request.
 */
const login = (server: DemoServer, username: string, password: string, otp?: string) =>
  call(server, 'POST', '/auth/login', { body: otp === undefined ? { username, password } : { username, password, otp } });
const reset = (server: DemoServer, username: string, code: string) =>
  call(server, 'POST', '/auth/reset-password', { body: { username, code, new_password: 'fresh-secret' } });

/**
 * The fifth failure still gets 401, because `failAttempt` counts it and then throws the ordinary
 * refusal. Only the next attempt meets the lock.
 */
function failFiveTimes(server: DemoServer, username = 'admin'): void {
  for (let i = 0; i < 5; i++) expect(login(server, username, `guess ${i}`).status).toBe(401);
}

describe('the sign-in throttle', () => {
  it.each(['id', 'en'] as const)(
    'refuses the right password after five wrong ones, until 15 minutes after the last failure (%s)',
    (lang) => {
      const server = makeBareTestServer(lang);
      // Failures fall at minutes 0, 2, 4, 6 and 8, so the lock lasts until minute 23.
      for (let i = 0; i < 5; i++) {
        at(i * 2);
        expect(login(server, 'admin', `guess ${i}`).status).toBe(401);
      }
      at(9);
      const sessions = server.sessionTokens.size;
      expect(login(server, 'admin', 'admin')).toEqual({ status: 429, data: { detail: LOCKED[lang] } });
      // One second before the end: 1/60 of a minute.
      at(8 + 15 - 1 / 60);
      expect(login(server, 'admin', 'admin').status).toBe(429);
      expect(server.sessionTokens.size).toBe(sessions);
      // Exactly 15 minutes after the last failure the name is open again, since `isLocked`
      // compares with a strict less-than.
      at(8 + 15);
      expect(login(server, 'admin', 'admin').status).toBe(200);
    },
  );

  it('counts a refused attempt while locked without moving the end of the lock', () => {
    const server = makeBareTestServer('en');
    failFiveTimes(server);
    // Refused at minutes 1, 4, 7, 10 and 13. `refuseWhileLocked` throws before any failure is
    // recorded, so the last one stays at minute 0; were these recorded, the lock would run to
    // minute 28.
    for (let minute = 1; minute < 15; minute += 3) {
      at(minute);
      expect(login(server, 'admin', 'guess').status).toBe(429);
    }
    at(15);
    expect(login(server, 'admin', 'admin').status).toBe(200);
  });

  it('needs the five failures within 15 minutes', () => {
    const server = makeBareTestServer('en');
    // Failures at minutes 0, 4, 8, 12 and 16. Recording the last one drops the first, which leaves
    // four, one below the limit.
    for (let i = 0; i < 5; i++) {
      at(i * 4);
      expect(login(server, 'admin', 'guess').status).toBe(401);
    }
    // The first failure (minute 0) is more than 15 minutes before the fifth (minute 16).
    at(16.5);
    expect(login(server, 'admin', 'admin').status).toBe(200);
  });

  it('clears the count with a success', () => {
    const server = makeBareTestServer('en');
    for (let i = 0; i < 4; i++) login(server, 'admin', 'guess');
    expect(login(server, 'admin', 'admin').status).toBe(200);
    // Without the clearing, the second of these would meet a lock, as the four earlier failures
    // would still count.
    for (let i = 0; i < 4; i++) expect(login(server, 'admin', 'guess').status).toBe(401);
    expect(login(server, 'admin', 'admin').status).toBe(200);
  });

  it('counts the username and the e-mail of an account as one name, and keeps other accounts out of it', () => {
    const server = makeBareTestServer('en');
    const email = String(server.users[0].email).toUpperCase();
    // Three failures by username and two by e-mail reach five only because both find the same
    // account and count under its id. The changed case and added spaces must not split the count
    // either.
    for (let i = 0; i < 3; i++) login(server, 'Admin', 'guess');
    for (let i = 0; i < 2; i++) login(server, ` ${email} `, 'guess');
    expect(login(server, 'admin', 'admin').status).toBe(429);
    expect(login(server, email, 'admin').status).toBe(429);
    expect(login(server, 'manager', 'manager').status).toBe(200);
  });

  it('locks a name no account has just the same, so the answers tell nothing', () => {
    const server = makeBareTestServer('en');
    for (let i = 0; i < 5; i++) expect(login(server, 'nobody', 'guess').status).toBe(401);
    // With no account to count under, the typed text is the key, and it ignores case: five
    // failures as "nobody" lock "NOBODY" too.
    expect(login(server, 'NOBODY', 'guess')).toEqual({ status: 429, data: { detail: LOCKED.en } });
  });

  it('counts wrong one-time codes at sign-in, but not the request for the code', () => {
    const server = makeBareTestServer('en');
    server.users[0].twofa_enabled = true;
    // If these three requests counted, the third wrong code below would already get 429 instead of
    // 401.
    for (let i = 0; i < 3; i++) expect(login(server, 'admin', 'admin').data).toEqual({ detail: 'otp_required' });
    for (let i = 0; i < 4; i++) expect(login(server, 'admin', 'admin', '000000').status).toBe(401);
    // The fifth failure, after four wrong codes: passwords and codes share one count.
    expect(login(server, 'admin', 'guess').status).toBe(401);
    expect(login(server, 'admin', 'admin', demoOneTimeCode).status).toBe(429);
  });

  it('counts wrong reset codes with the sign-in failures, and refuses a locked reset', () => {
    const server = makeBareTestServer('en');
    for (let i = 0; i < 3; i++) expect(reset(server, 'manager', '000000').status).toBe(400);
    for (let i = 0; i < 2; i++) expect(login(server, 'manager', 'guess').status).toBe(401);
    // The stored value before the locked reset; finding it unchanged afterwards shows that even
    // the right code replaced nothing.
    const password = server.users[1].password;
    expect(reset(server, 'manager', demoOneTimeCode)).toEqual({ status: 429, data: { detail: LOCKED.en } });
    expect(login(server, 'manager', 'manager').status).toBe(429);
    expect(server.users[1].password).toBe(password);
    at(15);
    expect(reset(server, 'manager', demoOneTimeCode).status).toBe(200);
    expect(login(server, 'manager', 'fresh-secret').status).toBe(200);
  });

  it.each(['id', 'en'] as const)(
    'counts wrong current passwords at a change of password with the sign-in failures, auditing none (%s)',
    (lang) => {
      const server = makeBareTestServer(lang);
      // Signed in before the failures, because the lock would refuse it later. The session itself
      // outlives the lock, so changes can still be tried with it.
      const { access } = signIn(server, 'manager');
      const change = (current: string) =>
        call(server, 'POST', '/auth/change-password', { token: access, body: { current_password: current, new_password: 'fresh-secret' } });
      const before = storeSnapshot(server);
      for (let i = 0; i < 3; i++) expect(change(`guess ${i}`).status).toBe(400);
      for (let i = 0; i < 2; i++) expect(login(server, 'manager', 'guess').status).toBe(401);
      // Only the sign-ins are audited; the refused changes change nothing.
      expect(server.auditLog.length - (before.auditLog as JsonMap[]).length).toBe(2);
      // Five failures are now counted, three from changes and two from sign-ins, so every change
      // below is refused while locked and must add no row, not even to the audit log.
      const audited = storeSnapshot(server);
      expect(change('manager')).toEqual({ status: 429, data: { detail: LOCKED[lang] } });
      for (let i = 0; i < 3; i++) expect(change(`guess ${i}`).status).toBe(429);
      expect(storeSnapshot(server)).toEqual(audited);
      // Placed after the comparison because a sign-in refused by the lock, unlike a change of
      // password, is audited.
      expect(login(server, 'manager', 'manager').status).toBe(429);
      at(15);
      expect(change('manager').data).toEqual({ ok: true });
      expect(login(server, 'manager', 'fresh-secret').status).toBe(200);
    },
  );

  it('clears the count with a change of password', () => {
    const server = makeBareTestServer('en');
    const { access } = signIn(server, 'manager');
    const change = (current: string, fresh = 'fresh-secret') =>
      call(server, 'POST', '/auth/change-password', { token: access, body: { current_password: current, new_password: fresh } });
    // Four failures, one below the limit, so the right password still passes and its success
    // clears them.
    for (let i = 0; i < 4; i++) expect(change('guess').status).toBe(400);
    expect(change('manager').status).toBe(200);
    for (let i = 0; i < 4; i++) expect(login(server, 'manager', 'guess').status).toBe(401);
    expect(login(server, 'manager', 'fresh-secret').status).toBe(200);
  });

  it('audits every failed attempt as "auth.fail" with the name typed, never the password', () => {
    const server = makeBareTestServer('en');
    const before = storeSnapshot(server);
    login(server, ' Admin ', 'hunter2-secret');
    login(server, 'nobody', 'hunter2-secret');
    reset(server, 'admin', '111111');
    for (let i = 0; i < 3; i++) login(server, 'admin', 'hunter2-secret');
    // The sixth attempt for admin: one sign-in, one reset and three more sign-ins have locked the
    // name. It is refused without being counted, yet still audited.
    login(server, 'admin', 'hunter2-secret');
    // New audit rows stand at the front, so the growth in length tells how many to take, and the
    // expected list runs from newest to oldest. Names are trimmed but keep their case, hence
    // "Admin" in the last row.
    const added = server.auditLog.slice(0, server.auditLog.length - (before.auditLog as JsonMap[]).length);
    expect(added.map((row) => [row.user, row.action, row.detail])).toEqual([
      ['admin', 'auth.fail', 'admin'],
      ['admin', 'auth.fail', 'admin'],
      ['admin', 'auth.fail', 'admin'],
      ['admin', 'auth.fail', 'admin'],
      ['admin', 'auth.fail', 'admin'],
      ['nobody', 'auth.fail', 'nobody'],
      ['Admin', 'auth.fail', 'Admin'],
    ]);
    expect(login(server, 'admin', 'admin').status).toBe(429);
    expect(JSON.stringify(server.auditLog)).not.toContain('hunter2');
    // Nothing else of the store moves: only the audit rows and the ids they took.
    const after = storeSnapshot(server);
    expect({ ...after, auditLog: [], idCounter: 0 }).toEqual({ ...before, auditLog: [], idCounter: 0 });
  });

  it('starts over at a reset of the store', () => {
    const server = makeBareTestServer('en');
    failFiveTimes(server);
    expect(login(server, 'admin', 'admin').status).toBe(429);
    resetDemoServer(server, 'en');
    expect(login(server, 'admin', 'admin').status).toBe(200);
  });
});

describe('SignInFailures', () => {
  it('keeps at most the last five failures of a name and forgets old names when it holds many', () => {
    const failures = new SignInFailures();
    // Failures at 0 to 19 ms, of which 15 to 19 are kept; the lock is measured from 19.
    for (let i = 0; i < 20; i++) failures.recordFailure('a', i);
    expect(failures.isLocked('a', 19 + signInLockMs - 1)).toBe(true);
    expect(failures.isLocked('a', 19 + signInLockMs)).toBe(false);
    for (let i = 0; i < 1000; i++) failures.recordFailure(`name ${i}`, 0);
    expect(failures.size).toBe(1001);
    // This moment makes a sweep due. The thousand names last failed at 0, a full window ago, and
    // go; "a" failed at 19 ms, so it stays beside "late".
    failures.recordFailure('late', signInLockMs);
    expect(failures.size).toBe(2);
    expect(failures.isLocked('a', signInLockMs)).toBe(true);
  });

  it('forgets a name soon after its window has passed, however few it holds', () => {
    const failures = new SignInFailures();
    failures.recordFailure('typed a', 0);
    failures.recordFailure(signInNameOf({ id: 7 }, 'seven'), 0);
    // Sixteen minutes on, one past the window, the sweep clears both an unknown name and an
    // account's, so neither map keeps stale entries.
    failures.recordFailure('typed b', signInLockMs + 60 * 1000);
    expect(failures.size).toBe(1);
  });

  it('keeps a bounded number of names no account has through a flood, and every account it counts', () => {
    const failures = new SignInFailures();
    const account = signInNameOf({ id: 1 }, 'admin');
    for (let i = 0; i < 5; i++) failures.recordFailure(account, i);
    // The whole flood spans 200 ms, so no name expires and no sweep is due: only the cap on typed
    // names limits the memory. The account sits in its own map, which makes the expected size 2000
    // + 1.
    for (let i = 0; i < 20_000; i++) failures.recordFailure(signInNameOf(null, `made-up ${i}`), 10 + i / 100);
    expect(failures.size).toBe(rememberedTypedNames + 1);
    expect(failures.isLocked(account, 300)).toBe(true);
    // The most recent names are the ones kept.
    const last = signInNameOf(null, 'made-up 19999');
    // Four more failures lock this name only if its one failure from the flood was remembered,
    // which shows that the newest names survive.
    for (let i = 0; i < 4; i++) failures.recordFailure(last, 300);
    expect(failures.isLocked(last, 300)).toBe(true);
  });
});
