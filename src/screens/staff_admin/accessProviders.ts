// The office's own records: the audit log, the staff accounts and the
// sections each role holds. Each reloads with the administration repository
// (sign-in, sign-out, language switch); write one without arguments to reload it.


import type { User } from '../../foundation/auth/user';
import type { AuditEntry } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';
import type { RolePermissions } from '../../foundation/repositories/AdminRepository';

/** The 100 newest audit entries, newest first (GET "/admin/audit?limit=100"). */
export const auditLogProvider = dataProvider(
  ['audit'],
  async (get): Promise<readonly AuditEntry[]> => get(adminRepositoryProvider).fetchAuditLog(),
);

/** Every account of the service, in its order, each with its role's sections (GET "/admin/users"). */
export const staffUsersProvider = dataProvider(
  ['users', 'properties', 'permissions'],
  async (get): Promise<readonly User[]> => get(adminRepositoryProvider).fetchUsers(),
);

/** Every section key and the sections of each listed role (GET "/admin/permissions"). */
export const permissionsProvider = dataProvider(
  ['permissions'],
  async (get): Promise<RolePermissions> => get(adminRepositoryProvider).fetchPermissions(),
);
