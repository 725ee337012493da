// The sign-in, profile and notification route family (registered first).

import type { JsonValue } from './brandPack';
import {
  changePassword,
  forgotPassword,
  loginUser,
  logout,
  refreshSession,
  registerTenant,
  resetPassword,
  setTwoFactor,
} from './authHandlers';
import {
  exportMyData,
  getMe,
  listNotifications,
  markAllNotificationsRead,
  requestAccountDeletion,
  updateMe,
} from './profileHandlers';
import { addDeleteRoute, addGetRoute, addPatchRoute, addPostRoute, Gate, type DemoRequest } from './routes';
import type { DemoServer } from './server';
import type { TextFields } from './textCaps';

const accountTexts: TextFields = { username: 'name', email: 'name', full_name: 'name', phone: 'name' };

export function signInRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const open = { gate: Gate.open };
  addPostRoute(server, '/auth/register', on(registerTenant), { ...open, texts: accountTexts });
  addPostRoute(server, '/auth/login', on(loginUser), { ...open, texts: { username: 'name' } });
  addPostRoute(server, '/auth/refresh', on(refreshSession), open);
  addPostRoute(server, '/auth/logout', on(logout));
  addPostRoute(server, '/auth/forgot-password', () => forgotPassword(), open);
  addPostRoute(server, '/auth/reset-password', on(resetPassword), { ...open, texts: { username: 'name' } });
  addPostRoute(server, '/auth/change-password', on(changePassword));
  addPostRoute(server, '/auth/2fa/:state', on(setTwoFactor));
  addGetRoute(server, '/me', on(getMe));
  addPatchRoute(server, '/me', on(updateMe), { texts: accountTexts });
  addDeleteRoute(server, '/me', on(requestAccountDeletion));
  addGetRoute(server, '/me/export', on(exportMyData));
  addGetRoute(server, '/notifications', on(listNotifications));
  addPostRoute(server, '/notifications/read-all', on(markAllNotificationsRead));
}
