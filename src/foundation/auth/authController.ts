// The sign-in state and its actions.
//
// One `AuthController` per store, made at the first read of `authProvider`
// (or of `authController(store)`); making it sets the state to `unknown` and
// starts restoring the session. The state itself lives in the controller's
// atom, which `authProvider` hands to its watchers.

import { isAxiosError } from 'axios';
import { atom, useStore, type PrimitiveAtom } from 'jotai';
import type { Store } from 'jotai/vanilla/store';

import { apiErrorMessage } from '../api/apiErrorMessage';
import { setSessionExpiryHandler } from '../api/apiClient';
import { tokenStoreProvider } from '../api/tokenStore';
import { trGlobal } from '../language';
import { bumpRefreshEpoch } from '../state/refreshEpoch';
import { storeOf } from '../state/storeRef';
import { authRepositoryProvider, type AuthRepository, type Registration } from './authRepository';
import { AuthState, AuthStatus } from './authState';
import type { User } from './user';

/** Why a session ends when the demo data is reset for another language. */
function brandResetMessage(): string {
  return trGlobal(
    'The demo data was reset for the new language. Please sign in again.',
    'Data demo diatur ulang untuk bahasa baru. Silakan masuk lagi.',
  );
}

/** The service refused the session itself (as opposed to a lost connection). */
function isSessionRefusal(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status === 401 || status === 403;
}

/** What `login` and `register` return when the one-time code is needed. */
export const otpRequiredMark = 'otp';

export class AuthController {
  /** The store this controller lives in (to reach the other providers). */
  readonly store: Store;
  readonly stateAtom: PrimitiveAtom<AuthState>;
  /** Brand switches whose reload of the user is still on its way. */
  private brandSwitches = 0;

  constructor(store: Store) {
    this.store = store;
    this.stateAtom = atom(AuthState.unknown());
  }

  get state(): AuthState {
    return this.store.get(this.stateAtom);
  }

  private setState(state: AuthState): void {
    this.store.set(this.stateAtom, state);
  }

  /** Read afresh at each action. */
  private get repository(): AuthRepository {
    return this.store.get(authRepositoryProvider);
  }

  /** Signed in when a stored access token still gives the user; else signed out. */
  async restoreSession(): Promise<void> {
    const token = await this.store.get(tokenStoreProvider).readAccessToken();
    if (token === null) {
      this.setState(AuthState.signedOut());
      return;
    }
    try {
      this.setState(AuthState.signedIn(await this.repository.fetchMe()));
    } catch {
      this.setState(AuthState.signedOut());
    }
  }

  /**
   * Null when signed in, "otp" when the one-time code is needed (the state is
   * then signed out with the username kept), else the error sentence with
   * the state unchanged. The username is trimmed; the password is sent as typed.
   */
  async login(username: string, password: string, otp?: string | null): Promise<string | null> {
    const name = username.trim();
    try {
      const result = await this.repository.login(name, password, otp);
      if (result.otpRequired || result.user === null) {
        this.setState(AuthState.signedOut({ pendingUsername: name }));
        return otpRequiredMark;
      }
      this.setState(AuthState.signedIn(result.user));
      bumpRefreshEpoch(this.store);
      return null;
    } catch (error) {
      return apiErrorMessage(error);
    }
  }

  /** Registers a tenant account, then signs it in (or asks for its code). */
  async register(registration: Registration): Promise<string | null> {
    try {
      await this.repository.register({
        username: registration.username.trim(),
        email: registration.email.trim(),
        password: registration.password,
        fullName: registration.fullName.trim(),
        phone: registration.phone.trim(),
      });
    } catch (error) {
      return apiErrorMessage(error);
    }
    return this.login(registration.username, registration.password);
  }

  /**
   * Signs out on the device whatever the service answers. Never fails. A
   * `message` is kept for the sign-in page (the router signs out an account
   * it has no area for, and says why).
   */
  async logout(options: { message?: string } = {}): Promise<void> {
    await this.repository.logout();
    this.setState(AuthState.signedOut({ message: options.message }));
    bumpRefreshEpoch(this.store);
  }

  /** Takes the fresh user from "/me"; a failure leaves the state as it was. */
  async reloadProfile(): Promise<void> {
    try {
      this.setState(AuthState.signedIn(await this.repository.fetchMe()));
    } catch {
      // The page keeps showing the user it has.
    }
  }

  /**
   * Call just before the demo data changes brand, and run what it returns
   * just after; none when nobody is signed in. The run reads the signed-in
   * user again from the new brand's data, so no page goes on showing the
   * previous brand's person. An account that the new brand does not hold
   * (one registered or moved in before the switch) is signed out with the
   * reason, also when a page's request finds the session gone first.
   */
  expectBrandSwitch(): (() => Promise<void>) | null {
    const before = this.state.user;
    if (this.state.status !== AuthStatus.signedIn || before === null) return null;
    this.brandSwitches += 1;
    return async () => {
      try {
        await this.reloadAfterBrandSwitch(before);
      } finally {
        this.brandSwitches -= 1;
      }
    };
  }

  private async reloadAfterBrandSwitch(before: User): Promise<void> {
    let user: User;
    try {
      user = await this.repository.fetchMe();
    } catch (error) {
      // A lost connection says nothing about the account: keep it.
      if (isSessionRefusal(error) && this.state.status === AuthStatus.signedIn) {
        await this.logout({ message: brandResetMessage() });
      }
      return;
    }
    if (this.state.status !== AuthStatus.signedIn) return;
    // The same session number may name another person in the new data.
    if (user.username !== before.username || user.role !== before.role) {
      await this.logout({ message: brandResetMessage() });
      return;
    }
    this.setState(AuthState.signedIn(user));
  }

  /** A failed token refresh: only a signed-in state turns signed out, with the message. */
  expireSession(): void {
    if (this.state.status !== AuthStatus.signedIn) return;
    const message =
      this.brandSwitches > 0
        ? brandResetMessage()
        : trGlobal('Your session expired. Please sign in again.', 'Sesi Anda berakhir. Silakan masuk lagi.');
    this.setState(AuthState.signedOut({ message }));
  }
}

const controllers = new WeakMap<Store, AuthController>();

/** The store's sign-in controller, made (and its restore started) on first use. */
export function authController(store: Store): AuthController {
  let controller = controllers.get(store);
  if (controller === undefined) {
    const made = new AuthController(store);
    controllers.set(store, made);
    setSessionExpiryHandler(store, () => made.expireSession());
    // Started after the current read has finished: a store must not change
    // while one of its atoms is being read.
    void Promise.resolve().then(() => made.restoreSession());
    controller = made;
  }
  return controller;
}

/** The current sign-in state. */
export const authProvider = atom((get) => get(authController(storeOf(get)).stateAtom));

/** The sign-in controller of the store this component renders in. */
export function useAuthController(): AuthController {
  return authController(useStore());
}
