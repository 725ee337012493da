// Users for tests. `userWithRole` makes a user whose fields do not matter,
// only its role, for tests that set the sign-in state by hand. The demo
// service's sample accounts are named after their roles, each with its
// username for password: those are the accounts a test signs in with when
// the pages it opens load data.

import { User } from '../../../foundation/auth/user';

export function userWithRole(role: string, fields: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: 1,
    username: role || 'nobody',
    email: '',
    fullName: '',
    phone: '',
    role,
    propertyId: null,
    twofaEnabled: false,
    sections: [],
    deletionRequested: false,
    isActive: true,
    ...fields,
  });
}

/** The roles that have a sample account in the demo service. */
export const sampleAccountRoles = ['admin', 'manager', 'caretaker', 'owner', 'tenant'] as const;

export type SampleAccountRole = (typeof sampleAccountRoles)[number];

export function isSampleAccountRole(role: string): role is SampleAccountRole {
  return (sampleAccountRoles as readonly string[]).includes(role);
}

/** The username and password of the sample account of a role. */
export function sampleAccountOf(role: SampleAccountRole): { username: string; password: string } {
  return { username: role, password: role };
}
