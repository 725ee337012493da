// The business profile in force.
//
// `businessProfileProvider` loads the service's profile (and sets the current
// currency from it); it never fails: on any failure it gives the built-in
// profile of the language. It loads again when the language changes, when
// the public repository is rebuilt (every change of the refresh counter), and
// when a screen refreshes it: `useSetAtom(businessProfileProvider)()` or
// `store.set(businessProfileProvider)` (the profile editor does so after
// saving).
//
// `activeBusinessProfileProvider` is what the app root and the screens watch.
// It always has a value: the loaded profile; while a reload that a screen
// asked for is on its way, the previous profile; and while the first load or
// a load after a change of language or of the refresh counter is on its way,
// the built-in profile of the language.

import { atom } from 'jotai';
import { atomWithRefresh, selectAtom, unwrap } from 'jotai/utils';

import { setCurrentCurrency } from '../language';
import { publicRepositoryProvider } from '../repositories/providers';
import type { PublicRepository } from '../repositories/PublicRepository';
import { settingsProvider, type AppSettings } from '../state/settings';
import { watchData } from '../state/staleData';
import { BusinessProfile, defaultBusinessProfile } from './businessProfile';

/** The settings' language alone: other settings changing does not reload the profile. */
const profileLanguageProvider = selectAtom(settingsProvider, (settings: AppSettings) => settings.lang);

/** One load and what it was made for, so a reload of the same inputs can be told apart. */
interface ProfileLoad {
  readonly profile: BusinessProfile;
  readonly lang: string;
  readonly repository: PublicRepository;
}

const profileLoadProvider = atomWithRefresh(async (get, { signal }): Promise<ProfileLoad> => {
  const lang = get(profileLanguageProvider);
  const repository = get(publicRepositoryProvider);
  watchData(get, ['businessProfile']);
  // A language switch changes the language and then the refresh counter in
  // one step; waiting one turn lets the second change supersede this run
  // before it sends a request whose answer nobody would use.
  await Promise.resolve();
  if (signal.aborted) return { profile: defaultBusinessProfile(lang), lang, repository };
  let profile: BusinessProfile;
  try {
    profile = await repository.fetchBusinessProfile();
  } catch {
    profile = defaultBusinessProfile(lang);
  }
  // A load overtaken by a newer one (language switch, sign-in) must not
  // overwrite the currency that the newer one sets.
  if (!signal.aborted) setCurrentCurrency(profile.currency);
  return { profile, lang, repository };
});

/** The service's profile, or the built-in one of the language when it cannot be loaded. Write to reload. */
export const businessProfileProvider = atom(
  async (get): Promise<BusinessProfile> => (await get(profileLoadProvider)).profile,
  (_get, set) => set(profileLoadProvider),
);

/** The last finished load while a new one is on its way; null before the first. */
const lastProfileLoadProvider = unwrap(profileLoadProvider, (previous?: ProfileLoad) => previous ?? null);

/** The profile in force; always a value. */
export const activeBusinessProfileProvider = atom((get): BusinessProfile => {
  const lang = get(profileLanguageProvider);
  const repository = get(publicRepositoryProvider);
  const last = get(lastProfileLoadProvider);
  // The last load counts only when it was made for the language and the
  // repository in force: that is the finished load, or the previous one during
  // a screen's reload. Otherwise the reload was caused by a change, and the
  // built-in profile stands in meanwhile.
  if (last !== null && last.lang === lang && last.repository === repository) return last.profile;
  return defaultBusinessProfile(lang);
});
