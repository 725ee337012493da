// Who may do what in the office: the accounts, new staff accounts, switching
// an account off and on, password resets, the sections of the editable roles
// and the audit log.
//
// Roles rank admin > manager > caretaker. Nobody makes an account of a role
// above their own; a role text outside the three ranks as an admin's, since
// only the admin decides what it may do. Switching an account off or on and
// resetting its password need a rank above the account's: a manager acts on
// caretakers, tenants and owners, only an admin on managers, admins and other
// roles. Staff kept to one property see, make and change only the accounts
// of that property. Passwords are stored as hashes only, and a reset draws a
// temporary password that is answered once.

import type { JsonMap, JsonValue } from '../core/brandPack';
import { minPasswordLength } from '../core/config';
import { DemoError } from '../core/errors';
import { findByIdOr404, nextRowNumber, sameId } from '../core/ids';
import { appendAudit } from '../core/messages';
import { toInt } from '../core/numbers';
import { drawTemporaryPassword, hashPassword } from '../core/passwords';
import { permissionSections, storeRolePermissions } from '../core/permissions';
import { pathId, queryText, requestRole, sessionUser } from '../core/requestReaders';
import type { DemoRequest } from '../core/routes';
import { outsideYourProperty, ownPropertyOf, withinReach } from '../core/scope';
import type { DemoServer } from '../core/server';
import { pickText, textOf } from '../core/texts';
import { revokeAccountSessions } from '../core/tokens';
import { accountRow, refuseTakenSignInNames, userJson } from '../core/users';
import { checkReference, fieldNames, signInNameField, unknownProperty } from '../core/bodyChecks';
import { bodyHandler, declareFields, field, LONG_TEXT, SHORT_TEXT } from '../core/bodyReader';

/** The roles whose sections the admin edits, in the order they are served. */
export const editableRoles: readonly string[] = ['manager', 'caretaker', 'owner'];

const DEFAULT_ROLE = 'manager';
const MAIN_ADMIN_USERNAME = 'admin';
const MIN_USERNAME_LENGTH = 3;
const AUDIT_PAGE_SIZE = 100;
const AUDIT_MAX_ROWS = 500;
const MAX_SECTIONS = 100;

const ranks: Readonly<Record<string, number>> = { admin: 3, manager: 2, caretaker: 1 };
const ADMIN_RANK = 3;

/** How far the holder of a role may reach: 0 for any role outside the three staff ranks. */
export function roleRank(role: string): number {
  return Object.prototype.hasOwnProperty.call(ranks, role) ? ranks[role] : 0;
}

/**
 * The rank needed to make or change an account of a role: its own rank for
 * the three staff roles, none for tenant and owner accounts, and an admin's
 * for any other role text.
 */
export function rankNeededFor(role: string): number {
  if (role === 'tenant' || role === 'owner') return 0;
  return Object.prototype.hasOwnProperty.call(ranks, role) ? ranks[role] : ADMIN_RANK;
}

/**
 * The rank needed to switch an account off or on or reset its password: the
 * rank above its role's, a manager's for tenant and owner accounts, and an
 * admin's for an admin and for any role outside the three.
 */
export function rankNeededToChange(role: string): number {
  if (role === 'tenant' || role === 'owner') return ranks.manager;
  if (role === 'caretaker') return ranks.manager;
  return ADMIN_RANK;
}

function forbidden(): DemoError {
  return new DemoError(403, 'You do not have access to this resource');
}

function characterCount(text: string): number {
  return Array.from(text).length;
}

/** A value's text for the permission editor: a text as it is, anything else written as JSON. */
export function toText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value ?? null);
}

/** True when the key is not one of the 22 sections. */
export function isUnknownSection(key: string): boolean {
  return !permissionSections.includes(key);
}

/** GET /admin/users: every account in table order, every role; staff kept to a property get the accounts of its own. */
export function listUsers(server: DemoServer, request: DemoRequest): JsonValue {
  return server.users.filter(withinReach(server, request, 'users')).map((user) => userJson(server, user));
}

/** The refusal of a new account whose role or property reaches beyond the creator's own. */
function refuseBeyondOwnReach(server: DemoServer, creator: JsonMap, role: string, propertyId: JsonValue): void {
  const creatorRole = textOf(creator.role);
  if (rankNeededFor(role) > roleRank(creatorRole)) {
    throw new DemoError(
      403,
      pickText(
        server,
        'Anda tidak bisa membuat akun dengan peran di atas peran Anda',
        'You cannot create an account with a role above your own',
      ),
    );
  }
  // Staff kept to one property make accounts of that property only.
  const ownProperty = ownPropertyOf(creator);
  if (ownProperty === null || sameId(propertyId, ownProperty)) return;
  if (creatorRole !== 'caretaker') throw outsideYourProperty(server);
  throw new DemoError(
    403,
    pickText(
      server,
      'Anda hanya bisa membuat penjaga untuk properti Anda sendiri',
      'You can only create caretakers of your own property',
    ),
  );
}

/**
 * A new staff account: its role (a manager without one), the sign-in name
 * and password (read as texts, like the sign-in form's), the name and e-mail
 * and, for a caretaker, the property.
 */
export const staffAccountFields = declareFields({
  role: field.text(['Peran', 'Role'], { length: [0, SHORT_TEXT] }),
  username: signInNameField(fieldNames.username, { scalarsAsText: true }),
  // Only ever hashed: the long cap, so that a pass phrase fits.
  password: field.text(fieldNames.password, { length: [0, LONG_TEXT], scalarsAsText: true }),
  full_name: field.text(fieldNames.fullName, { length: [0, SHORT_TEXT] }),
  email: signInNameField(fieldNames.email),
  property_id: field.rowId(fieldNames.property, { messages: { kind: unknownProperty } }),
});

