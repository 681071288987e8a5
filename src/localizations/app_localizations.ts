// The app's own text loader. Screens write their texts in Portuguese; what follows the
// phone's language is only the toolkit's own texts, so this loader installs two keys.
import { initializeMessages } from '@/idiomas/messages_all';

import { canonicalizedLocale, intlState } from './intl';

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

export const supportedLocales: readonly Locale[] = [
  { languageCode: 'pt' },
  { languageCode: 'en' },
  { languageCode: 'es' },
];

export class AppLocalizations {
  static async load(locale: Locale): Promise<AppLocalizations> {
    const name = locale.countryCode
      ? `${locale.languageCode}_${locale.countryCode}`
      : locale.languageCode;
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    intlState.defaultLocale = localeName;
    return new AppLocalizations();
  }
}

export class AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return ['en', 'es', 'pt'].includes(locale.languageCode);
  }

  load(locale: Locale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * The phone's preferred languages against the supported list, by language code;
 * the first supported language when none matches.
 */
export function resolveLocale(preferred: readonly { languageCode: string | null }[]): Locale {
  for (const p of preferred) {
    const match = supportedLocales.find((s) => s.languageCode === p.languageCode?.toLowerCase());
    if (match) return match;
  }
  return supportedLocales[0];
}
