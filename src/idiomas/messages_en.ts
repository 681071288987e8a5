/*
 * Builds the English table, which the registry serves for `en`.
 */
import { MessageLookup } from '@/localizations/intl';

export const messages = new MessageLookup('en', {
  hello: 'Hello',
  title: 'Hello world App',
});
