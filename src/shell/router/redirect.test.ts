/*
 * Tests the redirect rules at three levels. One table feeds a location, a sign-in state and the
 * onboarding flag to `sessionRedirect` and checks its single answer; a second checks the home page
 * of each role. The last group runs `followRedirects`, first on made-up redirects and then on
 * `sessionRedirect` itself, to see where a chain ends and when it is given up. The sign-in states
 * and settings declared at the top are shared by the cases and never changed.
 */
import { AuthState, AuthStatus } from '../../foundation/auth/authState';
import { followRedirects, roleHomePath, sessionRedirect, type RedirectAuth } from './redirect';
import { userWithRole } from './testing/users';

const restoring: RedirectAuth = AuthState.unknown();
const signedOut: RedirectAuth = AuthState.signedOut();
const signedInAs = (role: string): RedirectAuth => AuthState.signedIn(userWithRole(role));
/**
 * Written by hand to pair the signed-in status with a null user. The role then reads as an empty
 * text, whose home is "/s/home", yet the staff area also demands a user, so that page answers with
 * itself.
 */
const signedInWithoutUser: RedirectAuth = { status: AuthStatus.signedIn, user: null };

const onboarded = { onboarded: true };
/**
 * Only the signed-out rules read this flag. A fresh owner who is signed in still goes from
 * "/onboarding" to "/o/home", and while restoring, a fresh "/" still goes to the splash.
 */
const fresh = { onboarded: false };

/**
 * The explicit tuple keeps the rows made by `map` in the same shape as the written ones; without
 * it they would widen to arrays of mixed values.
 */
type Row = [string, string, RedirectAuth, { onboarded: boolean }, string | null];

describe('sessionRedirect', () => {
  // The rules in the order they are tried; each row: case, location, state, settings, where it goes (null: stays).
  it.each<Row>([
    // 1. Restoring the sign-in: everything waits on the splash.
    ['restoring: the splash stays', '/splash', restoring, onboarded, null],
    ['restoring: the launch "/" is the splash', '/', restoring, fresh, '/splash'],
    ['restoring: a public page waits', '/listings', restoring, onboarded, '/splash'],
    ['restoring: an area page waits', '/t/home', restoring, onboarded, '/splash'],
    // 2a. Signed out, not onboarded: onboarding first.
    ['fresh: onboarding stays', '/onboarding', signedOut, fresh, null],
    ['fresh: the splash goes to onboarding', '/splash', signedOut, fresh, '/onboarding'],
    ['fresh: "/" goes to onboarding', '/', signedOut, fresh, '/onboarding'],
    ['fresh: even a public page goes to onboarding', '/listings', signedOut, fresh, '/onboarding'],
    ['fresh: the sign-in page goes to onboarding', '/login', signedOut, fresh, '/onboarding'],
    // 2b. Signed out, onboarded: the public pages and the rooms, else the sign-in page.
    ...['/login', '/register', '/forgot', '/listings', '/reviews', '/about', '/help'].map(
      (path): Row => [`signed out: public ${path} stays`, path, signedOut, onboarded, null],
    ),
    ['signed out: a room stays', '/listings/12', signedOut, onboarded, null],
    ['signed out: a public page with a query stays', '/help?topic=rent', signedOut, onboarded, null],
    ['signed out: a look-alike of the listings goes to sign in', '/listingsx', signedOut, onboarded, '/login'],
    ['signed out: the splash goes to sign in', '/splash', signedOut, onboarded, '/login'],
    ['signed out: onboarding goes to sign in', '/onboarding', signedOut, onboarded, '/login'],
    ['signed out: "/" goes to sign in', '/', signedOut, onboarded, '/login'],
    ['signed out: a tenant page goes to sign in', '/t/home', signedOut, onboarded, '/login'],
    ['signed out: a staff page goes to sign in', '/s/home', signedOut, onboarded, '/login'],
    ['signed out: an owner page goes to sign in', '/o/home', signedOut, onboarded, '/login'],
    ['signed out: the account page goes to sign in', '/account', signedOut, onboarded, '/login'],
    ['signed out: a receipt goes to sign in', '/receipt/5', signedOut, onboarded, '/login'],
    // 3.1 Signed in, on a start or sign-in page: the role's home.
    ['caretaker on the sign-in page', '/login', signedInAs('caretaker'), onboarded, '/s/home'],
    ['tenant on the splash', '/splash', signedInAs('tenant'), onboarded, '/t/home'],
    ['owner on onboarding', '/onboarding', signedInAs('owner'), fresh, '/o/home'],
    ['manager on registration', '/register', signedInAs('manager'), onboarded, '/s/home'],
    ['admin on the reset page', '/forgot', signedInAs('admin'), onboarded, '/s/home'],
    ['tenant at "/"', '/', signedInAs('tenant'), onboarded, '/t/home'],
    // 3.2-3.4 Signed in, in an area the role may not see: the role's home.
    ['caretaker in the tenant area', '/t/bills', signedInAs('caretaker'), onboarded, '/s/home'],
    ['caretaker in the owner area', '/o/home', signedInAs('caretaker'), onboarded, '/s/home'],
    ['tenant in the staff area', '/s/more', signedInAs('tenant'), onboarded, '/t/home'],
    ['tenant in the owner area', '/o/units', signedInAs('tenant'), onboarded, '/t/home'],
    ['owner in the tenant area', '/t/invite', signedInAs('owner'), onboarded, '/o/home'],
    ['owner in the staff area', '/s/home', signedInAs('owner'), onboarded, '/o/home'],
    ['signed in without a user, in the staff area', '/s/home', signedInWithoutUser, onboarded, '/s/home'],
    // 3.5 Everything else stays.
    ['caretaker on any staff page', '/s/audit', signedInAs('caretaker'), onboarded, null],
    ['admin on the move-in with a query', '/s/movein?lead=7', signedInAs('admin'), onboarded, null],
    ['tenant on the listings', '/listings', signedInAs('tenant'), onboarded, null],
    ['tenant on the account page', '/account', signedInAs('tenant'), onboarded, null],
    ['tenant on a receipt', '/receipt/9', signedInAs('tenant'), onboarded, null],
    ['owner on a tab', '/o/repairs', signedInAs('owner'), onboarded, null],
    ['manager on the notifications', '/notifications', signedInAs('manager'), onboarded, null],
  ])('%s: %s', (_case, location, auth, settings, expected) => {
    // One call gives one step, not the end of a chain. "/" is answered by asking again for
    // "/splash": when that stays, as during the restore, the answer is "/splash" itself rather
    // than null, and when it redirects, that target is passed on.
    expect(sessionRedirect(location, auth, settings)).toBe(expected);
  });
});

