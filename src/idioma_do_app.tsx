// The language follows the phone; only the toolkit's own texts depend on it, so this part of the
// root is loaded beside the first screen rather than before it.
import { useLocales } from '@/platform/locales';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppLocalizationsDelegate, resolveLocale } from '@/localizations/app_localizations';

const delegate = new AppLocalizationsDelegate();

export default function IdiomaDoApp() {
  const locale = resolveLocale(useLocales());
  useEffect(() => {
    delegate.load(locale).catch(() => undefined);
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = locale.languageCode;
    }
  }, [locale]);
  return null;
}
