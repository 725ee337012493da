// The app's router, as the pages and the shells see it.
//
// The app's one router is expo-router's; what it holds maps like this:
// - the route table is the file tree under src/app (one thin route file a
//   path; the role areas "/t/", "/s/" and "/o/" are folders whose tab pages
//   sit in a "(tabs)" group inside their shell);
// - the redirect is `sessionRedirect` (redirect.ts), applied by `RouterGate`
//   in the root layout before any page of a location is shown;
// - the refresh listener is `RouterGate` watching `authProvider` and the
//   onboarding flag of `settingsProvider`;
// - the initial location is "/splash", or the launch path when the platform
//   opens the app on one (the web address, a deep link);
// - the navigators' own keys belong to expo-router.
// `routerProvider` holds the navigation operations over it, so that pages and
// shells navigate through the app state and tests can put a recorder in.

import { router } from 'expo-router';
import { atom } from 'jotai';

export interface AppRouter {
  /** Goes to the location, replacing the current one (tabs, the end of a flow). */
  go(href: string): void;
  /** Opens the location's page over the current one (details, forms, the account page). */
  push(href: string): void;
  /** Back to the page below, when there is one. */
  back(): void;
  canGoBack(): boolean;
  /**
   * The redirect's move: the pages pushed over the current area are closed,
   * then the location replaces what is left.
   */
  redirect(href: string): void;
}

/** The operations on expo-router's imperative router. */
export const expoAppRouter: AppRouter = {
  go: (href) => router.replace(href),
  push: (href) => router.push(href),
  back: () => {
    if (router.canGoBack()) router.back();
  },
  canGoBack: () => router.canGoBack(),
  redirect: (href) => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(href);
  },
};

/** The app's router; tests set a recorder in its place. */
export const routerProvider = atom<AppRouter>(expoAppRouter);
