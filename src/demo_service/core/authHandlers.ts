// Registration, sign-in, token refresh, sign-out, password and two-step routes.
// Every handler checks everything before it changes anything.

import type { JsonValue } from './brandPack';
import { bodyHandler, declareFields, field, type FieldName, LONG_TEXT, SHORT_TEXT } from './bodyReader';
import { demoOneTimeCode, minPasswordLength } from './config';
import { DemoError } from './errors';
import { nextRowNumber } from './ids';
import { appendAudit, notifyStaff } from './messages';
import { hashPassword, verifyPassword } from './passwords';
import { sessionUser } from './requestReaders';
import type { DemoRequest } from './routes';
import type { DemoServer } from './server';
import { pickText, textOf } from './texts';
import { clearFailures, countedAttempt, failAttempt, refuseWhileLocked } from './signInThrottle';
import { accountOfSession, issueTokens, revokeAccountSessions, revokePair, sessionEntryOf } from './tokens';
import { accountRow, findUserByLogin, prospectTenantRow, refuseTakenSignInNames, storedPasswordHash } from './users';
import { fieldNames, signInNameField } from './bodyChecks';

/**
 * The sign-in fields. They are read as texts (a number as its text, none as
 * none) and the handlers answer their own refusals, so that an odd text is
 * answered like a wrong one. The names a registration writes are refused
 * when they hold characters that print nothing (see signInNameField).
 */
const signInText = (name: FieldName) => field.text(name, { length: [0, SHORT_TEXT], scalarsAsText: true });
/** A password is only ever hashed: it takes the long cap, so that a pass phrase fits. */
const secretText = (name: FieldName) => field.text(name, { length: [0, LONG_TEXT], scalarsAsText: true });

const names = {
  refreshToken: ['Token', 'Token'],
  newPassword: ['Kata sandi baru', 'New password'],
  currentPassword: ['Kata sandi saat ini', 'Current password'],
} as const satisfies Record<string, FieldName>;

export const registrationFields = declareFields({
  username: signInNameField(fieldNames.username, { scalarsAsText: true }),
  email: signInNameField(fieldNames.email, { scalarsAsText: true }),
  full_name: signInText(fieldNames.fullName),
  phone: signInText(fieldNames.phone),
  password: secretText(fieldNames.password),
});

export const loginFields = declareFields({
  username: signInText(fieldNames.username),
  password: secretText(fieldNames.password),
  otp: signInText(fieldNames.code),
});

export const refreshFields = declareFields({ refresh_token: signInText(names.refreshToken) });

export const passwordResetFields = declareFields({
  username: signInText(fieldNames.username),
  code: signInText(fieldNames.code),
  new_password: secretText(names.newPassword),
});

export const passwordChangeFields = declareFields({
  current_password: secretText(names.currentPassword),
  new_password: secretText(names.newPassword),
});

function characterCount(text: string): number {
  return Array.from(text).length;
}

function refuseShortPassword(server: DemoServer, password: string): void {
  if (characterCount(password) < minPasswordLength) {
    throw new DemoError(422, pickText(server, 'Kata sandi minimal 6 karakter', 'Password must be at least 6 characters'));
  }
}

/** POST /auth/register: a tenant account with a prospect tenant row. */
export const registerTenant = bodyHandler(registrationFields, 'row', (server, request, read) => {
  const body = read();
  const username = (body.username ?? '').trim().toLowerCase();
  const email = (body.email ?? '').trim().toLowerCase();
  const password = body.password ?? '';
  if (username === '') {
    throw new DemoError(422, pickText(server, 'Nama pengguna wajib diisi', 'Username is required'));
  }
  refuseTakenSignInNames(server, [username, email]);
  refuseShortPassword(server, password);

  const fullName = body.full_name || username;
  const phone = body.phone ?? '';
  const tenantId = nextRowNumber(server.tenants);
  server.tenants.push(prospectTenantRow({ id: tenantId, fullName, phone, email }));
  const accountId = nextRowNumber(server.users);
  const passwordHash = hashPassword(password);
  server.users.push(
    accountRow({ id: accountId, username, passwordHash, fullName, email, phone, role: 'tenant', tenantId }),
  );
  notifyStaff(server, pickText(server, 'Akun penghuni baru', 'New tenant account'), username, ['admin', 'manager']);
  return { id: accountId, status: 'created' };
});

function wrongCode(server: DemoServer, status: number): DemoError {
  return new DemoError(status, pickText(server, 'Kode salah atau kedaluwarsa', 'Invalid or expired code'));
}

