// The service's sign-in, own-account and notification paths. Unlike the data
// repositories it also holds the token store (filled at sign-in, cleared at
// sign-out) and is not rebuilt by the refresh counter.

import { isAxiosError } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../api/apiClient';
import { TokenStore, tokenStoreProvider } from '../api/tokenStore';
import { NotificationPage } from '../records/content';
import { FormatError, isJsonMap, type JsonMap } from '../records/readers';
import { givenEntries, Repository, pathOf } from '../repositories/Repository';
import { User } from './user';

/** A sign-in attempt: the user, or the mark that the one-time code is needed. */
export class LoginResult {
  readonly user: User | null;
  readonly otpRequired: boolean;

  private constructor(user: User | null, otpRequired: boolean) {
    this.user = user;
    this.otpRequired = otpRequired;
    Object.freeze(this);
  }

  static signedIn(user: User): LoginResult {
    return new LoginResult(user, false);
  }

  static otpRequired(): LoginResult {
    return new LoginResult(null, true);
  }
}

export interface Registration {
  username: string;
  email: string;
  password: string;
  fullName: string;
  phone: string;
}

export interface ProfileChanges {
  fullName?: string | null;
  phone?: string | null;
  email?: string | null;
}

/** The service's answer when two-step sign-in wants the code. */
const otpRequiredDetail = 'otp_required';

function isOtpRequired(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 401) return false;
  const body: unknown = error.response.data;
  return isJsonMap(body) && body.detail === otpRequiredDetail;
}

export class AuthRepository extends Repository {
  readonly tokenStore: TokenStore;

  constructor(api: ApiClient, tokenStore: TokenStore) {
    super(api);
    this.tokenStore = tokenStore;
  }

  /**
   * Signs in and stores the new tokens. The answer is checked whole before
   * anything is stored: both tokens must be texts and "user" an object, else
   * the sign-in fails with a `FormatError` and leaves no tokens behind.
   */
  async login(username: string, password: string, otp?: string | null): Promise<LoginResult> {
    const body: JsonMap = { username, password };
    if (otp !== undefined && otp !== null && otp !== '') body.otp = otp;
    let answer: JsonMap;
    try {
      answer = this.responseMap(await this.api.mainClient.post('/auth/login', body));
    } catch (error) {
      if (isOtpRequired(error)) return LoginResult.otpRequired();
      throw error;
    }
    const { access_token: access, refresh_token: refresh, user } = answer;
    if (typeof access !== 'string' || typeof refresh !== 'string' || !isJsonMap(user)) {
      throw new FormatError('Unreadable sign-in answer');
    }
    const signedIn = User.fromJson(user);
    await this.tokenStore.saveTokens(access, refresh);
    return LoginResult.signedIn(signedIn);
  }

  async register(registration: Registration): Promise<void> {
    await this.api.mainClient.post('/auth/register', {
      username: registration.username,
      email: registration.email,
      password: registration.password,
      full_name: registration.fullName,
      phone: registration.phone,
    });
  }

  /** Asks for a reset code; `username` is the username or e-mail as typed. */
  async forgotPassword(username: string): Promise<void> {
    await this.api.mainClient.post('/auth/forgot-password', { username });
  }

  async resetPassword(username: string, code: string, newPassword: string): Promise<void> {
    await this.api.mainClient.post('/auth/reset-password', { username, code, new_password: newPassword });
  }

  /** Tells the service, then forgets the tokens on the device. Never fails. */
  async logout(): Promise<void> {
    try {
      await this.api.mainClient.post('/auth/logout');
    } catch {
      // Signing out must work without a connection; the tokens go anyway.
    } finally {
      await this.tokenStore.clear();
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.api.mainClient.post('/auth/change-password', {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  /** Switches two-step sign-in; the result is what the service now holds. */
  async setTwoFactor(enable: boolean): Promise<boolean> {
    const response = await this.api.mainClient.post(pathOf('/auth/2fa/', enable ? 'enable' : 'disable'));
    return this.responseMap(response).twofa_enabled === true;
  }

  async fetchMe(): Promise<User> {
    return User.fromJson(this.responseMap(await this.api.mainClient.get('/me')));
  }

  /** Sends only the fields given, in the order full name, phone, e-mail. */
  async updateProfile(changes: ProfileChanges): Promise<User> {
    const body = givenEntries({ full_name: changes.fullName, phone: changes.phone, email: changes.email });
    return User.fromJson(this.responseMap(await this.api.mainClient.patch('/me', body)));
  }

  async requestDeletion(): Promise<void> {
    await this.api.mainClient.delete('/me');
  }

  /** The whole answer object, unchanged. */
  async exportMyData(): Promise<JsonMap> {
    return this.responseMap(await this.api.mainClient.get('/me/export'));
  }

  async fetchNotifications(): Promise<NotificationPage> {
    return NotificationPage.fromJson(this.responseMap(await this.api.mainClient.get('/notifications')));
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.api.mainClient.post('/notifications/read-all');
  }
}

/** One per store: watches the client and the token store, not the refresh counter. */
export const authRepositoryProvider = atom(
  (get) => new AuthRepository(get(apiClientProvider), get(tokenStoreProvider)),
);
