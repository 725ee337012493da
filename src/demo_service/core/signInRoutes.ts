// The sign-in, profile and notification route family (registered first).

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
import { familyRoutes, Gate } from './routes';
import type { DemoServer } from './server';

/**
 * The order of the calls is the match order, which signInRoutes.test.ts checks entry by entry.
 * Routes given `open` ask for `Gate.open`; the others pass no gate and get whatever `familyRoutes`
 * applies by default.
 */
export function signInRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);
  const open = { gate: Gate.open };
  routes.post('/auth/register', registerTenant, open);
  routes.post('/auth/login', loginUser, open);
  routes.post('/auth/refresh', refreshSession, open);
  routes.post('/auth/logout', logout);
  // The arrow function drops the handler's arguments, so `forgotPassword` is handed nothing of the
  // request and cannot answer differently by the name sent.
  routes.post('/auth/forgot-password', () => forgotPassword(), open);
  routes.post('/auth/reset-password', resetPassword, open);
  routes.post('/auth/change-password', changePassword);
  routes.post('/auth/2fa/:state', setTwoFactor);
  routes.get('/me', getMe);
  routes.patch('/me', updateMe);
  routes.delete('/me', requestAccountDeletion);
  routes.get('/me/export', exportMyData);
  routes.get('/notifications', listNotifications);
  routes.post('/notifications/read-all', markAllNotificationsRead);
}
