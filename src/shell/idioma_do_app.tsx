// The language follows the phone; only the toolkit's own texts depend on it, so this part of the
// root is loaded beside the first screen rather than before it.
import { useLocales } from '@/platform/locales';
import { useEffect } from 'react';

import { AppLocalizationsDelegate, resolveLocale } from '@/localizations/app_localizations';
import { swallowed } from '@/platform/swallowed';

const delegate = new AppLocalizationsDelegate();

export default function IdiomaDoApp() {
  const locale = resolveLocale(useLocales());
  // The page's language stays that of the texts shown (index.html), not the phone's.
  useEffect(() => {
    delegate.load(locale).catch(swallowed('load the language'));
  }, [locale]);
  return null;
}
