import { usePathname, useUnstableGlobalHref } from 'expo-router';
import { useAtomValue } from 'jotai';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { authProvider, useAuthController } from '../../foundation/auth/authController';
import { AuthStatus } from '../../foundation/auth/authState';
import { trGlobal } from '../../foundation/language';
import { settingsProvider } from '../../foundation/state/settings';
import { redirectLimit } from './redirect';
import { routerProvider } from './routerProvider';
import { isStartLocation, launchLocationOf, planRoute, type RedirectFunction, type RoutePlan } from './routePlan';
import NotFoundPage from './NotFoundPage';

/** What the pages under the gate may do: show, wait for a move, or show nothing (a redirect loop). */
type GateState = 'open' | 'waiting' | 'stopped';

const GateContext = createContext<GateState>('open');

/** The sign-in page's note for an account whose role has no area of the app. */
export function noAreaMessage(): string {
  return trGlobal('This account has no area in the app.', 'Akun ini tidak punya halaman di aplikasi.');
}

/** The location with its query, without the origin that the web may put in front. */
function locationOf(href: string): string {
  return href.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
}

export interface RouterGateProps {
  children?: ReactNode;
  /** Tests only: a stand-in for the redirect. */
  redirect?: RedirectFunction;
}

/**
 * Keeps every location on a page the sign-in state, the onboarding flag and
 * the role allow. It checks the location whenever it changes and whenever the
 * sign-in state or the onboarding flag changes (language, dark mode and the
 * tour flag do not count), and moves with the redirect. While the sign-in is
 * being restored it keeps the location the app was opened on and goes there
 * (or where the redirect leads from there) once the restore is over. A
 * signed-in account whose role has no area is signed out, with a note for the
 * sign-in page. Pages under the gate show only while their location stands
 * (`RouteGuard`).
 */
export default function RouterGate({ children, redirect }: RouterGateProps) {
  const auth = useAtomValue(authProvider);
  const onboarded = useAtomValue(settingsProvider).onboarded;
  const appRouter = useAtomValue(routerProvider);
  const authController = useAuthController();
  const pathname = usePathname();
  const href = useUnstableGlobalHref();
  const location = pathname === '' ? '/' : locationOf(href);

  const [launch, setLaunch] = useState(() => launchLocationOf(location, auth));
  if (launch !== null && !launch.reachedStart && isStartLocation(location)) {
    setLaunch({ ...launch, reachedStart: true });
  }

  const plan = useMemo<RoutePlan>(
    () => planRoute({ location, launch, auth, settings: { onboarded }, redirect }),
    [location, launch, auth, onboarded, redirect],
  );
  // Arrived where the launch location led: from now on the location alone counts.
  if (launch !== null && launch.reachedStart && auth.status !== AuthStatus.unknown && plan.kind === 'show') {
    setLaunch(null);
  }

  // Moves in a row without a page shown: a guard against a router that does
  // not land where it was sent. Past the limit the gate stops moving.
  const moves = useRef(0);
  const signingOut = useRef(false);

  useEffect(() => {
    // A new sign-in state or onboarding flag starts a fresh count.
    moves.current = 0;
  }, [auth, onboarded]);

  useEffect(() => {
    switch (plan.kind) {
      case 'show':
        moves.current = 0;
        return;
      case 'go':
        if (moves.current >= redirectLimit) return;
        moves.current += 1;
        appRouter.redirect(plan.target);
        return;
      case 'signOut':
        if (signingOut.current) return;
        signingOut.current = true;
        void authController.logout({ message: noAreaMessage() }).finally(() => {
          signingOut.current = false;
        });
        return;
      case 'stopped':
        return;
    }
  }, [plan, appRouter, authController]);

  const state: GateState = plan.kind === 'stopped' ? 'stopped' : plan.kind === 'show' ? 'open' : 'waiting';
  return <GateContext.Provider value={state}>{children}</GateContext.Provider>;
}

/**
 * Around each page of the root navigator. A page starts only once its
 * location stands, so a page the user may not see never starts (an empty
 * page stands in while the gate moves away). A page that has been shown
 * stays mounted under a cover while the gate moves on, so that the
 * navigators inside it can still close their pages. After a redirect loop:
 * a page without content.
 */
export function RouteGuard({ children }: { children?: ReactNode }) {
  const state = useContext(GateContext);
  const theme = useAppTheme();
  const [started, setStarted] = useState(state === 'open');
  if (state === 'open' && !started) setStarted(true);

  if (state === 'stopped') return <NotFoundPage />;
  const cover = <View style={[styles.cover, { backgroundColor: theme.app.pageBackground }]} testID="route-waiting" />;
  if (!started) return cover;
  return (
    <View style={styles.fill}>
      {children}
      {state === 'waiting' ? cover : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
});
