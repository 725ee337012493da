// An account as the service returns it: the signed-in user (from "/me" and
// the sign-in answer) and the staff accounts of the administration pages.

import { asFlag, asInt, asMap, asString, optionalInt, textList, type JsonMap } from '../records/readers';

export interface UserFields {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string;
  /** "admin", "manager", "caretaker", "owner" or "tenant". */
  readonly role: string;
  /** The one property a staff account is bound to, or null. */
  readonly propertyId: number | null;
  readonly twofaEnabled: boolean;
  /** The permission sections of the account's role, as the service sent them. */
  readonly sections: readonly string[];
  readonly deletionRequested: boolean;
  readonly isActive: boolean;
}

export class User implements UserFields {
  readonly id!: number;
  readonly username!: string;
  readonly email!: string;
  readonly fullName!: string;
  readonly phone!: string;
  readonly role!: string;
  readonly propertyId!: number | null;
  readonly twofaEnabled!: boolean;
  readonly sections!: readonly string[];
  readonly deletionRequested!: boolean;
  readonly isActive!: boolean;

  constructor(fields: UserFields) {
    Object.assign(this, fields, { sections: Object.freeze([...fields.sections]) });
    Object.freeze(this);
  }

  /**
   * Flags are true only for a JSON true, except "is_active", which is false
   * only for a JSON false; "sections" is the text of each element of a list.
   */
  static fromJson(value: JsonMap): User {
    const json = asMap(value);
    return new User({
      id: asInt(json.id),
      username: asString(json.username),
      email: asString(json.email),
      fullName: asString(json.full_name),
      phone: asString(json.phone),
      role: asString(json.role),
      propertyId: optionalInt(json.property_id),
      twofaEnabled: asFlag(json.twofa_enabled),
      sections: textList(json.sections),
      deletionRequested: asFlag(json.deletion_requested),
      isActive: asFlag(json.is_active, true),
    });
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }

  get isTenant(): boolean {
    return this.role === 'tenant';
  }

  /** An admin sees every section; anyone else the sections listed. */
  canAccess(section: string): boolean {
    return this.isAdmin || this.sections.includes(section);
  }

  /** The full name, or the username when the full name is empty. */
  get displayName(): string {
    return this.fullName !== '' ? this.fullName : this.username;
  }
}
