// Which page a location may show: the one decision the router applies before
// every page it shows, from the sign-in state, the onboarding flag and the
// signed-in user's role. `RouterGate` applies it; nothing here navigates.

import { AuthStatus, type AuthState } from '../../foundation/auth/authState';
import type { AppSettings } from '../../foundation/state/settings';
import { paths } from './paths';

/** The pages a signed-out, onboarded visitor may open (and every room under "/listings/"). */
export const publicPaths: ReadonlySet<string> = new Set([
  paths.login,
  paths.register,
  paths.forgot,
  paths.listings,
  paths.reviews,
  paths.about,
  paths.help,
]);

/** The pages a signed-in user is sent away from, to the role's home. */
const signInPaths: ReadonlySet<string> = new Set([
  paths.splash,
  paths.onboarding,
  paths.login,
  paths.register,
  paths.forgot,
]);

const staffRoles: ReadonlySet<string> = new Set(['admin', 'manager', 'caretaker']);

/** The roles the service issues; each has its area in the app. */
const knownRoles: ReadonlySet<string> = new Set([...staffRoles, 'tenant', 'owner']);

/** How many redirects in a row the router follows before it stops. */
export const redirectLimit = 5;

export function isStaffRole(role: string): boolean {
  return staffRoles.has(role);
}

/** Whether the role has an area of the app (tenant, owner or one of the three staff roles). */
export function isKnownRole(role: string): boolean {
  return knownRoles.has(role);
}

/** The first page of a role: tenants and owners have their own, every other role the staff home. */
export function roleHomePath(role: string): string {
  if (role === 'tenant') return paths.tenant.home;
  if (role === 'owner') return paths.owner.home;
  return paths.staff.home;
}

/** The path of a location: without query or fragment, "/" for an empty one. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  return path === '' ? '/' : path;
}

/** The parts of the state the redirect reads. */
export type RedirectAuth = Pick<AuthState, 'status' | 'user'>;
export type RedirectSettings = Pick<AppSettings, 'onboarded'>;

/**
 * Where to go instead of `location`, or null to stay there. The location's
 * query is ignored. The launch location "/" stands for "/splash".
 */
export function sessionRedirect(location: string, auth: RedirectAuth, settings: RedirectSettings): string | null {
  const path = pathOf(location);
  if (path === '/') return sessionRedirect(paths.splash, auth, settings) ?? paths.splash;

  if (auth.status === AuthStatus.unknown) {
    return path === paths.splash ? null : paths.splash;
  }

  if (auth.status === AuthStatus.signedOut) {
    if (!settings.onboarded) return path === paths.onboarding ? null : paths.onboarding;
    if (publicPaths.has(path) || path.startsWith(paths.listings + '/')) return null;
    return paths.login;
  }

  const role = auth.user?.role ?? '';
  const home = roleHomePath(role);
  if (signInPaths.has(path)) return home;
  if (path.startsWith('/t/') && role !== 'tenant') return home;
  if (path.startsWith('/o/') && role !== 'owner') return home;
  if (path.startsWith('/s/') && !(auth.user !== null && isStaffRole(role))) return home;
  return null;
}

export interface RedirectChain {
  /** Where the chain ends; null when the first location may stay. */
  target: string | null;
  /** The redirects followed. */
  hops: number;
  /** True when the chain still redirected after `limit` hops and was given up. */
  stopped: boolean;
}

/**
 * Follows `redirect` from `start` until a location stays, at most `limit`
 * times; a chain that would go on (a loop) stops there.
 */
export function followRedirects(
  start: string,
  redirect: (location: string) => string | null,
  limit: number = redirectLimit,
): RedirectChain {
  let location = start;
  for (let hops = 0; hops < limit; hops += 1) {
    const next = redirect(location);
    if (next === null) return { target: hops === 0 ? null : location, hops, stopped: false };
    location = next;
  }
  if (redirect(location) === null) return { target: location, hops: limit, stopped: false };
  return { target: location, hops: limit, stopped: true };
}