/**
 * POST /auth/login: by username or e-mail, with the one-time code when
 * two-step sign-in is on. A wrong password, a wrong code or a switched-off
 * account counts as a failed attempt (audited with the name typed); five
 * within 15 minutes lock the name (see signInThrottle.ts).
 */
export const loginUser = bodyHandler(loginFields, 'row', (server, request, read) => {
  const body = read();
  const login = body.username ?? '';
  const password = body.password ?? '';
  const account = findUserByLogin(server, login);
  refuseWhileLocked(server, account, login);
  const matches = account
    ? verifyPassword(password, storedPasswordHash(server, account))
    : server.knownHashes.verifyAgainstDecoy(password);
  if (!account || !matches) {
    const wrong = pickText(server, 'Nama pengguna atau kata sandi salah', 'Wrong username or password');
    failAttempt(server, account, login, new DemoError(401, wrong));
  }
  if (account.is_active !== true) {
    failAttempt(server, account, login, new DemoError(403, pickText(server, 'Akun ini tidak aktif', 'This account is not active')));
  }
  if (account.twofa_enabled === true) {
    const otp = body.otp ?? '';
    if (otp === '') throw new DemoError(401, 'otp_required');
    if (otp !== demoOneTimeCode) failAttempt(server, account, login, wrongCode(server, 401));
  }
  clearFailures(server, account, login);
  appendAudit(server, account, 'auth.login', textOf(account.username));
  return issueTokens(server, account);
});

/** POST /auth/refresh: a new pair for a recorded refresh token; the pair it replaces ends. */
export const refreshSession = bodyHandler(refreshFields, 'row', (server, request, read) => {
  const token = read().refresh_token ?? '';
  const entry = token === '' ? null : sessionEntryOf(server, token);
  const account = entry && entry.kind === 'refresh' ? accountOfSession(server, entry) : null;
  if (!entry || !account || account.is_active !== true) throw new DemoError(401, 'Invalid refresh token');
  revokePair(server, entry.pairId);
  return issueTokens(server, account);
});

/** POST /auth/logout: ends the pair of the token the request came with. */
export function logout(server: DemoServer, request: DemoRequest): JsonValue {
  const entry = sessionEntryOf(server, request.token);
  if (entry) revokePair(server, entry.pairId);
  return { ok: true };
}

/** POST /auth/forgot-password: the same answer whether or not the account exists. */
export function forgotPassword(): JsonValue {
  return { ok: true, message: 'If the account exists, a reset code was sent' };
}

/**
 * POST /auth/reset-password: with the one-time code; every session of the
 * account ends. A wrong code (or an unknown name) counts as a failed attempt
 * of that name, as at sign-in.
 */
export const resetPassword = bodyHandler(passwordResetFields, 'row', (server, request, read) => {
  const body = read();
  const login = body.username ?? '';
  const account = findUserByLogin(server, login);
  refuseWhileLocked(server, account, login);
  if (!account || (body.code ?? '') !== demoOneTimeCode) failAttempt(server, account, login, wrongCode(server, 400));
  const newPassword = body.new_password ?? '';
  refuseShortPassword(server, newPassword);
  clearFailures(server, account, login);
  account.password = hashPassword(newPassword);
  revokeAccountSessions(server, account.id);
  return { ok: true };
});

/**
 * POST /auth/change-password: the other sessions of the account end; this
 * one goes on. A wrong current password counts with the account's sign-in
 * failures, so five of them lock the change (and sign-in) as at sign-in.
 */
export const changePassword = bodyHandler(passwordChangeFields, 'row', (server, request, read) => {
  const user = sessionUser(request);
  const body = read();
  const username = textOf(user.username);
  refuseWhileLocked(server, user, username, countedAttempt);
  if (!verifyPassword(body.current_password ?? '', storedPasswordHash(server, user))) {
    const wrong = pickText(server, 'Kata sandi saat ini salah', 'Current password is wrong');
    failAttempt(server, user, username, new DemoError(400, wrong), countedAttempt);
  }
  const newPassword = body.new_password ?? '';
  refuseShortPassword(server, newPassword);
  clearFailures(server, user, username);
  user.password = hashPassword(newPassword);
  revokeAccountSessions(server, user.id, sessionEntryOf(server, request.token)?.pairId ?? null);
  return { ok: true };
});

/** POST /auth/2fa/:state with "enable" or "disable". */
export function setTwoFactor(server: DemoServer, request: DemoRequest): JsonValue {
  const user = sessionUser(request);
  const state = request.params[0];
  if (state !== 'enable' && state !== 'disable') throw new DemoError(404, 'Unknown action');
  user.twofa_enabled = state === 'enable';
  return { twofa_enabled: user.twofa_enabled };
}
