// Registry of the languages whose tables ship with the app, and their loading.
import {
  CompositeMessageLookup,
  intlState,
  type MessageLookup,
  verifiedLocale,
} from '@/localizations/intl';

import { messages as messagesEn } from './messages_en';
import { messages as messagesEs } from './messages_es';
import { messages as messagesPt } from './messages_pt';

type LibraryLoader = () => Promise<void>;

// Every table is part of the app, so each loader completes at once.
const deferredLibraries: Readonly<Record<string, LibraryLoader>> = {
  en: () => Promise.resolve(),
  es: () => Promise.resolve(),
  pt: () => Promise.resolve(),
};

/**
 * Needs the same keys as `deferredLibraries`, because `hasLibrary` tests only that record: a key
 * absent here would add no table while `initializeMessages` still returned true.
 */
const tables: Readonly<Record<string, MessageLookup>> = {
  en: messagesEn,
  es: messagesEs,
  pt: messagesPt,
};

/**
 * An own-property test, so an inherited name such as `constructor` does not pass for a language.
 */
function hasLibrary(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(deferredLibraries, name);
}

function findExact(localeName: string): MessageLookup | undefined {
  const actual = verifiedLocale(localeName, hasLibrary);
  return actual === undefined ? undefined : tables[actual];
}

/**
 * For `pt_BR` neither the name nor its canonical form has a loader, so the short form `pt` is
 * chosen and the table is stored under `pt`. A language without a loader returns false before
 * `intlState` is touched.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, hasLibrary);
  if (availableLocale === undefined) return false;
  await deferredLibraries[availableLocale]();
  if (!intlState.messageLookup) intlState.messageLookup = new CompositeMessageLookup();
  intlState.messageLookup.addLocale(availableLocale, findExact);
  return true;
}
