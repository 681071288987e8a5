/*
 * Checks how a phone's language list becomes a locale, and how loading that locale fills the
 * shared `intlState`. The loading tests go through the delegate, `AppLocalizations.load` or
 * `initializeMessages`, then read the default locale and the combined lookup back from
 * `intlState`. Since that object lives as long as the module, each test starts by clearing it.
 */
import { initializeMessages } from '@/idiomas/messages_all';

import { AppLocalizations, AppLocalizationsDelegate, resolveLocale } from '../app_localizations';
import { canonicalizedLocale, intlState } from '../intl';

// Without this reset, tables loaded by one test would still be there in the next, and the checks
// for an undefined lookup or for exactly `pt` would depend on test order.
beforeEach(() => {
  intlState.messageLookup = undefined;
  intlState.defaultLocale = undefined;
});

describe('resolving the phone languages', () => {
  // The phone's order decides: with `fr` then `es`, `fr` matches nothing and `es` wins. An empty
  // list or a null code ends at the first supported locale, `pt`.
  it.each([
    [[{ languageCode: 'pt' }], 'pt'],
    [[{ languageCode: 'fr' }, { languageCode: 'es' }], 'es'],
    [[{ languageCode: 'fr' }], 'pt'],
    [[], 'pt'],
    [[{ languageCode: null }], 'pt'],
    [[{ languageCode: 'EN' }], 'en'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred).languageCode).toBe(expected);
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  it.each([
    [{ languageCode: 'es', countryCode: 'AR' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%j) is %p', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });

  it('loads Brazilian Portuguese into the pt table and makes pt_BR the default', async () => {
    const result = await delegate.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(result).toBeInstanceOf(AppLocalizations);
    expect(intlState.defaultLocale).toBe('pt_BR');
    // The table is stored under `pt`, so `pt_BR` misses as given and in canonical form, then hits
    // through its short form.
    expect(intlState.messageLookup?.lookupMessage('hello', 'pt_BR')).toBe('Olá');
  });

  it('loads a resolved language code and keeps earlier tables when the language changes', async () => {
    await delegate.load({ languageCode: 'pt' });
    await delegate.load({ languageCode: 'es' });
    expect(intlState.defaultLocale).toBe('es');
    expect(intlState.messageLookup?.lookupMessage('title', 'es')).toBe('App Hola Mundo');
    expect(intlState.messageLookup?.lookupMessage('title', 'pt')).toBe('Olá mundo');
    // English was never loaded here, and a lookup does not fall back to another language's table.
    expect(intlState.messageLookup?.lookupMessage('title', 'en')).toBeUndefined();
  });

  it('loading pt twice adds nothing the second time', async () => {
    await expect(initializeMessages('pt')).resolves.toBe(true);
    const lookup = intlState.messageLookup;
    await expect(initializeMessages('pt')).resolves.toBe(true);
    // The second call reuses the existing lookup, and `addLocale` returns early because `pt` is
    // already a key.
    expect(intlState.messageLookup).toBe(lookup);
    expect(lookup?.locales).toEqual(['pt']);
  });

  it('a language without a table still completes, installs nothing and becomes the default', async () => {
    await expect(initializeMessages('fr')).resolves.toBe(false);
    expect(intlState.messageLookup).toBeUndefined();
    // The lower-case `ca` shows that the default is canonicalized to `fr_CA`, and that it is set
    // even though no table was found.
    const result = await AppLocalizations.load({ languageCode: 'fr', countryCode: 'ca' });
    expect(result).toBeInstanceOf(AppLocalizations);
    expect(intlState.messageLookup).toBeUndefined();
    expect(intlState.defaultLocale).toBe('fr_CA');
  });
});

describe('canonicalizedLocale', () => {
  // `es_` splits into `es` and an empty part, which counts as no country, so no trailing
  // underscore is left.
  it.each([
    ['pt-br', 'pt_BR'],
    ['PT_br', 'pt_BR'],
    ['en', 'en'],
    ['es_', 'es'],
  ])('%s -> %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});
