// Account rows and the tenant record a sign-up or a move-in makes: the row
// makers, the sample-account maker, the JSON view and the sign-in lookup.

import type { JsonMap, JsonValue } from './brandPack';
import { DemoError } from './errors';
import { unhashedSamplePassword } from './passwords';
import { roleSections } from './permissions';
import type { DemoServer } from './server';
import { pickText, textOf } from './texts';

/** What a new account is made of; the links to a tenant, an owner or a property are none unless given. */
export interface NewAccount {
  id: JsonValue;
  username: string;
  /** The stored hash, never the password itself. */
  passwordHash: string;
  fullName: JsonValue;
  email: JsonValue;
  phone: JsonValue;
  role: string;
  tenantId?: JsonValue;
  ownerId?: JsonValue;
  propertyId?: JsonValue;
}

/** What a new tenant record is made of; the other details are empty until edited. */
export interface NewTenant {
  id: JsonValue;
  fullName: JsonValue;
  phone: JsonValue;
  email: JsonValue;
  occupation?: JsonValue;
  idNumber?: JsonValue;
}

/** A new tenant record, a "prospect" until a lease makes it active; the emergency contact is empty. */
export function prospectTenantRow(tenant: NewTenant): JsonMap {
  return {
    id: tenant.id,
    full_name: tenant.fullName,
    phone: tenant.phone,
    email: tenant.email,
    occupation: tenant.occupation ?? '',
    id_number: tenant.idNumber ?? '',
    emergency_name: '',
    emergency_phone: '',
    emergency_relation: '',
    status: 'prospect',
  };
}

/** A new account row: active, without two-step sign-in, no deletion asked for. */
export function accountRow(account: NewAccount): JsonMap {
  return {
    id: account.id,
    username: account.username,
    password: account.passwordHash,
    full_name: account.fullName,
    email: account.email,
    phone: account.phone,
    role: account.role,
    tenant_id: account.tenantId ?? null,
    owner_id: account.ownerId ?? null,
    property_id: account.propertyId ?? null,
    is_active: true,
    twofa_enabled: false,
    deletion_requested: false,
  };
}

/**
 * A sample account for the seed. It signs in with its username as password,
 * hashed when first checked (see `storedPasswordHash`); its phone comes from
 * the brand pack.
 */
export function makeUser(
  server: DemoServer,
  id: number,
  username: string,
  fullName: string,
  email: string,
  role: string,
): JsonMap {
  const passwordHash = unhashedSamplePassword;
  return accountRow({ id, username, passwordHash, fullName, email, phone: server.brandPack.phoneMaker(id), role });
}

/**
 * The stored hash of the account's password. A sample account's row holds a
 * mark instead until the password is changed: its password is its username,
 * hashed when first checked and remembered by the server, so a check changes
 * no row.
 */
export function storedPasswordHash(server: DemoServer, account: JsonMap): JsonValue {
  if (account.password !== unhashedSamplePassword) return account.password;
  const username = textOf(account.username);
  return server.knownHashes.sample(username, username);
}

/** The JSON view of an account. The password hash never leaves the service. */
export function userJson(server: DemoServer, user: JsonMap): JsonMap {
  const stored = (key: string) => user[key] ?? null;
  return {
    id: stored('id'),
    username: stored('username'),
    email: stored('email'),
    full_name: stored('full_name'),
    phone: stored('phone'),
    role: stored('role'),
    tenant_id: stored('tenant_id'),
    owner_id: stored('owner_id'),
    property_id: stored('property_id'),
    is_active: stored('is_active'),
    twofa_enabled: stored('twofa_enabled'),
    photo_url: null,
    sections: [...roleSections(server, textOf(user.role))],
    deletion_requested: user.deletion_requested === true,
  };
}

/**
 * A sign-in name as accounts are told apart by it: trimmed, in any letter
 * case. Sign-in, the password reset and every uniqueness check compare
 * usernames and e-mails so.
 */
export function signInNameKey(name: unknown): string {
  return textOf(name).trim().toLowerCase();
}

/** True when the account signs in under the name, given as its key: its username or its e-mail. */
function signsInAs(user: JsonMap, key: string): boolean {
  return signInNameKey(user.username) === key || signInNameKey(user.email) === key;
}

/**
 * The first account that signs in under the text: its username or e-mail,
 * trimmed and in any letter case. An empty text finds nobody (not even an
 * account saved without an e-mail).
 */
export function findUserByLogin(server: DemoServer, login: string): JsonMap | null {
  const wanted = signInNameKey(login);
  if (wanted === '') return null;
  return server.users.find((user) => signsInAs(user, wanted)) ?? null;
}

/**
 * True when an account other than `except` signs in under the name, by the
 * rule of `findUserByLogin`. An empty name is nobody's.
 */
export function isSignInNameTaken(server: DemoServer, name: string, except: JsonMap | null = null): boolean {
  const wanted = signInNameKey(name);
  if (wanted === '') return false;
  return server.users.some((user) => user !== except && signsInAs(user, wanted));
}

/**
 * Refuses with 409 a username or e-mail that another account already signs
 * in under, so that every sign-in name finds one account: a username equal
 * to another's e-mail could otherwise never sign in.
 */
export function refuseTakenSignInNames(server: DemoServer, names: readonly string[], except: JsonMap | null = null): void {
  if (names.some((name) => isSignInNameTaken(server, name, except))) {
    throw new DemoError(
      409,
      pickText(server, 'Nama pengguna atau e-mail sudah terdaftar', 'Username or email already registered'),
    );
  }
}
