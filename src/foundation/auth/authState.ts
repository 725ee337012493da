// Who is signed in. Every change makes a new `AuthState`; the router and the
// screens watch it through `authProvider`.

import type { User } from './user';

export enum AuthStatus {
  /** The session is being restored at start. */
  unknown = 'unknown',
  signedIn = 'signedIn',
  signedOut = 'signedOut',
}

/** "AuthStatus." and the member name, e.g. "AuthStatus.signedIn". */
export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}

export class AuthState {
  readonly status: AuthStatus;
  /** The signed-in user; present exactly when signed in. */
  readonly user: User | null;
  /** The username kept while the one-time code is asked for; else null. */
  readonly pendingUsername: string | null;
  /** For the sign-in page; set only when a session expired. */
  readonly message: string | null;

  private constructor(status: AuthStatus, user: User | null, pendingUsername: string | null, message: string | null) {
    this.status = status;
    this.user = user;
    this.pendingUsername = pendingUsername;
    this.message = message;
    Object.freeze(this);
  }

  static unknown(): AuthState {
    return new AuthState(AuthStatus.unknown, null, null, null);
  }

  static signedIn(user: User): AuthState {
    return new AuthState(AuthStatus.signedIn, user, null, null);
  }

  /** Signed out, with the expiry message or the username awaiting its code when given. */
  static signedOut(options: { message?: string; pendingUsername?: string } = {}): AuthState {
    return new AuthState(AuthStatus.signedOut, null, options.pendingUsername ?? null, options.message ?? null);
  }

  get isSignedIn(): boolean {
    return this.status === AuthStatus.signedIn;
  }
}

/** False without a signed-in user; else whether the user may see the section. */
export function hasSection(state: AuthState, section: string): boolean {
  return state.user !== null && state.user.canAccess(section);
}
