// What `RouterGate` does about the location in front of it: show its page,
// go elsewhere, sign out an account without an area, or give up on a
// redirect loop. Pure, so that every case is a line of a table test.

import { AuthStatus } from '../../foundation/auth/authState';
import { paths } from './paths';
import {
  followRedirects,
  isKnownRole,
  pathOf,
  redirectLimit,
  sessionRedirect,
  type RedirectAuth,
  type RedirectSettings,
} from './redirect';

/** The redirect in force: `sessionRedirect`, or a stand-in in tests. */
export type RedirectFunction = (location: string, auth: RedirectAuth, settings: RedirectSettings) => string | null;

export type RoutePlan =
  /** The location's page may show. */
  | { kind: 'show' }
  /** Replace the location with `target`. */
  | { kind: 'go'; target: string }
  /** A signed-in account whose role has no area: sign it out (the redirect then leads to the sign-in page). */
  | { kind: 'signOut' }
  /** The redirects did not settle within the limit: stay, and show no page. */
  | { kind: 'stopped' };

/**
 * The location the app was opened on while the sign-in was still being
 * restored. The app waits on the splash meanwhile; once it has reached the
 * splash and the restore has ended, it goes there, or where the redirect
 * sends it from there.
 */
export interface LaunchLocation {
  readonly location: string;
  /** Whether the app has arrived on the splash since (the move there may still be under way). */
  readonly reachedStart: boolean;
}

export interface RoutePlanInput {
  /** The location shown now, with its query. */
  location: string;
  launch: LaunchLocation | null;
  auth: RedirectAuth;
  settings: RedirectSettings;
  redirect?: RedirectFunction;
  limit?: number;
}

/** The launch locations that say nothing about where the user wanted to go. */
export function isStartLocation(location: string): boolean {
  const path = pathOf(location);
  return path === '/' || path === paths.splash;
}

/**
 * The location to remember for after the restore: the one the app opened
 * on, unless that was the start itself or the restore is already over.
 */
export function launchLocationOf(location: string, auth: RedirectAuth): LaunchLocation | null {
  return auth.status === AuthStatus.unknown && !isStartLocation(location) ? { location, reachedStart: false } : null;
}

export function planRoute({
  location,
  launch,
  auth,
  settings,
  redirect = sessionRedirect,
  limit = redirectLimit,
}: RoutePlanInput): RoutePlan {
  // Still on the way to the splash: no page of the launch location shows before that.
  if (launch !== null && !launch.reachedStart) return { kind: 'go', target: paths.splash };
  if (auth.status === AuthStatus.signedIn && !isKnownRole(auth.user?.role ?? '')) return { kind: 'signOut' };

  // The restore is over: the launch location counts until the app is where it led.
  const from = launch !== null && auth.status !== AuthStatus.unknown ? launch.location : location;
  const chain = followRedirects(from, (next) => redirect(next, auth, settings), limit);
  if (chain.stopped) return { kind: 'stopped' };
  const target = chain.target ?? from;
  return target === location ? { kind: 'show' } : { kind: 'go', target };
}
