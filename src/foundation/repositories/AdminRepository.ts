// The administration pages under "/admin/": audit log, business profile,
// billing rules, staff accounts, role permissions, message templates and
// outbox, FAQ, announcements, promo codes, review moderation and the support
// inbox.

import { User } from '../auth/user';
import { BusinessProfile } from '../profile/businessProfile';
import {
  AuditEntry,
  BillingRules,
  ChatMessage,
  FormatError,
  OutboxMessage,
  PromoCode,
  Review,
  asInt,
  asString,
  isJsonMap,
  mapList,
  optionalText,
  textList,
} from '../records';
import { givenEntries, path, Repository, type ValueMap } from './Repository';

/** The account actions of the staff accounts page. */
export type UserAction = 'toggle' | 'reset-password';

/**
 * The answer of an account action: the account as it now is and, after a
 * password reset, the temporary password the service drew (given this once).
 */
export class UserActionResult {
  constructor(
    readonly user: User,
    readonly temporaryPassword: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): UserActionResult {
    const map = json as Parameters<typeof optionalText>[0];
    const temporary = optionalText(map, 'temporary_password');
    return new UserActionResult(User.fromJson(map), temporary === '' ? null : temporary);
  }
}

/** The role permissions answer: every section key, and each role's keys. */
export interface RolePermissions {
  readonly sections: readonly string[];
  readonly roles: ReadonlyMap<string, readonly string[]>;
}

/** A review moderation: a new status ("published", "hidden"), a reply, or both. */
export interface ReviewModeration {
  status?: string | null;
  reply?: string | null;
}

/** The text of every element of a list, in order (as `textList` reads it); anything but a list fails the read. */
function textsOfList(value: unknown, what: string): readonly string[] {
  if (!Array.isArray(value)) throw new FormatError(`Unreadable answer: ${what} should be a list`);
  return textList(value);
}

/**
 * One step of reading the role permissions: puts `role` with the texts of
 * the elements of `sections` (in order) into `roles` and returns that list.
 * A value that is not a list fails the whole read.
 */
export function putRoleSections(
  roles: Map<string, readonly string[]>,
  role: unknown,
  sections: unknown,
): readonly string[] {
  const list = textsOfList(sections, `the sections of role "${asString(role, 'null')}"`);
  roles.set(asString(role, 'null'), list);
  return list;
}

export class AdminRepository extends Repository {
  async fetchAuditLog(): Promise<readonly AuditEntry[]> {
    const response = await this.api.mainClient.get<unknown>('/admin/audit', { params: { limit: 100 } });
    return mapList(response.data, AuditEntry.fromJson);
  }

  /** The editor's form; returns the profile as the service stored it. */
  async saveBusinessProfile(form: ValueMap): Promise<BusinessProfile> {
    const response = await this.api.mainClient.put<unknown>('/admin/business-profile', form);
    return BusinessProfile.fromJson(this.responseMap(response));
  }

  async fetchSettings(): Promise<BillingRules> {
    const response = await this.api.mainClient.get<unknown>('/admin/settings');
    return BillingRules.fromJson(this.responseMap(response));
  }

  async saveSettings(form: ValueMap): Promise<BillingRules> {
    const response = await this.api.mainClient.put<unknown>('/admin/settings', form);
    return BillingRules.fromJson(this.responseMap(response));
  }

  async fetchUsers(): Promise<readonly User[]> {
    const response = await this.api.mainClient.get<unknown>('/admin/users');
    return mapList(response.data, User.fromJson);
  }

  async createUser(form: ValueMap): Promise<User> {
    const response = await this.api.mainClient.post<unknown>('/admin/users', form);
    return User.fromJson(this.responseMap(response));
  }

  async userAction(userId: number, action: UserAction): Promise<UserActionResult> {
    const response = await this.api.mainClient.post<unknown>(path`/admin/users/${userId}/${action}`);
    return UserActionResult.fromJson(this.responseMap(response));
  }

