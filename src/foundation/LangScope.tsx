// The page language, carried down the element tree by `LangScope`.
//
// The context holds the bare language code, so a new `LangScope` re-renders
// its readers only when the code itself changes.

import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { getCurrentLanguage, tr, type TrParams } from './language';

/** What a `LangScope` hands down: its language code, or nothing. */
export type LangScopeValue = string | null | undefined;

const LangContext = createContext<LangScopeValue>(undefined);

export interface LangScopeProps {
  lang?: string | null;
  children?: ReactNode;
}

export function LangScope({ lang, children }: LangScopeProps) {
  return <LangContext.Provider value={lang}>{children}</LangContext.Provider>;
}

/** The page language of a scope value; the current language when there is none. */
export function langCodeOf(scope: LangScopeValue): string {
  return scope ?? getCurrentLanguage();
}

/** The language of the page this component is rendered in. */
export function useLangCode(): string {
  return langCodeOf(useContext(LangContext));
}

export type TrFunction = (
  english: string,
  indonesian: string,
  params?: TrParams,
) => string;

/** The language a bound `tr` speaks. */
export function langOfTr(tr: TrFunction): string {
  return tr('en', 'id');
}

/** `tr` bound to the page language. */
export function useTr(): TrFunction {
  const lang = useLangCode();
  return useCallback<TrFunction>(
    (english, indonesian, params) => tr(lang, english, indonesian, params),
    [lang],
  );
}
