// Handing links (telephone, chat, map, e-mail) to another app.
//
// Only four kinds of link leave the app: "tel:", "mailto:", "https:" and
// "http:". Links come from the business profile and from tenants' records,
// which staff type in; anything else ("javascript:", "file:", "intent:", a
// custom app scheme) is refused, and so are telephone numbers and e-mail
// addresses that do not look like one.

import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { tr } from '../language';
import { useLangCode } from '../LangScope';
import { showSnack } from './snack';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;
const CONTROL_CHARACTER = /[\u0000-\u001F\u007F]/;
const BLANKS = /\s+/g;
const TELEPHONE = /^\+?[0-9().-]*[0-9][0-9().-]*$/;
const MAIL_ADDRESS = /^[^\s@?]+@[^\s@.?]+(\.[^\s@.?]+)+$/;
// A host (no user part: "https://bank.example@evil.example" is refused), then anything without blanks.
const WEB_REST = /^\/\/[^\s/?#@]+([/?#]\S*)?$/;

/**
 * The text to hand to the platform for `link`, or null when the link is not
 * one the app opens: a telephone link of digits with an optional leading "+"
 * and the separators "-", ".", "(" and ")" (blanks are dropped); an e-mail
 * link to one valid address, optionally followed by "?subject=..." and the
 * like; or a web address with a host and no user part.
 */
export function externalLinkTarget(link: string): string | null {
  if (CONTROL_CHARACTER.test(link)) return null;
  const match = SCHEME.exec(link.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  switch (scheme) {
    case 'tel': {
      const number = rest.replace(BLANKS, '');
      return TELEPHONE.test(number) ? `tel:${number}` : null;
    }
    case 'mailto': {
      const queryStart = rest.indexOf('?');
      const address = queryStart < 0 ? rest : rest.slice(0, queryStart);
      return MAIL_ADDRESS.test(address) ? `mailto:${rest}` : null;
    }
    case 'http':
    case 'https':
      return WEB_REST.test(rest) ? `${scheme}:${rest}` : null;
    default:
      return null;
  }
}

/** Opens a link in another app; answers whether it did. */
export type LinkOpener = (url: string) => Promise<boolean>;

// expo-linking answers true or rejects when no app takes the link.
const appOpener: LinkOpener = async (url) => {
  await Linking.openURL(url);
  return true;
};

/** What the web opener needs of the browser window. */
export interface BrowserWindow {
  open: (url: string, target: string, features: string) => unknown;
}

/**
 * The web's opener. A web address opens in a new tab that cannot reach back
 * into this one ("noopener"): sending the app's own tab there would unload
 * the app with its session and its in-memory data. Telephone and e-mail links
 * go to the platform as on phones; the browser hands them to another app.
 */
export function webLinkOpener(browser: BrowserWindow, fallback: LinkOpener = appOpener): LinkOpener {
  return async (url) => {
    if (!/^https?:/i.test(url)) return fallback(url);
    browser.open(url, '_blank', 'noopener,noreferrer');
    return true;
  };
}

/** The opener of the platform the app runs on. */
export function platformLinkOpener(os: string = Platform.OS): LinkOpener {
  if (os === 'web' && typeof window !== 'undefined') return webLinkOpener(window);
  return appOpener;
}

export interface OpenLinkOptions {
  /** The page language of the failure snack. */
  lang: string;
  /** Whether the page is still shown; nothing is shown once it is gone. */
  isMounted?: () => boolean;
  /** The platform's link opener (tests pass their own). */
  opener?: LinkOpener;
}

/**
 * Asks another app to open `link`. When the link is refused, the platform
 * cannot open it or the attempt fails, and the page is still shown, an error
 * snack says "Could not open" / "Tidak bisa membuka" and the link. Never
 * rejects.
 */
export async function openExternalLink(
  link: string,
  { lang, isMounted = () => true, opener = platformLinkOpener() }: OpenLinkOptions,
): Promise<void> {
  const target = externalLinkTarget(link);
  let opened = false;
  if (target !== null) {
    try {
      opened = (await opener(target)) === true;
    } catch {
      opened = false;
    }
  }
  if (!opened && isMounted()) {
    showSnack(tr(lang, 'Could not open', 'Tidak bisa membuka') + ' ' + link, { error: true });
  }
}

/**
 * `openExternalLink` bound to this component's page language and mount
 * state: a link that fails after the page went away shows nothing.
 */
export function useOpenExternalLink(): (link: string) => Promise<void> {
  const lang = useLangCode();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (link: string) => openExternalLink(link, { lang, isMounted: () => mounted.current }),
    [lang],
  );
}
