import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsRu } from './app_localizations_ru';

/** The messages for a locale; Russian is the only language the application has. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = locale.split(/[-_]/)[0]?.toLowerCase();
  if (language === 'ru') return appLocalizationsRu;
  throw new Error(`AppLocalizations: неподдерживаемый язык "${locale}"`);
}

export function isSupportedLocale(locale: string): boolean {
  return locale.split(/[-_]/)[0]?.toLowerCase() === 'ru';
}

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Puts the messages of `locale` in reach of every screen below. */
export function LocalizationsScope({ locale = 'ru', children }: { locale?: string; children: ReactNode }) {
  const messages = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <LocalizationsContext value={messages}>{children}</LocalizationsContext>;
}

/** The messages of the nearest scope; calling it outside one is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const messages = useContext(LocalizationsContext);
  if (!messages) throw new Error('useAppLocalizations: нет LocalizationsScope выше по дереву');
  return messages;
}
