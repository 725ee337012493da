// Signed-in users for tests: the account's fields do not matter, only its role.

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
