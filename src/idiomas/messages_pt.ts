/*
 * Builds the Portuguese table, which the registry serves for `pt`.
 */
import { MessageLookup } from '@/localizations/intl';

export const messages = new MessageLookup('pt', {
  hello: 'Olá',
  title: 'Olá mundo',
});
