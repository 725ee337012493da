/*
 * Tests the decision about the location now shown, following a deep link through a launch.
 * `launchLocationOf` decides whether the opening location is worth remembering; `planRoute` then
 * sends the app to the splash, waits there during the restore, and afterwards moves on to where
 * the remembered location leads. Both are called directly with plain values, so nothing is
 * rendered and no navigation happens.
 */
import { AuthState } from '../../foundation/auth/authState';
import type { RedirectAuth } from './redirect';
import { launchLocationOf, planRoute, type RoutePlanInput } from './routePlan';
import { userWithRole } from './testing/users';

const restoring: RedirectAuth = AuthState.unknown();
const signedOut: RedirectAuth = AuthState.signedOut();
const signedInAs = (role: string): RedirectAuth => AuthState.signedIn(userWithRole(role));
const onboarded = { onboarded: true };
const fresh = { onboarded: false };

/** A launch location once the app has waited on the splash. */
const launched = (location: string) => ({ location, reachedStart: true });

describe('launchLocationOf', () => {
  it.each([
    ['a deep link while restoring', '/listings?sort=rent', restoring, { location: '/listings?sort=rent', reachedStart: false }],
    ['the launch "/"', '/', restoring, null],
    ['the splash', '/splash', restoring, null],
    ['a location after the restore', '/listings', signedOut, null],
  ])('%s', (_case, location, auth, expected) => {
    // A location is remembered only during the restore, and only if it is not a start location.
    // The query is kept in the remembered text, and `reachedStart` begins as false.
    expect(launchLocationOf(location, auth)).toEqual(expected);
  });
});

describe('planRoute', () => {
  // The defaults come before the spread, so a case may replace the launch or the settings. With no
  // `redirect` given, `planRoute` uses the real `sessionRedirect`; only the loop case brings its
  // own.
  const plan = (input: Partial<RoutePlanInput> & Pick<RoutePlanInput, 'location' | 'auth'>) =>
    planRoute({ launch: null, settings: onboarded, ...input });

  it.each<[string, Parameters<typeof plan>[0], ReturnType<typeof planRoute>]>([
    ['restoring: the deep link waits on the splash', { location: '/listings', auth: restoring }, { kind: 'go', target: '/splash' }],
    [
      'restored before the splash was reached: still on to the splash first',
      { location: '/listings', launch: { location: '/listings', reachedStart: false }, auth: signedOut },
      { kind: 'go', target: '/splash' },
    ],
    ['restoring: the splash shows, the deep link kept', { location: '/splash', launch: launched('/listings'), auth: restoring }, { kind: 'show' }],
    [
      'restored, signed out: on to the public deep link',
      { location: '/splash', launch: launched('/listings'), auth: signedOut },
      { kind: 'go', target: '/listings' },
    ],
    [
      'restored, signed out: a room with its query',
      { location: '/splash', launch: launched('/listings/12?from=ad'), auth: signedOut },
      { kind: 'go', target: '/listings/12?from=ad' },
    ],
    [
      'restored, signed out: a private deep link leads to sign in',
      { location: '/splash', launch: launched('/t/home'), auth: signedOut },
      { kind: 'go', target: '/login' },
    ],
    [
      'restored, not onboarded: the deep link leads to onboarding',
      { location: '/splash', launch: launched('/listings'), auth: signedOut, settings: fresh },
      { kind: 'go', target: '/onboarding' },
    ],
    [
      'restored, signed in: the staff deep link with its query',
      { location: '/splash', launch: launched('/s/movein?lead=7'), auth: signedInAs('manager') },
      { kind: 'go', target: '/s/movein?lead=7' },
    ],
    [
      'restored, signed in: a deep link to another area leads home',
      { location: '/splash', launch: launched('/t/invite'), auth: signedInAs('owner') },
      { kind: 'go', target: '/o/home' },
    ],
    [
      'arrived: the page shows',
      { location: '/listings', launch: launched('/listings'), auth: signedOut },
      { kind: 'show' },
    ],
    [
      'arrived at the sign-in page a private deep link led to: the page shows',
      { location: '/login', launch: launched('/t/home'), auth: signedOut },
      { kind: 'show' },
    ],
    ['a role without an area is signed out', { location: '/s/home', auth: signedInAs('guest') }, { kind: 'signOut' }],
    ['so is an empty role', { location: '/login', auth: signedInAs('') }, { kind: 'signOut' }],
    [
      'a redirect that loops stops',
      { location: '/a', auth: signedOut, redirect: (location) => (location === '/a' ? '/b' : '/a') },
      { kind: 'stopped' },
    ],
  ])('%s', (_case, input, expected) => {
    // After the restore, the chain starts from the launch location, not from the one shown. For
    // "/t/home" signed out it ends at "/login": seen from "/splash" that differs, so the plan is
    // to go there, and seen from "/login" it is equal, so the page shows. The launch location can
    // therefore stay set after arrival without causing another move. A role without an area is
    // caught before any redirect is asked, which is why an empty role on "/login" signs out
    // instead of going to a home page.
    expect(plan(input)).toEqual(expected);
  });
});