/** POST /admin/users: body "role", "username", "password", "full_name", "email", "property_id". */
export const createStaffUser = bodyHandler(staffAccountFields, 'row', (server, request, read) => {
  const creator = sessionUser(request);
  const body = read();
  const role = body.role ?? DEFAULT_ROLE;
  if (role === 'tenant' || role === 'owner') {
    throw new DemoError(
      422,
      pickText(
        server,
        'Akun penghuni dan pemilik dibuat dari data penghuni dan pemilik',
        'Tenant and owner accounts are created from the tenant and owner records',
      ),
    );
  }
  const username = (body.username ?? '').trim().toLowerCase();
  const password = body.password ?? '';
  if (characterCount(username) < MIN_USERNAME_LENGTH || characterCount(password) < minPasswordLength) {
    throw new DemoError(422, 'Username min 3, password min 6 characters');
  }
  if (server.users.some((user) => user.username === username)) {
    throw new DemoError(409, pickText(server, 'Nama pengguna sudah dipakai', 'Username already taken'));
  }
  const email = (body.email ?? '').trim();
  refuseTakenSignInNames(server, [username, email]);
  const propertyId =
    body.property_id === undefined || body.property_id === null
      ? null
      : checkReference(server, server.properties, body.property_id, unknownProperty).id;
  refuseBeyondOwnReach(server, creator, role, propertyId);

  const passwordHash = hashPassword(password);
  const fullName = body.full_name ?? '';
  const id = nextRowNumber(server.users);
  const account = accountRow({ id, username, passwordHash, fullName, email, phone: '', role, propertyId });
  server.users.push(account);
  appendAudit(server, creator, 'user.create', username);
  return userJson(server, account);
});

/**
 * POST /admin/users/:id/:action with "toggle" or "reset-password". Switching
 * an account off ends its sessions. A reset stores the hash of a new
 * temporary password, ends every session of the account and answers the
 * password this once, under "temporary_password".
 */
export function userAccountAction(server: DemoServer, request: DemoRequest): JsonValue {
  const actor = sessionUser(request);
  const account = findByIdOr404(server.users, pathId(request), 'User');
  if (account.username === MAIN_ADMIN_USERNAME) {
    throw new DemoError(
      403,
      pickText(server, 'Akun admin utama tidak bisa diubah di sini', 'The main admin account cannot be changed here'),
    );
  }
  if (rankNeededToChange(textOf(account.role)) > roleRank(textOf(actor.role))) {
    throw new DemoError(
      403,
      pickText(server, 'Hanya admin yang dapat mengubah akun ini', 'Only an admin can change this account'),
    );
  }
  if (!withinReach(server, request, 'users')(account)) throw outsideYourProperty(server);
  const action = request.params[1] ?? '';
  let answer: JsonMap;
  if (action === 'toggle') {
    account.is_active = account.is_active !== true;
    if (account.is_active !== true) revokeAccountSessions(server, account.id);
    answer = userJson(server, account);
  } else if (action === 'reset-password') {
    const password = drawTemporaryPassword(server.seededRandom);
    account.password = hashPassword(password);
    revokeAccountSessions(server, account.id);
    answer = { ...userJson(server, account), temporary_password: password };
  } else {
    throw new DemoError(404, 'Unknown action');
  }
  appendAudit(server, actor, `user.${action}`, textOf(account.username));
  return answer;
}

/** GET /admin/permissions: the 22 sections and the stored sections of the three editable roles. */
export function getRolePermissions(server: DemoServer): JsonValue {
  const roles: JsonMap = {};
  for (const role of editableRoles) roles[role] = [...(server.rolePermissions.get(role) ?? [])];
  return { sections: [...permissionSections], roles };
}

/** The sections a role is given: a list of section keys (none for none). */
export const rolePermissionFields = declareFields({
  sections: field.list(['Bagian', 'Sections'], {
    length: [0, MAX_SECTIONS],
    messages: { kind: 'Sections must be a list' },
  }),
});

/** PUT /admin/permissions/:role: the admin's alone; body "sections", a list of section keys. */
export const updateRolePermissions = bodyHandler(rolePermissionFields, 'row', (server, request, read) => {
  const admin = sessionUser(request);
  if (requestRole(request) !== 'admin') throw forbidden();
  const role = request.params[0] ?? '';
  if (!editableRoles.includes(role)) throw new DemoError(404, 'Unknown role');
  const sent = read().sections ?? [];
  const sections = sent.map(toText);
  const unknown = sections.filter(isUnknownSection);
  if (unknown.length > 0) throw new DemoError(422, 'Unknown sections: ' + unknown.join(', '));

  storeRolePermissions(server, role, sections);
  appendAudit(server, admin, 'permission.update', `${role}: ${sections.length} sections`);
  return { role, sections };
});

/** GET /admin/audit: query "limit" (100 when unreadable, at most 500, none when negative); newest first. */
export function listAuditLog(server: DemoServer, request: DemoRequest): JsonValue {
  const limit = Math.max(0, Math.min(toInt(queryText(request, 'limit'), AUDIT_PAGE_SIZE), AUDIT_MAX_ROWS));
  return server.auditLog.slice(0, limit).map((row) => ({ ...row }));
}