  /**
   * Fails with a `FormatError` when "sections" is missing or not a list, or
   * a role's value is not a list; a missing "roles" gives no roles.
   */
  async fetchPermissions(): Promise<RolePermissions> {
    const response = await this.api.mainClient.get<unknown>('/admin/permissions');
    const answer = this.responseMap(response);
    const roles = new Map<string, readonly string[]>();
    if (isJsonMap(answer.roles)) {
      for (const [role, sections] of Object.entries(answer.roles)) {
        putRoleSections(roles, role, sections);
      }
    }
    const sections = textsOfList(answer.sections, '"sections"');
    return Object.freeze({ sections, roles });
  }

  async savePermissions(role: string, sections: readonly string[]): Promise<void> {
    await this.api.mainClient.put<unknown>(path`/admin/permissions/${role}`, { sections: [...sections] });
  }

  /** Template key to text, in the answer's order; values that are not text become their text form. */
  async fetchTemplates(): Promise<Readonly<Record<string, string>>> {
    const response = await this.api.mainClient.get<unknown>('/admin/templates');
    const templates: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.responseMap(response))) {
      templates[key] = asString(value, 'null');
    }
    return Object.freeze(templates);
  }

  async saveTemplate(key: string, body: string): Promise<void> {
    await this.api.mainClient.put<unknown>(path`/admin/templates/${key}`, { body });
  }

  async fetchOutbox(): Promise<readonly OutboxMessage[]> {
    const response = await this.api.mainClient.get<unknown>('/admin/outbox');
    return mapList(response.data, OutboxMessage.fromJson);
  }

  async createFaq(question: string, answer: string): Promise<void> {
    await this.api.mainClient.post<unknown>('/admin/faq', { question, answer });
  }

  async updateFaq(faqId: number, question: string, answer: string): Promise<void> {
    await this.api.mainClient.put<unknown>(path`/admin/faq/${faqId}`, { question, answer });
  }

  async deleteFaq(faqId: number): Promise<void> {
    await this.api.mainClient.delete<unknown>(path`/admin/faq/${faqId}`);
  }

  /** A null property is an announcement for all properties. Returns the number of tenants notified. */
  async postAnnouncement(title: string, body: string, propertyId: number | null, pinned: boolean): Promise<number> {
    const response = await this.api.mainClient.post<unknown>('/admin/announcements', {
      title,
      body,
      property_id: propertyId ?? null,
      pinned,
    });
    return asInt(this.responseMap(response).notified);
  }

  async deleteAnnouncement(announcementId: number): Promise<void> {
    await this.api.mainClient.delete<unknown>(path`/admin/announcements/${announcementId}`);
  }

  async fetchPromos(): Promise<readonly PromoCode[]> {
    const response = await this.api.mainClient.get<unknown>('/admin/promos');
    return mapList(response.data, PromoCode.fromJson);
  }

  /** Creates without an id (POST), edits with one (PUT). */
  async savePromo(form: ValueMap, id?: number | null): Promise<PromoCode> {
    const response =
      id === undefined || id === null
        ? await this.api.mainClient.post<unknown>('/admin/promos', form)
        : await this.api.mainClient.put<unknown>(path`/admin/promos/${id}`, form);
    return PromoCode.fromJson(this.responseMap(response));
  }

  async fetchAdminReviews(): Promise<readonly Review[]> {
    const response = await this.api.mainClient.get<unknown>('/admin/reviews');
    return mapList(response.data, Review.fromJson);
  }

  /** Sends only what is given, "status" before "reply". */
  async moderateReview(reviewId: number, moderation: ReviewModeration): Promise<void> {
    const body = givenEntries({ status: moderation.status, reply: moderation.reply });
    await this.api.mainClient.patch<unknown>(path`/admin/reviews/${reviewId}`, body);
  }

  /** A tenant's support thread, in the order written. */
  async fetchSupportThread(tenantId: number): Promise<readonly ChatMessage[]> {
    const response = await this.api.mainClient.get<unknown>(path`/admin/support/${tenantId}`);
    return mapList(response.data, ChatMessage.fromJson);
  }

  async replySupport(tenantId: number, text: string): Promise<void> {
    await this.api.mainClient.post<unknown>(path`/admin/support/${tenantId}`, { text });
  }
}
