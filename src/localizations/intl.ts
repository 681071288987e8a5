// A small message-lookup facility: a default locale, canonical locale names and one
// combined lookup to which each loaded language adds its table.

export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, string>>,
  ) {}

  lookup(key: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.messages, key)
      ? this.messages[key]
      : undefined;
  }
}

export type MessageFinder = (localeName: string) => MessageLookup | undefined;

/** The lookup that holds every language loaded during the run; it only grows. */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookup>();

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  addLocale(localeName: string, findLocale: MessageFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table) this.available.set(localeName, table);
  }

  lookupMessage(key: string, locale: string): string | undefined {
    const table =
      this.available.get(locale) ??
      this.available.get(canonicalizedLocale(locale)) ??
      this.available.get(shortLocale(locale));
    return table?.lookup(key);
  }

  get locales(): string[] {
    return [...this.available.keys()];
  }
}

// The run's locale and loaded messages (not called Intl: that would hide the global).
export const intlState = {
  defaultLocale: undefined as string | undefined,
  messageLookup: undefined as CompositeMessageLookup | undefined,
};

/** "pt-br", "pt_BR", "PT_br" -> "pt_BR"; a language alone stays lower case. */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length < 2 || parts[1] === '') return parts[0].toLowerCase();
  const [language, country, ...rest] = parts;
  const region = country.length <= 3 ? country.toUpperCase() : country;
  return [language.toLowerCase(), region, ...rest].join('_');
}

export function shortLocale(name: string): string {
  return canonicalizedLocale(name).split('_')[0];
}

/** The name itself, its canonical form or its language part, whichever the test accepts first. */
export function verifiedLocale(
  name: string,
  isSupported: (candidate: string) => boolean,
): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isSupported(candidate)) return candidate;
  }
  return undefined;
}
