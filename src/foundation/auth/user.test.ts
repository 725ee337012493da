/*
 * Checks how an account is read from the service's JSON, which roles and sections it then answers
 * to, and which fields each sign-in state fills. Accounts are built through `User.fromJson`, so
 * the role and section cases pass through the field readers as well. The section tests share one
 * manager account; accounts and states are frozen, so no test can disturb another and no set-up is
 * needed.
 */
import { AuthState, AuthStatus, authStatusText, hasSection } from './authState';
import { User } from './user';

/**
 * Deliberately not an admin: `canAccess` then has to consult the list, while an admin would pass
 * the 'reports' and 'Billing' checks below.
 */
const manager = User.fromJson({ id: 3, username: 'manager', role: 'manager', sections: ['billing', 'tickets'] });

describe('User.fromJson', () => {
  it('reads a full account', () => {
    // The flags are true and `is_active` is false because these are the opposites of their
    // defaults, so a misspelt key would show up as a default.
    const user = User.fromJson({
      id: 7,
      username: 'siti',
      email: 'siti@example.com',
      full_name: 'Siti Rahma',
      phone: '0812',
      role: 'caretaker',
      property_id: 2,
      twofa_enabled: true,
      sections: ['tickets', 'visitors'],
      deletion_requested: true,
      is_active: false,
    });
    // The spread copies only the account's own fields, not prototype getters such as
    // `displayName`, so the list below has to name each stored field.
    expect({ ...user }).toEqual({
      id: 7,
      username: 'siti',
      email: 'siti@example.com',
      fullName: 'Siti Rahma',
      phone: '0812',
      role: 'caretaker',
      propertyId: 2,
      twofaEnabled: true,
      sections: ['tickets', 'visitors'],
      deletionRequested: true,
      isActive: false,
    });
  });

  // Each row names only the fields it is about. A null element of `sections` is kept as the text
  // 'null', not dropped.
  it.each([
    [
      'an empty object gives the defaults',
      {},
      { id: 0, username: '', role: '', propertyId: null, sections: [], twofaEnabled: false, deletionRequested: false, isActive: true },
    ],
    ['a null property id is none', { property_id: null }, { propertyId: null }],
    ['a property id as text is read', { property_id: '4' }, { propertyId: 4 }],
    ['an id as text is read', { id: '12' }, { id: 12 }],
    ['the text "true" is not a flag', { twofa_enabled: 'true', deletion_requested: 1 }, { twofaEnabled: false, deletionRequested: false }],
    ['"is_active" is false only for false', { is_active: 'no' }, { isActive: true }],
    ['"sections" that is not a list is empty', { sections: 'billing' }, { sections: [] }],
    ['section elements are taken as text', { sections: ['billing', 3, null] }, { sections: ['billing', '3', 'null'] }],
  ])('%s', (_case, json, expected) => {
    // `objectContaining` compares the fields of the row and ignores the others, which hold their
    // defaults.
    expect(User.fromJson(json)).toEqual(expect.objectContaining(expected));
  });
});

describe('User tests', () => {
  // The getters compare with `===`, so 'Admin' matches none of the three.
  it.each([
    ['admin', true, false, false],
    ['owner', false, true, false],
    ['tenant', false, false, true],
    ['Admin', false, false, false],
  ])('role %s: admin %s, owner %s, tenant %s', (role, admin, owner, tenant) => {
    const user = User.fromJson({ role });
    expect([user.isAdmin, user.isOwner, user.isTenant]).toEqual([admin, owner, tenant]);
  });

  it('lets an admin into every section, even with an empty list', () => {
    // The empty list proves that access comes from the role: `isAdmin` settles the answer before
    // the list is searched.
    const admin = User.fromJson({ role: 'admin', sections: [] });
    expect(admin.canAccess('billing')).toBe(true);
    expect(admin.canAccess('anything')).toBe(true);
  });

  it('lets anyone else into the listed sections only, matched exactly', () => {
    expect(manager.canAccess('billing')).toBe(true);
    expect(manager.canAccess('reports')).toBe(false);
    // `includes` compares strictly, so a capital letter is enough to miss the entry.
    expect(manager.canAccess('Billing')).toBe(false);
  });

  it('shows the full name, or the username when it is empty', () => {
    expect(User.fromJson({ username: 'u', full_name: 'Full' }).displayName).toBe('Full');
    expect(User.fromJson({ username: 'u', full_name: '' }).displayName).toBe('u');
  });
});

describe('AuthState', () => {
  it('checks sections only for a signed-in user', () => {
    expect(hasSection(AuthState.signedIn(manager), 'tickets')).toBe(true);
    expect(hasSection(AuthState.signedIn(manager), 'reports')).toBe(false);
    // Both states hold a null user, so `hasSection` returns false without calling `canAccess`.
    expect(hasSection(AuthState.signedOut(), 'tickets')).toBe(false);
    expect(hasSection(AuthState.unknown(), 'tickets')).toBe(false);
  });

  it('leaves the fields a state does not name empty', () => {
    // `toEqual` tells null from undefined, so this also fixes that the fields left out are null.
    expect({ ...AuthState.signedIn(manager) }).toEqual({ status: AuthStatus.signedIn, user: manager, pendingUsername: null, message: null });
    expect({ ...AuthState.signedOut({ pendingUsername: 'siti' }) }).toEqual({
      status: AuthStatus.signedOut,
      user: null,
      pendingUsername: 'siti',
      message: null,
    });
    expect(authStatusText(AuthStatus.signedOut)).toBe('AuthStatus.signedOut');
  });
});