describe('roleHomePath', () => {
  it.each([
    ['tenant', '/t/home'],
    ['owner', '/o/home'],
    ['admin', '/s/home'],
    ['caretaker', '/s/home'],
    ['', '/s/home'],
  ])('%s → %s', (role, home) => {
    // Only tenant and owner are matched by name, so the empty role falls through to the staff home
    // just as admin and caretaker do.
    expect(roleHomePath(role)).toBe(home);
  });
});

describe('followRedirects', () => {
  /** A chain "/0" → "/1" → … → "/n", where "/n" stays. */
  const chainOf = (length: number) => (location: string) => {
    // The number after the slash is the position in the chain. With length 5, "/3" gives "/4", and
    // "/5" gives null because 5 is not below 5.
    const step = Number(location.slice(1));
    return step < length ? `/${step + 1}` : null;
  };

  it.each([
    ['a location that stays', 0, { target: null, hops: 0, stopped: false }],
    ['one redirect', 1, { target: '/1', hops: 1, stopped: false }],
    ['five redirects in a row', 5, { target: '/5', hops: 5, stopped: false }],
    ['a sixth redirect stops the chain', 6, { target: '/5', hops: 5, stopped: true }],
  ])('%s', (_case, length, chain) => {
    // No limit is passed, so the default of five applies. At length 5 the loop uses all five hops
    // to reach "/5", and one further question finds that it stays, so the chain is not stopped. At
    // length 6 that question still gets "/6", which is not followed: the target remains "/5" and
    // the hops remain 5.
    expect(followRedirects('/0', chainOf(length))).toEqual(chain);
  });

  it('stops a loop after five redirects, having asked six times', () => {
    // The two locations point at each other, so an odd number of hops from "/a" ends on "/b".
    const redirect = jest.fn((location: string) => (location === '/a' ? '/b' : '/a'));
    expect(followRedirects('/a', redirect)).toEqual({ target: '/b', hops: 5, stopped: true });
    // Five calls move the location and the sixth only asks whether the last one stays. Without
    // that sixth call, a chain that settles on exactly its fifth hop could not be told from a
    // loop.
    expect(redirect).toHaveBeenCalledTimes(6);
  });

  it('stops a signed-in user without a role at the staff home, which sends it to itself', () => {
    // The first hop leaves "/t/home" because the empty role is not tenant. The other four go from
    // "/s/home" to "/s/home", since a location counts as settled only when the redirect returns
    // null, not when it returns the same text.
    const chain = followRedirects('/t/home', (location) => sessionRedirect(location, signedInWithoutUser, onboarded));
    expect(chain).toEqual({ target: '/s/home', hops: 5, stopped: true });
  });
});
