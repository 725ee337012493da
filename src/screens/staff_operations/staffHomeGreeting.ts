// The greeting at the top of both staff home bodies.

import type { User } from '../../foundation/auth/user';
import type { TrFunction } from '../../foundation/LangScope';

/**
 * The word the user is greeted by: the text before the first blank of the
 * full name, or of the username when the full name is empty; empty without
 * a user.
 */
export function greetingName(user: User | null): string {
  if (user === null) return '';
  const name = user.fullName !== '' ? user.fullName : user.username;
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** "Hello, " and the first word of the user's name. */
export function greetingTitle(tr: TrFunction, user: User | null): string {
  return `${tr('Hello', 'Halo')}, ${greetingName(user)}`;
}
